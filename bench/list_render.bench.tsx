/**
 * Render cost of the offers list and of the CV library, measured with React's
 * <Profiler>: mounting 200 cards, appending one page of 20, and how many
 * already-mounted cards render again on that append (the cards are memoized:
 * it must be 0). For the offers, FlatList and FlashList are measured in the
 * same run on the same rows.
 * Writes its figures as JSON to $BENCH_OUT (scripts/bench.mjs reads them).
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { FlatList } from 'react-native';

import { ApiService, type ApiResponse } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';
import { CvthequeScreen } from '@/features/company/screens/cvtheque_screen';
import { _CandidateCard } from '@/features/company/widgets/candidate_card';
import type { Job } from '@/features/jobs/models/job_model';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';
import { JobCard } from '@/features/jobs/widgets/job_card';

import { benchJobs, countCardRenders, median } from './bench_support';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const MOUNTED = 200;
const PAGE = 20;
const VIEWPORT = { width: 390, height: 844 };

interface Sample {
  mountMs: number;
  appendMs: number;
  cardsMounted: number;
  cardsAfterAppend: number;
  rerendersOnAppend: number;
}

type Engine = 'FlatList' | 'FlashList';
type Mode = 'all' | 'windowed';

const onOpen = () => {};
const renderCard = ({ item }: { item: Job }) => (
  <JobCard job={item} onPress={onOpen} showFeaturedBadge />
);
const keyOf = (job: Job) => job.uuid;

/** The list as the screen configures it ("windowed"), or forced to draw every row ("all"). */
function List({ engine, mode, data }: { engine: Engine; mode: Mode; data: Job[] }) {
  if (engine === 'FlatList') {
    return (
      <FlatList
        testID="bench-list"
        data={data}
        renderItem={renderCard}
        keyExtractor={keyOf}
        initialNumToRender={mode === 'all' ? data.length : 8}
        windowSize={mode === 'all' ? 1000 : 9}
        maxToRenderPerBatch={mode === 'all' ? 1000 : 10}
      />
    );
  }
  const Flash = FlashList as unknown as ComponentType<Record<string, unknown>>;
  return (
    <Flash
      testID="bench-list"
      data={data}
      renderItem={renderCard}
      keyExtractor={keyOf}
      drawDistance={mode === 'all' ? 100_000 : undefined}
    />
  );
}

/** Runs timers and effects until nothing is left to commit. */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

function layoutList() {
  const list = screen.queryByTestId('bench-list') ?? screen.queryByTestId('jobs-list');
  if (!list) return;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
}

async function measureList(engine: Engine, mode: Mode): Promise<Sample> {
  const first = benchJobs(MOUNTED);
  const appended = [...first, ...benchJobs(PAGE, MOUNTED)];
  const commits: number[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commits.push(actualDuration);
  };
  const counter = countCardRenders();
  try {
    const tree = (data: Job[]) => (
      <Profiler id="list" onRender={onRender}>
        <List engine={engine} mode={mode} data={data} />
      </Profiler>
    );
    const { rerender, unmount } = render(tree(first));
    layoutList();
    await settle();
    const mountMs = commits.reduce((a, b) => a + b, 0);
    const mounted = new Map(counter.renders);

    commits.length = 0;
    rerender(tree(appended));
    await settle();
    const appendMs = commits.reduce((a, b) => a + b, 0);
    let rerenders = 0;
    for (const [job, count] of counter.renders) rerenders += count - (mounted.get(job) ?? count);
    const sample = {
      mountMs,
      appendMs,
      cardsMounted: mounted.size,
      cardsAfterAppend: counter.renders.size,
      rerendersOnAppend: rerenders,
    };
    unmount();
    return sample;
  } finally {
    counter.restore();
  }
}

