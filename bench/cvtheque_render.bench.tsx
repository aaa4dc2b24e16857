/**
 * Render cost of the CV library (see list_measure.tsx for what is measured): 200
 * candidate cards mounted, then one page of 20 appended at the end of the list — a
 * FlatList drawing every row, and the real `CvthequeScreen` (FlashList) fed by its requests.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { ApiService, type ApiResponse } from '@/core/network/api_service';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';
import { CvthequeScreen } from '@/features/company/screens/cvtheque_screen';
import { _CandidateCard } from '@/features/company/widgets/candidate_card';
import { createTestQueryClient, TestProviders } from '@/testing/render_screen';

import { countRendersVia } from './bench_support';
import {
  benchmarkList,
  layoutList,
  scrollToEnd,
  settle,
  writeListResults,
  type ListScenario,
  type RenderCounter,
} from './list_measure';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const MOUNTED = 200;
const PAGE = 20;
/** About a candidate card's height on a phone. */
const CARD_HEIGHT = 300;
const GROUP = 'Candidate cards (`_CandidateCard`), 200 mounted, 20 appended';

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

/** The record keeps no identifier: the bench names are unique. */
const nameOf = (json: Record<string, unknown>) => json.full_name as string;
const idsOf = (entries: Record<string, unknown>[]) => new Set(entries.map(nameOf));

/** A candidate card reads its profile's `initials` once per render. */
const countCandidateRenders = (): RenderCounter =>
  countRendersVia(CvthequeProfile.prototype, 'initials', (profile) => profile.fullName);

const onOpenCv = () => {};
const renderCandidate = ({ item }: { item: CvthequeProfile }) => (
  <_CandidateCard profile={item} onOpenCv={onOpenCv} />
);
const keyOf = (profile: CvthequeProfile) => profile.fullName;

/** A FlatList drawing every card: mounted with 200, given 20 more while scrolled to its end. */
function listScenario(counter: RenderCounter): ListScenario {
  const firstJson = benchCandidates(MOUNTED);
  const pageJson = benchCandidates(PAGE, MOUNTED);
  const first = firstJson.map((json) => CvthequeProfile.fromJson(json));
  const page = pageJson.map((json) => CvthequeProfile.fromJson(json));
  let tree: (data: CvthequeProfile[]) => ReactElement;
  let view: ReturnType<typeof render> | null = null;
  return {
    appendedIds: idsOf(pageJson),
    async mount(profiled) {
      tree = (data) =>
        profiled(
          <FlatList
            testID="bench-list"
            data={data}
            renderItem={renderCandidate}
            keyExtractor={keyOf}
            initialNumToRender={data.length}
            windowSize={1000}
            maxToRenderPerBatch={1000}
          />,
        );
      view = render(tree(first));
      layoutList('bench-list');
      await settle();
    },
    reachEnd: () =>
      scrollToEnd('bench-list', {
        contentHeight: MOUNTED * CARD_HEIGHT,
        rowHeight: CARD_HEIGHT,
        reached: () => counter.renders.has(nameOf(firstJson[MOUNTED - 1]!)),
      }),
    async append() {
      view!.rerender(tree([...first, ...page]));
      await settle();
    },
    unmount: () => view?.unmount(),
  };
}

function pageAnswer(results: Record<string, unknown>[], next: string | null): ApiResponse {
  return {
    statusCode: 200,
    headers: {},
    body: JSON.stringify({ count: MOUNTED + PAGE, next, previous: null, results }),
  };
}

/** The real CV library: page 1 with 200 profiles, then page 2 asked for by the scroll to the end. */
function screenScenario(counter: RenderCounter): ListScenario {
  const firstJson = benchCandidates(MOUNTED);
  const pageJson = benchCandidates(PAGE, MOUNTED);
  const answers: ((response: ApiResponse) => void)[] = [];
  let view: ReturnType<typeof render> | null = null;
  const answerNext = async (response: ApiResponse) => {
    if (answers.length === 0) throw new Error('the screen sent no request');
    await act(async () => answers.shift()!(response));
    await settle();
  };
  return {
    appendedIds: idsOf(pageJson),
    async mount(profiled) {
      ApiService.setTransport((request) => {
        if (request.url.endsWith('/jobs/categories/'))
          return Promise.resolve({ statusCode: 200, headers: {}, body: '[]' });
        return new Promise<ApiResponse>((resolve) => answers.push(resolve));
      });
      const store = createTestStore({
        user_data: JSON.stringify({ role: 'COMPANY', uuid: 'c1', is_verified: true }),
      });
      const provider = new AuthProvider(store, { unregisterToken: async () => {} });
      view = render(
        profiled(
          <TestProviders provider={provider} queryClient={createTestQueryClient()}>
            <CvthequeScreen />
          </TestProviders>,
        ),
      );
      await settle();
      layoutList('cvtheque-list');
      await answerNext(pageAnswer(firstJson, 'p2'));
    },
    reachEnd: () =>
      scrollToEnd('cvtheque-list', {
        contentHeight: MOUNTED * CARD_HEIGHT,
        rowHeight: CARD_HEIGHT,
        reached: () => counter.renders.has(nameOf(firstJson[MOUNTED - 1]!)),
      }),
    append: () => answerNext(pageAnswer(pageJson, null)),
    unmount: () => view?.unmount(),
  };
}

// The Profiler's durations come from performance.now() (see bench_setup.js): only the timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());
afterAll(() => writeListResults(__filename));

describe('the CV library', () => {
  it('a FlatList mounts 200 cards and appends a page without redrawing the cards drawn before', async () => {
    const summary = await benchmarkList('FlatList (every row drawn)', GROUP, () => {
      const counter = countCandidateRenders();
      return { counter, scenario: listScenario(counter) };
    });
    expect(summary.appendedCardsDrawn[0]).toBeGreaterThan(0);
  });

  it('the screen appends page 2 at the end of the list without redrawing page 1', async () => {
    const summary = await benchmarkList('CvthequeScreen (FlashList)', GROUP, () => {
      const counter = countCandidateRenders();
      return { counter, scenario: screenScenario(counter) };
    });
    expect(summary.appendedCardsDrawn[0]).toBeGreaterThan(0);
  });
});
