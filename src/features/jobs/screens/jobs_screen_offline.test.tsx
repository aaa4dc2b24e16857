import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiService, TransportError, type ApiResponse } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { currentMessage } from '@/core/widgets/floating_messages';

import {
  KEPT_PAGE_KEY,
  keepJobsPage,
  OfflineMessages,
} from '@/features/jobs/offline/offline_copies';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const BASE = 'https://api.example.com/api/v1';
const KEPT_AT = new Date(2026, 2, 5, 14, 7).getTime();

const offer = (n: number) => ({ uuid: `u${n}`, title: `Offre ${n}`, company_name: 'Acme' });
const page = (results: object[], next: string | null = null): ApiResponse => ({
  statusCode: 200,
  body: JSON.stringify({ count: results.length, next, results }),
  headers: {},
});

let answers: (ApiResponse | Error)[] = [];
let sent: string[] = [];

/** Each request takes the next queued answer. */
function backEnd(...queued: (ApiResponse | Error)[]) {
  answers = queued;
  ApiService.setTransport(async (request) => {
    sent.push(request.url.slice(BASE.length));
    const next = answers.shift();
    if (!next) throw new Error('no answer queued');
    if (next instanceof Error) throw next;
    return next;
  });
}

async function renderScreen() {
  const provider = new AuthProvider(createTestStore({}), { unregisterToken: async () => {} });
  render(
    <AuthProviderScope provider={provider}>
      <JobsScreen />
    </AuthProviderScope>,
  );
  await act(async () => {});
}

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const banner = () => screen.queryByTestId('offline-banner');

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
});
afterEach(() => jest.useRealTimers());

describe('the offers list without a connection', () => {
  it('shows the kept first page under the banner after a transport failure', async () => {
    await keepJobsPage(page([offer(1), offer(2)]).body, KEPT_AT);
    backEnd(new TypeError('Network request failed'));
    await renderScreen();
    await flush();
    expect(screen.getByText('Offre 1')).toBeTruthy();
    expect(screen.getByText('Offre 2')).toBeTruthy();
    expect(screen.getByText('Hors ligne — offres du 05/03 à 14:07')).toBeTruthy();
    expect(screen.queryByText('Erreur de connexion')).toBeNull();
  });

  it.each([
    ['a transport failure and nothing kept', new TransportError('no answer within 30 s'), false],
    [
      'a 500 with a kept copy',
      { statusCode: 500, body: '<h1>Server Error</h1>', headers: {} },
      true,
    ],
    [
      'a 503 page with a kept copy',
      { statusCode: 503, body: '{"detail":"Maintenance"}', headers: {} },
      true,
    ],
    ['an unreadable 200 with a kept copy', { statusCode: 200, body: '<html>', headers: {} }, true],
  ])('keeps the error layout on %s', async (_case, failure, kept) => {
    if (kept) await keepJobsPage(page([offer(1)]).body, KEPT_AT);
    backEnd(failure as ApiResponse | Error);
    await renderScreen();
    await flush();
    expect(screen.getByText('Erreur de connexion')).toBeTruthy();
    expect(screen.queryByText('Offre 1')).toBeNull();
    expect(banner()).toBeNull();
  });

  it('« Réessayer » brings the live list, which replaces the kept copy', async () => {
    await keepJobsPage(page([offer(1)]).body, KEPT_AT);
    backEnd(new TypeError('offline'), page([offer(7), offer(8)]));
    await renderScreen();
    await flush();
    expect(banner()).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Réessayer'));
    await flush();
    expect(banner()).toBeNull();
    expect(screen.getByText('Offre 7')).toBeTruthy();
    expect(screen.queryByText('Offre 1')).toBeNull();
    const stored = JSON.parse((await AsyncStorage.getItem(KEPT_PAGE_KEY))!);
    expect(JSON.parse(stored.body).results.map((r: { uuid: string }) => r.uuid)).toEqual([
      'u7',
      'u8',
    ]);
  });

  it('keeps only the unfiltered first page', async () => {
    backEnd(page([offer(1)], 'p2'), page([offer(2)]));
    await renderScreen();
    await flush();
    fireEvent.press(screen.getByLabelText('Contrat : CDI'));
    await flush();
    expect(sent).toEqual(['/jobs/?page=1', '/jobs/?page=1&type=CDI']);
    const stored = JSON.parse((await AsyncStorage.getItem(KEPT_PAGE_KEY))!);
    expect(JSON.parse(stored.body).results[0].uuid).toBe('u1');
  });

  it('searching and filtering say they need the connection, and send nothing', async () => {
    await keepJobsPage(page([offer(1)]).body, KEPT_AT);
    backEnd(new TypeError('offline'));
    await renderScreen();
    await flush();

    fireEvent.press(screen.getByLabelText('Contrat : CDD'));
    expect(currentMessage()?.text).toBe(OfflineMessages.searchNeedsConnection);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('jobs-search'), 'comptable');
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(sent).toEqual(['/jobs/?page=1']);
    expect(screen.getByText('Offre 1')).toBeTruthy();
  });

  it('runs the search typed offline once the live list is back', async () => {
    await keepJobsPage(page([offer(1)]).body, KEPT_AT);
    backEnd(new TypeError('offline'), page([offer(5)]), page([offer(6)]));
    await renderScreen();
    await flush();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('jobs-search'), 'comptable');
      await jest.advanceTimersByTimeAsync(500);
    });
    fireEvent.press(screen.getByLabelText('Réessayer'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(sent).toEqual(['/jobs/?page=1', '/jobs/?page=1', '/jobs/?page=1&q=comptable']);
    expect(screen.getByText('Offre 6')).toBeTruthy();
  });
});
