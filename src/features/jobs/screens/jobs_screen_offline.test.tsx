import { act, fireEvent, screen } from '@testing-library/react-native';

import { TransportError } from '@/core/network/api_service';
import { currentMessage } from '@/core/widgets/floating_messages';
import { createTestQueryClient, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import {
  keepJobsPage,
  KeptKeys,
  OfflineMessages,
  type KeptCopy,
} from '@/features/jobs/offline/offline_copies';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const KEPT_AT = new Date(2026, 2, 5, 14, 7).getTime();

const offer = (n: number) => ({ uuid: `u${n}`, title: `Offre ${n}`, company_name: 'Acme' });
const pageBody = (results: object[], next: string | null = null) =>
  JSON.stringify({ count: results.length, next, results });
const page = (results: object[], next: string | null = null) => reply(200, pageBody(results, next));

let backEnd: TestBackEnd;
let client: ReturnType<typeof createTestQueryClient>;
const paths = () => backEnd.sent.map((request) => request.path);
const banner = () => screen.queryByTestId('offline-banner');

/** The back end answers each request with the next answer queued. */
function answersInTurn(...queued: Parameters<TestBackEnd['answer']>[0][]) {
  backEnd.on('/jobs/*', () => queued.shift() ?? DROPPED);
}

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function open() {
  await renderScreen(<JobsScreen />, { queryClient: client });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  backEnd = testBackEnd();
  client = createTestQueryClient();
});
afterEach(() => jest.useRealTimers());

describe('the offers list without a connection', () => {
  it('shows the kept first page under the banner when the request gets no answer', async () => {
    keepJobsPage(client, pageBody([offer(1), offer(2)]), KEPT_AT);
    answersInTurn(DROPPED);
    await open();
    expect(screen.getByText('Offre 1')).toBeOnTheScreen();
    expect(screen.getByText('Offre 2')).toBeOnTheScreen();
    expect(screen.getByText('Hors ligne — offres du 05/03 à 14:07')).toBeOnTheScreen();
    expect(screen.getByText('2 offres')).toBeOnTheScreen();
    expect(screen.queryByText('Erreur de connexion')).toBeNull();
  });

  it.each([
    ['a time-out and nothing kept', new TransportError('no answer within 30 s'), false],
    ['a 500 page with a kept copy', reply(500, '<h1>Server Error</h1>'), true],
    ['a 503 refusal with a kept copy', reply(503, { detail: 'Maintenance' }), true],
    ['an unreadable 200 with a kept copy', reply(200, '<html>'), true],
  ])('keeps the error layout on %s', async (_case, failure, kept) => {
    if (kept) keepJobsPage(client, pageBody([offer(1)]), KEPT_AT);
    answersInTurn(failure);
    await open();
    expect(screen.getByTestId('jobs-error')).toBeOnTheScreen();
    expect(screen.queryByText('Offre 1')).toBeNull();
    expect(banner()).toBeNull();
  });

  it('« Réessayer » brings the live list, which replaces the kept copy', async () => {
    keepJobsPage(client, pageBody([offer(1)]), KEPT_AT);
    answersInTurn(DROPPED, page([offer(7), offer(8)]));
    await open();
    expect(banner()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await flush();
    expect(banner()).toBeNull();
    expect(screen.getByText('Offre 7')).toBeOnTheScreen();
    expect(screen.queryByText('Offre 1')).toBeNull();
    const kept = client.getQueryData<KeptCopy>(KeptKeys.jobsPage)!;
    expect(JSON.parse(kept.body).results.map((r: { uuid: string }) => r.uuid)).toEqual([
      'u7',
      'u8',
    ]);
  });

  it('keeps only the unfiltered first page', async () => {
    answersInTurn(page([offer(1)], 'p2'), page([offer(2)]));
    await open();
    fireEvent.press(screen.getByLabelText('Contrat : CDI'));
    await flush();
    expect(paths()).toEqual(['/jobs/?page=1', '/jobs/?page=1&type=CDI']);
    const kept = client.getQueryData<KeptCopy>(KeptKeys.jobsPage)!;
    expect(JSON.parse(kept.body).results.map((r: { uuid: string }) => r.uuid)).toEqual(['u1']);
  });

  it('a filtered list that gets no answer shows the error layout, not the kept copy', async () => {
    keepJobsPage(client, pageBody([offer(1)]), KEPT_AT);
    answersInTurn(page([offer(5)]), DROPPED);
    await open();
    fireEvent.press(screen.getByLabelText('Contrat : CDD'));
    await flush();
    expect(screen.getByText('Erreur de connexion')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  it('searching and filtering say they need the connection, and send nothing', async () => {
    keepJobsPage(client, pageBody([offer(1)]), KEPT_AT);
    answersInTurn(DROPPED);
    await open();

    fireEvent.press(screen.getByLabelText('Contrat : CDD'));
    expect(currentMessage()?.text).toBe(OfflineMessages.searchNeedsConnection);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('jobs-search'), 'comptable');
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(paths()).toEqual(['/jobs/?page=1']);
    expect(screen.getByText('Offre 1')).toBeOnTheScreen();
  });

  it('runs the search typed offline once the live list is back', async () => {
    keepJobsPage(client, pageBody([offer(1)]), KEPT_AT);
    answersInTurn(DROPPED, page([offer(5)]), page([offer(6)]));
    await open();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('jobs-search'), 'comptable');
      await jest.advanceTimersByTimeAsync(500);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    await flush();
    expect(paths()).toEqual(['/jobs/?page=1', '/jobs/?page=1', '/jobs/?page=1&q=comptable']);
    expect(screen.getByText('Offre 6')).toBeOnTheScreen();
  });
});