/** The real offers screen: page 1 with 200 offers, then one page of 20 appended by scrolling. */
async function measureScreen(): Promise<Sample> {
  const answers: ((response: ApiResponse) => void)[] = [];
  ApiService.setTransport(() => new Promise<ApiResponse>((resolve) => answers.push(resolve)));
  const body = (jobs: Job[], next: string | null) => ({
    statusCode: 200,
    headers: {},
    body: JSON.stringify({
      count: MOUNTED + PAGE,
      next,
      results: jobs.map((job) => ({
        uuid: job.uuid,
        title: job.title,
        job_type: job.jobType,
        location: job.location,
        country: job.country,
        salary: job.salary,
        company_name: job.companyName,
        published_at: job.publishedAt,
        deadline: job.deadline,
        applications_count: job.applicationsCount,
      })),
    }),
  });
  const commits: number[] = [];
  const counter = countCardRenders();
  try {
    const provider = new AuthProvider(createTestStore(), { unregisterToken: async () => {} });
    const { unmount } = render(
      <Profiler id="screen" onRender={(_id, _phase, ms) => commits.push(ms)}>
        <AuthProviderScope provider={provider}>
          <JobsScreen />
        </AuthProviderScope>
      </Profiler>,
    );
    await settle();
    layoutList();
    commits.length = 0;
    await act(async () => answers.shift()!(body(benchJobs(MOUNTED), 'p2')));
    await settle();
    const mountMs = commits.reduce((a, b) => a + b, 0);
    const mounted = new Map(counter.renders);

    commits.length = 0;
    fireEvent.scroll(screen.getByTestId('jobs-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 30_000 },
        contentSize: { width: VIEWPORT.width, height: 30_500 },
        layoutMeasurement: VIEWPORT,
      },
    });
    await act(async () => answers.shift()!(body(benchJobs(PAGE, MOUNTED), null)));
    await settle();
    const appendMs = commits.reduce((a, b) => a + b, 0);
    let rerenders = 0;
    for (const [job, count] of counter.renders) {
      // Offers are decoded afresh from each answer: the page-1 records are those mounted first.
      rerenders += count - (mounted.get(job) ?? count);
    }
    const sample = {
      mountMs,
      appendMs,
      cardsMounted: mounted.size,
      cardsAfterAppend: counter.renders.size,
      rerendersOnAppend: rerenders,
    };
    unmount();
    return sample;
  } finally {
    counter.restore();
  }
}

/** Candidate entries as the back end sends them, `count` of them starting at `from`. */
function benchCandidates(count: number, from = 0): Record<string, unknown>[] {
  const availability = ['IMMEDIATE', '1_MONTH', '3_MONTHS', 'NOT_LOOKING'];
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return {
      uuid: `00000000-0000-4000-9000-${String(i).padStart(12, '0')}`,
      full_name: `Candidate Numéro ${i}`,
      title: 'Responsable administrative et financière',
      category: { id: 1, name: 'Finance & Comptabilité', slug: 'finance' },
      location: 'Cotonou',
      country: 'Bénin',
      contract_type: ['CDI', 'CDD', 'STAGE', 'FREELANCE', 'ALTERNANCE'][i % 5],
      availability: availability[i % 4],
      summary:
        i % 2
          ? 'Cinq ans en cabinet puis en entreprise : comptes, déclarations fiscales, clôtures et audits.'
          : '',
      skills_list: ['Comptabilité', 'Excel', 'Sage', 'Fiscalité', 'Audit', 'Paie'].slice(
        0,
        1 + (i % 6),
      ),
      years_experience: i % 12,
      cv_url: i % 5 ? `/media/cvs/${i}.pdf` : null,
      created_at: '2026-03-01T10:00:00Z',
    };
  });
}

/** Counts card renders per profile: a card reads its profile's `initials` once per render. */
function countCandidateCardRenders() {
  const descriptor = Object.getOwnPropertyDescriptor(CvthequeProfile.prototype, 'initials')!;
  const renders = new Map<CvthequeProfile, number>();
  Object.defineProperty(CvthequeProfile.prototype, 'initials', {
    configurable: true,
    get(this: CvthequeProfile) {
      renders.set(this, (renders.get(this) ?? 0) + 1);
      return descriptor.get!.call(this);
    },
  });
  return {
    renders,
    restore: () => Object.defineProperty(CvthequeProfile.prototype, 'initials', descriptor),
  };
}

