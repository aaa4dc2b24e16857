import { act, render, screen } from '@testing-library/react-native';

import { ApiService, type ApiResponse } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';

import {
  FIRST_PAGE_PATH,
  PREFETCH_FRESH_MS,
  prefetchFirstJobsPage,
  resetJobsPrefetch,
} from '@/features/jobs/first_page_prefetch';
import { JobsScreen, jobsPath } from '@/features/jobs/screens/jobs_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
}));

const BASE = 'https://api.example.com/api/v1';
let pending: { path: string; resolve: (r: ApiResponse) => void; reject: (e: Error) => void }[];

const page = (title: string): ApiResponse => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({
    count: 1,
    next: null,
    results: [{ uuid: title, title, company_name: 'Acme', job_type: 'CDI' }],
  }),
});

async function settle(index: number, answer: ApiResponse | Error) {
  const call = pending[index]!;
  await act(async () => {
    if (answer instanceof Error) call.reject(answer);
    else call.resolve(answer);
  });
}

async function mountList() {
  const provider = new AuthProvider(createTestStore({}), { unregisterToken: async () => {} });
  render(
    <AuthProviderScope provider={provider}>
      <JobsScreen />
    </AuthProviderScope>,
  );
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  resetJobsPrefetch();
  pending = [];
  ApiService.setTransport(
    (request) =>
      new Promise((resolve, reject) => {
        pending.push({ path: request.url.slice(BASE.length), resolve, reject });
      }),
  );
});

afterEach(() => jest.useRealTimers());

it('asks for the same first page as the unfiltered list', () => {
  expect(jobsPath({ page: 1, query: '', type: '', country: '' })).toBe(FIRST_PAGE_PATH);
});

it('a cold start sends one first-page request and the list shows the prefetched offers', async () => {
  prefetchFirstJobsPage();
  await settle(0, page('Offre préchargée'));
  await mountList();
  expect(pending.map((p) => p.path)).toEqual([FIRST_PAGE_PATH]);
  expect(await screen.findByText('Offre préchargée')).toBeTruthy();
});

it('a prefetch still on its way is waited for instead of asking again', async () => {
  prefetchFirstJobsPage();
  await mountList();
  await settle(0, page('Arrivée tard'));
  expect(pending).toHaveLength(1);
  expect(await screen.findByText('Arrivée tard')).toBeTruthy();
});

it.each([
  ['dropped', new Error('network down')],
  ['refused', { statusCode: 503, headers: {}, body: '<html>busy</html>' }],
])('a %s prefetch leaves the list its own load', async (_name, failure) => {
  prefetchFirstJobsPage();
  await settle(0, failure as ApiResponse | Error);
  await mountList();
  expect(pending.map((p) => p.path)).toEqual([FIRST_PAGE_PATH, FIRST_PAGE_PATH]);
  await settle(1, page('Offre fraîche'));
  expect(await screen.findByText('Offre fraîche')).toBeTruthy();
});

it('a prefetch that fails while the list waits for it hands over to the list', async () => {
  prefetchFirstJobsPage();
  await mountList();
  await settle(0, new Error('reset'));
  expect(pending).toHaveLength(2);
  await settle(1, page('Seconde chance'));
  expect(await screen.findByText('Seconde chance')).toBeTruthy();
});

it('a stale prefetch is not used, and answers to nobody afterwards', async () => {
  prefetchFirstJobsPage();
  await settle(0, page('Vieille offre'));
  jest.setSystemTime(Date.now() + PREFETCH_FRESH_MS + 1);
  await mountList();
  expect(pending).toHaveLength(2);
  await settle(1, page('Offre du jour'));
  expect(await screen.findByText('Offre du jour')).toBeTruthy();
  expect(screen.queryByText('Vieille offre')).toBeNull();
});

it('is used once: a later reset load asks the back end', async () => {
  prefetchFirstJobsPage();
  await settle(0, page('Une fois'));
  await mountList();
  await mountList();
  expect(pending).toHaveLength(2);
});
