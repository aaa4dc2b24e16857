/**
 * Render cost of the offers list (see list_measure.tsx for what is measured): 200 offer
 * cards mounted, then one page of 20 appended at the end of the list. FlatList and
 * FlashList on the same rows, every row drawn and windowed as the screen draws, and the
 * real `JobsScreen` (FlashList) fed by its requests.
 */
import { FlashList } from '@shopify/flash-list';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { FlatList } from 'react-native';

import { ApiService, type ApiResponse } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createQueryClient } from '@/core/network/query_client';
import { createTestStore } from '@/core/network/test_store';
import type { Job } from '@/features/jobs/models/job_model';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';
import { JobCard } from '@/features/jobs/widgets/job_card';

import { benchJobs, countCardRenders } from './bench_support';
import {
  benchmarkList,
  compareLists,
  layoutList,
  scrollToEnd,
  settle,
  writeListResults,
  type ListScenario,
} from './list_measure';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const MOUNTED = 200;
const PAGE = 20;
/** About an offer card's height on a phone. */
const CARD_HEIGHT = 150;
const OFFERS_GROUP = 'Offer cards (`JobCard`), 200 mounted, 20 appended';

type Engine = 'FlatList' | 'FlashList';
type Mode = 'every row drawn' | 'windowed';

const onOpen = () => {};
const renderCard = ({ item }: { item: Job }) => (
  <JobCard job={item} onPress={onOpen} showFeaturedBadge />
);
const keyOf = (job: Job) => job.uuid;
const idsOf = (jobs: Job[]) => new Set(jobs.map((job) => job.uuid));

/** The list as the screen configures it ("windowed"), or forced to draw every row. */
function List({ engine, mode, data }: { engine: Engine; mode: Mode; data: Job[] }) {
  const all = mode === 'every row drawn';
  if (engine === 'FlatList') {
    return (
      <FlatList
        testID="bench-list"
        data={data}
        renderItem={renderCard}
        keyExtractor={keyOf}
        initialNumToRender={all ? data.length : 8}
        windowSize={all ? 1000 : 9}
        maxToRenderPerBatch={all ? 1000 : 10}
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
      drawDistance={all ? 100_000 : undefined}
    />
  );
}

/** A bare list of cards: mounted with 200, given 20 more while scrolled to its end. */
function listScenario(
  engine: Engine,
  mode: Mode,
  counter: ReturnType<typeof countCardRenders>,
): ListScenario {
  const first = benchJobs(MOUNTED);
  const page = benchJobs(PAGE, MOUNTED);
  let tree: (data: Job[]) => ReactElement;
  let view: ReturnType<typeof render> | null = null;
  return {
    appendedIds: idsOf(page),
    async mount(profiled) {
      tree = (data) => profiled(<List engine={engine} mode={mode} data={data} />);
      view = render(tree(first));
      layoutList('bench-list');
      await settle();
    },
    reachEnd: () =>
      scrollToEnd('bench-list', {
        contentHeight: MOUNTED * CARD_HEIGHT,
        rowHeight: CARD_HEIGHT,
        reached: () => counter.renders.has(first[MOUNTED - 1]!.uuid),
      }),
    async append() {
      view!.rerender(tree([...first, ...page]));
      await settle();
    },
    unmount: () => view?.unmount(),
  };
}

/** The back end's page of offers, as the screen decodes it. */
function pageAnswer(jobs: Job[], next: string | null): ApiResponse {
  return {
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
  };
}

/** The real offers screen: page 1 with 200 offers, then page 2 asked for by the scroll to the end. */
function screenScenario(counter: ReturnType<typeof countCardRenders>): ListScenario {
  const first = benchJobs(MOUNTED);
  const page = benchJobs(PAGE, MOUNTED);
  const answers: ((response: ApiResponse) => void)[] = [];
  let view: ReturnType<typeof render> | null = null;
  const answerNext = async (response: ApiResponse) => {
    if (answers.length === 0) throw new Error('the screen sent no request');
    await act(async () => answers.shift()!(response));
    await settle();
  };
  return {
    appendedIds: idsOf(page),
    async mount(profiled) {
      ApiService.setTransport(() => new Promise<ApiResponse>((resolve) => answers.push(resolve)));
      const provider = new AuthProvider(createTestStore(), { unregisterToken: async () => {} });
      view = render(
        profiled(
          <QueryClientProvider client={createQueryClient()}>
            <AuthProviderScope provider={provider}>
              <JobsScreen />
            </AuthProviderScope>
          </QueryClientProvider>,
        ),
      );
      await settle();
      layoutList('jobs-list');
      await answerNext(pageAnswer(first, 'p2'));
    },
    // The spontaneous banner and the section label come before the cards.
    reachEnd: () =>
      scrollToEnd('jobs-list', {
        contentHeight: (MOUNTED + 2) * CARD_HEIGHT,
        rowHeight: CARD_HEIGHT,
        reached: () => counter.renders.has(first[MOUNTED - 1]!.uuid),
      }),
    append: () => answerNext(pageAnswer(page, null)),
    unmount: () => view?.unmount(),
  };
}

// The Profiler's durations come from performance.now() (see bench_setup.js): only the timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());
afterAll(() => writeListResults(__filename));

const name = (engine: Engine, mode: Mode) => `${engine} (${mode})`;
compareLists(name('FlatList', 'every row drawn'), name('FlashList', 'every row drawn'));
compareLists(name('FlatList', 'windowed'), name('FlashList', 'windowed'));

describe.each<[Engine, Mode]>([
  ['FlatList', 'every row drawn'],
  ['FlashList', 'every row drawn'],
  ['FlatList', 'windowed'],
  ['FlashList', 'windowed'],
])('%s (%s)', (engine, mode) => {
  it('mounts 200 cards and appends a page without redrawing the cards drawn before', async () => {
    const summary = await benchmarkList(name(engine, mode), OFFERS_GROUP, () => {
      const counter = countCardRenders();
      return { counter, scenario: listScenario(engine, mode, counter) };
    });
    expect(summary.appendedCardsDrawn[0]).toBeGreaterThan(0);
  });
});

describe('the offers screen', () => {
  it('appends page 2 at the end of the list without redrawing the cards of page 1', async () => {
    const summary = await benchmarkList('JobsScreen (FlashList)', OFFERS_GROUP, () => {
      const counter = countCardRenders();
      return { counter, scenario: screenScenario(counter) };
    });
    expect(summary.appendedCardsDrawn[0]).toBeGreaterThan(0);
  });
});