const onOpenCv = () => {};
const renderCandidate = ({ item }: { item: CvthequeProfile }) => (
  <_CandidateCard profile={item} onOpenCv={onOpenCv} />
);
const candidateKey = (_profile: CvthequeProfile, index: number) => String(index);

/** 200 candidate cards drawn at once by a FlatList, then 20 more appended. */
async function measureCandidateCards(): Promise<Sample> {
  const first = benchCandidates(MOUNTED).map((json) => CvthequeProfile.fromJson(json));
  const appended = [
    ...first,
    ...benchCandidates(PAGE, MOUNTED).map((json) => CvthequeProfile.fromJson(json)),
  ];
  const commits: number[] = [];
  const counter = countCandidateCardRenders();
  try {
    const tree = (data: CvthequeProfile[]) => (
      <Profiler id="cards" onRender={(_id, _phase, ms) => commits.push(ms)}>
        <FlatList
          testID="bench-list"
          data={data}
          renderItem={renderCandidate}
          keyExtractor={candidateKey}
          initialNumToRender={data.length}
          windowSize={1000}
          maxToRenderPerBatch={1000}
        />
      </Profiler>
    );
    const { rerender, unmount } = render(tree(first));
    layoutList();
    await settle();
    const mountMs = commits.reduce((a, b) => a + b, 0);
    const mounted = new Map(counter.renders);
    commits.length = 0;
    rerender(tree(appended));
    await settle();
    const appendMs = commits.reduce((a, b) => a + b, 0);
    let rerenders = 0;
    for (const [profile, count] of counter.renders)
      rerenders += count - (mounted.get(profile) ?? count);
    const sample = {
      mountMs,
      appendMs,
      cardsMounted: mounted.size,
      cardsAfterAppend: counter.renders.size,
      rerendersOnAppend: rerenders,
    };
    unmount();
    return sample;
  } finally {
    counter.restore();
  }
}

/** The real CV library screen: page 1 with 200 profiles, then one page of 20 appended by scrolling. */
async function measureLibraryScreen(): Promise<Sample> {
  const answers: ((response: ApiResponse) => void)[] = [];
  ApiService.setTransport((request) => {
    if (request.url.endsWith('/jobs/categories/'))
      return Promise.resolve({ statusCode: 200, headers: {}, body: '[]' });
    return new Promise<ApiResponse>((resolve) => answers.push(resolve));
  });
  const body = (results: Record<string, unknown>[], next: string | null): ApiResponse => ({
    statusCode: 200,
    headers: {},
    body: JSON.stringify({ count: MOUNTED + PAGE, next, previous: null, results }),
  });
  const commits: number[] = [];
  const counter = countCandidateCardRenders();
  try {
    const store = createTestStore({
      user_data: JSON.stringify({ role: 'COMPANY', uuid: 'c1', is_verified: true }),
    });
    const provider = new AuthProvider(store, { unregisterToken: async () => {} });
    const { unmount } = render(
      <Profiler id="screen" onRender={(_id, _phase, ms) => commits.push(ms)}>
        <AuthProviderScope provider={provider}>
          <CvthequeScreen />
        </AuthProviderScope>
      </Profiler>,
    );
    await settle();
    fireEvent(screen.getByTestId('cvtheque-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } },
    });
    commits.length = 0;
    await act(async () => answers.shift()!(body(benchCandidates(MOUNTED), 'p2')));
    await settle();
    const mountMs = commits.reduce((a, b) => a + b, 0);
    const mounted = new Map(counter.renders);

    commits.length = 0;
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('cvtheque-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 60_000 },
          contentSize: { width: VIEWPORT.width, height: 60_500 },
          layoutMeasurement: VIEWPORT,
        },
      });
    });
    await settle();
    await act(async () => answers.shift()!(body(benchCandidates(PAGE, MOUNTED), null)));
    await settle();
    const appendMs = commits.reduce((a, b) => a + b, 0);
    let rerenders = 0;
    for (const [profile, count] of counter.renders)
      rerenders += count - (mounted.get(profile) ?? count);
    const sample = {
      mountMs,
      appendMs,
      cardsMounted: mounted.size,
      cardsAfterAppend: counter.renders.size,
      rerendersOnAppend: rerenders,
    };
    unmount();
    return sample;
  } finally {
    counter.restore();
  }
}

