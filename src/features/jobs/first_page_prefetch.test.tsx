import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestQueryClient, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { prefetchFirstJobsPage } from '@/features/jobs/first_page_prefetch';
import { PREFETCH_FRESH_MS } from '@/features/jobs/jobs_queries';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
}));

const FIRST_PAGE = '/jobs/?page=1';

const page = (title: string) =>
  reply(200, {
    count: 1,
    next: null,
    results: [{ uuid: title, title, company_name: 'Acme', job_type: 'CDI' }],
  });

let backEnd: TestBackEnd;
let client: ReturnType<typeof createTestQueryClient>;
const paths = () => backEnd.sent.map((request) => request.path);

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The prefetch made at start, answered before the list opens. */
async function prefetchAnswered(answer: Parameters<TestBackEnd['answer']>[0]) {
  prefetchFirstJobsPage(client);
  await backEnd.answer(answer);
  await flush();
}

async function openList() {
  await renderScreen(<JobsScreen />, { queryClient: client });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  backEnd = testBackEnd();
  client = createTestQueryClient();
});

afterEach(() => jest.useRealTimers());

it('the list shows the page fetched ahead without asking again', async () => {
  await prefetchAnswered(page('Offre préchargée'));
  await openList();
  expect(paths()).toEqual([FIRST_PAGE]);
  expect(backEnd.sent[0].headers.Authorization).toBeUndefined();
  expect(screen.getByText('Offre préchargée')).toBeOnTheScreen();
});

it('a prefetch still on its way is joined instead of asking again', async () => {
  prefetchFirstJobsPage(client);
  await openList();
  expect(screen.getByTestId('jobs-loading')).toBeOnTheScreen();
  await backEnd.answer(page('Arrivée tard'));
  await flush();
  expect(paths()).toEqual([FIRST_PAGE]);
  expect(screen.getByText('Arrivée tard')).toBeOnTheScreen();
});

it.each([
  ['dropped', DROPPED],
  ['refused', reply(503, '<html>busy</html>')],
])('a %s prefetch leaves the list its own load', async (_name, failure) => {
  await prefetchAnswered(failure);
  await openList();
  expect(paths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
  expect(screen.getByTestId('jobs-loading')).toBeOnTheScreen();
  await backEnd.answer(page('Offre fraîche'));
  await flush();
  expect(screen.getByText('Offre fraîche')).toBeOnTheScreen();
});

it('a prefetch older than its freshness is not shown: the list asks for itself', async () => {
  await prefetchAnswered(page('Vieille offre'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PREFETCH_FRESH_MS + 1);
  });
  await openList();
  expect(paths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
  expect(screen.queryByText('Vieille offre')).toBeNull();
  await backEnd.answer(page('Offre du jour'));
  await flush();
  expect(screen.getByText('Offre du jour')).toBeOnTheScreen();
});

it('a pull to refresh after taking the prefetch asks the back end', async () => {
  await prefetchAnswered(page('Une fois'));
  await openList();
  fireEvent(screen.getByTestId('jobs-list'), 'refresh');
  await flush();
  expect(paths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
});