function summarise(samples: Sample[]) {
  return {
    runs: samples.length,
    mountMs: median(samples.map((s) => s.mountMs)),
    mountRangeMs: [
      Math.min(...samples.map((s) => s.mountMs)),
      Math.max(...samples.map((s) => s.mountMs)),
    ],
    appendMs: median(samples.map((s) => s.appendMs)),
    appendRangeMs: [
      Math.min(...samples.map((s) => s.appendMs)),
      Math.max(...samples.map((s) => s.appendMs)),
    ],
    cardsMounted: median(samples.map((s) => s.cardsMounted)),
    cardsAfterAppend: median(samples.map((s) => s.cardsAfterAppend)),
    rerendersOnAppend: Math.max(...samples.map((s) => s.rerendersOnAppend)),
  };
}

const results: Record<string, ReturnType<typeof summarise>> = {};

// The Profiler's durations come from performance.now() (see bench_setup.js): only the timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

afterAll(() => {
  const out = process.env.BENCH_OUT;
  const text = JSON.stringify(results, null, 2);
  if (out) fs.writeFileSync(out, text);
  else console.log(text);
});

describe.each<[Engine, Mode]>([
  ['FlatList', 'all'],
  ['FlashList', 'all'],
  ['FlatList', 'windowed'],
  ['FlashList', 'windowed'],
])('%s, %s rows drawn', (engine, mode) => {
  it('mounts 200 cards and appends a page without redrawing mounted cards', async () => {
    await measureList(engine, mode); // warm-up: module loading and first-render caches
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await measureList(engine, mode));
    results[`${engine} (${mode})`] = summarise(samples);
    expect(Math.max(...samples.map((s) => s.rerendersOnAppend))).toBe(0);
  });
});

describe('the offers screen', () => {
  it('appends page 2 without redrawing the cards of page 1', async () => {
    await measureScreen();
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await measureScreen());
    results['JobsScreen (FlatList)'] = summarise(samples);
    expect(Math.max(...samples.map((s) => s.rerendersOnAppend))).toBe(0);
    expect(Math.min(...samples.map((s) => s.cardsAfterAppend))).toBeGreaterThan(
      Math.min(...samples.map((s) => s.cardsMounted)) - 1,
    );
  });
});

describe('the CV library', () => {
  it('mounts 200 candidate cards and appends a page without redrawing mounted cards', async () => {
    await measureCandidateCards();
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await measureCandidateCards());
    results['Candidate cards, FlatList (all)'] = summarise(samples);
    expect(Math.max(...samples.map((s) => s.rerendersOnAppend))).toBe(0);
    expect(Math.min(...samples.map((s) => s.cardsMounted))).toBe(MOUNTED);
  });

  it('the screen appends page 2 without redrawing the cards of page 1', async () => {
    await measureLibraryScreen();
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await measureLibraryScreen());
    results['CvthequeScreen (FlatList)'] = summarise(samples);
    expect(Math.max(...samples.map((s) => s.rerendersOnAppend))).toBe(0);
    // Virtualized: only the first screenful of the 200 is drawn.
    expect(Math.max(...samples.map((s) => s.cardsMounted))).toBeLessThan(MOUNTED);
  });
});
