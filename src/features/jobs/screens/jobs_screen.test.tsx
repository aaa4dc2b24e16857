import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { push } from '@/core/navigation/app_router';
import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { setNavigationBar, setStatusBar } from '@/core/platform/system_ui';

import { JobsScreen, jobsPath } from '@/features/jobs/screens/jobs_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const BASE = 'https://api.example.com/api/v1';

interface Pending {
  path: string;
  request: TransportRequest;
  resolve: (response: ApiResponse) => void;
  reject: (error: Error) => void;
}

/** Every request waits until the test answers it. */
let pending: Pending[] = [];
let sent: string[] = [];

function offer(n: number, extra: Record<string, unknown> = {}) {
  return { uuid: `u${n}`, title: `Offre ${n}`, company_name: 'Acme', job_type: 'CDI', ...extra };
}

function page(results: object[], { count = results.length, next = null as string | null } = {}) {
  return { statusCode: 200, body: JSON.stringify({ count, next, results }), headers: {} };
}

/** Answers the oldest unanswered request (or the one for `path`). */
async function answer(response: ApiResponse | Error, path?: string) {
  const index = path ? pending.findIndex((p) => p.path === path) : 0;
  if (index < 0)
    throw new Error(`no pending request for ${path}; pending: ${pending.map((p) => p.path)}`);
  const [call] = pending.splice(index, 1);
  await act(async () => {
    if (response instanceof Error) call.reject(response);
    else call.resolve(response);
  });
}

async function renderScreen(user: Record<string, unknown> | null = null) {
  const store = createTestStore(user ? { user_data: JSON.stringify(user) } : {});
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  const utils = render(
    <AuthProviderScope provider={provider}>
      <JobsScreen />
    </AuthProviderScope>,
  );
  await act(async () => {});
  return utils;
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('jobs-search'), text);
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('jobs-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 390, height: 1400 },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  sent = [];
  (push as jest.Mock).mockClear();
  ApiService.setTransport(
    (request) =>
      new Promise<ApiResponse>((resolve, reject) => {
        const path = request.url.slice(BASE.length);
        sent.push(path);
        pending.push({ path, request, resolve, reject });
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('jobsPath', () => {
  it.each([
    [{ page: 2, query: '', type: 'CDI', country: '' }, '/jobs/?page=2&type=CDI'],
    [
      { page: 1, query: '', type: '', country: "Côte d'Ivoire" },
      "/jobs/?page=1&country=C%C3%B4te%20d'Ivoire",
    ],
    [
      { page: 3, query: 'dev & co', type: 'STAGE', country: 'Bénin' },
      '/jobs/?page=3&q=dev%20%26%20co&type=STAGE&country=B%C3%A9nin',
    ],
    [{ page: 1, query: ' ', type: '', country: '' }, '/jobs/?page=1&q=%20'],
  ])('%p → %s', (criteria, path) => expect(jobsPath(criteria)).toBe(path));
});

describe('JobsScreen', () => {
  it('asks for page 1 without a token and splits featured offers from the others', async () => {
    await renderScreen();
    expect(sent).toEqual(['/jobs/?page=1']);
    expect(pending[0].request.headers.Authorization).toBeUndefined();
    expect(screen.getByTestId('jobs-loading')).toBeTruthy();

    await answer(
      page([
        offer(1, { is_featured: true }),
        offer(2),
        offer(3, { is_featured: true }),
        offer(4),
        offer(5),
      ]),
    );
    expect(screen.getByText('⭐  En vedette')).toBeTruthy();
    expect(screen.getByText('Toutes les offres')).toBeTruthy();
    expect(screen.getAllByText(/^Offre \d$/).map((t) => t.props.children)).toEqual([
      'Offre 1',
      'Offre 3',
      'Offre 2',
      'Offre 4',
      'Offre 5',
    ]);
    // In the featured section the card has its stripe but no "En vedette" badge.
    expect(within(screen.getByTestId('job-card-u1')).queryByText('En vedette')).toBeNull();
    expect(screen.getByText('5 offres')).toBeTruthy();

    scrollToEnd();
    await act(async () => {});
    expect(sent).toHaveLength(1); // next was null
  });

  it('shows at most three featured offers, from page 1 only', async () => {
    await renderScreen();
    await answer(
      page(
        [1, 2, 3, 4, 5].map((n) => offer(n, { is_featured: true })),
        { count: 9, next: 'p2' },
      ),
    );
    expect(screen.queryByText('Offre 4')).toBeNull();
    expect(screen.queryByText('Offre 5')).toBeNull();
    expect(screen.queryByText('Toutes les offres')).toBeNull();

    scrollToEnd();
    expect(sent).toEqual(['/jobs/?page=1', '/jobs/?page=2']);
    await answer(page([offer(6, { is_featured: true }), offer(7)], { count: 9 }));
    expect(screen.queryByText('Offre 6')).toBeNull();
    expect(screen.getByText('Offre 7')).toBeTruthy();
    expect(screen.getAllByText(/^Offre \d$/)).toHaveLength(4);
  });

  it('requests the next page once per scroll burst, appending in order', async () => {
    await renderScreen();
    await answer(page([offer(1), offer(2)], { count: 4, next: 'p2' }));
    scrollToEnd();
    scrollToEnd();
    expect(sent).toEqual(['/jobs/?page=1', '/jobs/?page=2']);
    expect(screen.getByTestId('jobs-loading-more')).toBeTruthy();
    await answer(page([offer(3), offer(4)], { count: 4 }));
    expect(screen.getAllByText(/^Offre \d$/).map((t) => t.props.children)).toEqual([
      'Offre 1',
      'Offre 2',
      'Offre 3',
      'Offre 4',
    ]);
    scrollToEnd();
    expect(sent).toHaveLength(2);
  });

  it('sends one search request with the longer text when typing on within 500 ms', async () => {
    await renderScreen();
    await answer(page([offer(1)]));
    await type('dev');
    await advance(300);
    await type('deve');
    await advance(499);
    expect(sent).toEqual(['/jobs/?page=1']);
    await advance(1);
    expect(sent).toEqual(['/jobs/?page=1', '/jobs/?page=1&q=deve']);
    await advance(2000);
    expect(sent).toHaveLength(2);
  });

  it('sends nothing when the text comes back to the query in force', async () => {
    await renderScreen();
    await answer(page([offer(1)]));
    await type('ab');
    await advance(200);
    await type('');
    await advance(1000);
    expect(sent).toEqual(['/jobs/?page=1']);
  });

  it('sends nothing when the selected chip or the country in force is chosen again', async () => {
    await renderScreen();
    await answer(page([offer(1)]));
    fireEvent.press(screen.getByLabelText('Contrat : Tous'));
    fireEvent.press(screen.getByLabelText('Filtrer par pays'));
    fireEvent.press(screen.getByText('Tous les pays'));
    expect(sent).toEqual(['/jobs/?page=1']);

    fireEvent.press(screen.getByLabelText('Contrat : CDI'));
    expect(sent[1]).toBe('/jobs/?page=1&type=CDI');
    await answer(page([offer(2)]));
    fireEvent.press(screen.getByLabelText('Contrat : CDI'));

    fireEvent.press(screen.getByLabelText('Filtrer par pays'));
    fireEvent.press(screen.getByText("Côte d'Ivoire"));
    expect(sent[2]).toBe("/jobs/?page=1&type=CDI&country=C%C3%B4te%20d'Ivoire");
    await answer(page([offer(3)]));
    fireEvent.press(screen.getByLabelText("Pays : Côte d'Ivoire. Changer de pays"));
    fireEvent.press(screen.getAllByText("Côte d'Ivoire").at(-1)!);
    expect(sent).toHaveLength(3);

    fireEvent.press(screen.getByTestId('clear-country'));
    expect(sent[3]).toBe('/jobs/?page=1&type=CDI');
  });

  it('opens the sheet from anywhere on the active country chip; its clear mark waits for the list', async () => {
    await renderScreen();
    await answer(page([offer(1)]));
    fireEvent.press(screen.getByLabelText('Filtrer par pays'));
    fireEvent.press(screen.getByText('Togo'));
    expect(screen.queryByText('Tous les pays')).toBeNull();
    fireEvent.press(screen.getByTestId('clear-country')); // loading layout: inactive
    expect(sent).toEqual(['/jobs/?page=1', '/jobs/?page=1&country=Togo']);

    await answer(page([offer(2)]));
    fireEvent.press(screen.getByTestId('country-chip-open'));
    expect(screen.getByText('Tous les pays')).toBeTruthy();
    fireEvent.press(screen.getByText('Tous les pays'));
    expect(sent.at(-1)).toBe('/jobs/?page=1');
  });

  it('switches to the error layout when page 2 fails, and "Réessayer" reloads page 1', async () => {
    await renderScreen();
    await answer(page([offer(1)], { count: 2, next: 'p2' }));
    scrollToEnd();
    await answer({ statusCode: 500, body: 'boom', headers: {} });
    expect(screen.getByText('Erreur de connexion')).toBeTruthy();
    expect(screen.queryByText('Offre 1')).toBeNull();

    fireEvent.press(screen.getByText('Réessayer'));
    expect(sent.at(-1)).toBe('/jobs/?page=1');
    await answer(page([offer(1)], { count: 2, next: 'p2' }));
    expect(screen.getByText('Offre 1')).toBeTruthy();
    scrollToEnd();
    expect(sent.at(-1)).toBe('/jobs/?page=2');
  });

  it.each([
    ['a transport failure', new Error('offline')],
    ['an entry of the wrong type', page([offer(1), offer(2, { is_featured: 'oui' })])],
    ['a body that is not JSON', { statusCode: 200, body: '<html>', headers: {} }],
  ])('shows the error layout on %s', async (_name, response) => {
    await renderScreen();
    await answer(response);
    expect(screen.getByText('Erreur de connexion')).toBeTruthy();
    expect(screen.queryByText('Offre 1')).toBeNull();
  });

  it('ignores an older answer that arrives after a newer reset', async () => {
    await renderScreen();
    await answer(page([offer(1)], { count: 1 }));
    await type('data');
    await advance(500);
    fireEvent.press(screen.getByLabelText('Contrat : CDD'));
    expect(sent.slice(1)).toEqual(['/jobs/?page=1&q=data', '/jobs/?page=1&q=data&type=CDD']);

    await answer(page([offer(9)], { count: 1 }), '/jobs/?page=1&q=data&type=CDD');
    await answer(page([offer(7), offer(8)], { count: 40, next: 'p2' }), '/jobs/?page=1&q=data');
    expect(screen.getByText('Offre 9')).toBeTruthy();
    expect(screen.queryByText('Offre 7')).toBeNull();
    expect(screen.getByText('1 offre')).toBeTruthy();
    scrollToEnd();
    expect(sent).toHaveLength(3); // the stale "next" did not revive paging
  });

  it('ignores a next page of a superseded list and lets the new list page on', async () => {
    await renderScreen();
    await answer(page([offer(1)], { count: 4, next: 'p2' }));
    scrollToEnd();
    fireEvent(screen.getByTestId('jobs-list'), 'refresh');
    expect(sent.slice(1)).toEqual(['/jobs/?page=2', '/jobs/?page=1']);
    await answer(page([offer(5)], { count: 4, next: 'p2' }), '/jobs/?page=1');
    await answer(page([offer(2)], { count: 4, next: 'p3' }), '/jobs/?page=2');
    expect(screen.queryByText('Offre 2')).toBeNull();
    scrollToEnd();
    expect(sent.at(-1)).toBe('/jobs/?page=2');
  });

  it('pushes the offer detail with the uuid as one path segment', async () => {
    await renderScreen();
    await answer(page([offer(1, { uuid: 'a/b?c' })]));
    fireEvent.press(screen.getByText('Offre 1'));
    fireEvent.press(screen.getByText('Voir'));
    expect((push as jest.Mock).mock.calls).toEqual([['/jobs/a%2Fb%3Fc'], ['/jobs/a%2Fb%3Fc']]);
  });

  it.each([
    { who: 'a visitor', user: null, banner: true, alerts: false },
    { who: 'a candidate', user: { role: 'CANDIDATE' }, banner: true, alerts: true },
    { who: 'a company', user: { role: 'COMPANY' }, banner: false, alerts: false },
  ])(
    'empty list for $who: spontaneous banner $banner, alerts button $alerts',
    async ({ user, banner, alerts }) => {
      await renderScreen(user);
      await answer(page([]));
      expect(screen.getByText('Aucune offre pour le moment')).toBeTruthy();
      expect(!!screen.queryByText(/^Candidature spontanée/)).toBe(banner);
      expect(!!screen.queryByText('Activer mes alertes emploi')).toBe(alerts);
      expect(screen.getByText('Réinitialiser les filtres')).toBeTruthy();
      expect(screen.getByText('Offres à venir')).toBeTruthy();
      if (alerts) {
        fireEvent.press(screen.getByText('Activer mes alertes emploi'));
        expect(push).toHaveBeenCalledWith('/notification-preferences');
      }
    },
  );

  it('"Réinitialiser les filtres" empties the input and every criterion', async () => {
    await renderScreen();
    await answer(page([offer(1)]));
    await type('zzz');
    await advance(500);
    await answer(page([]));
    fireEvent.press(screen.getByLabelText('Contrat : Stage'));
    await answer(page([]));
    fireEvent.press(screen.getByText('Réinitialiser les filtres'));
    expect(sent.at(-1)).toBe('/jobs/?page=1');
    expect(screen.getByTestId('jobs-search').props.value ?? '').toBe('');
    expect(screen.getByTestId('jobs-search').props.defaultValue ?? '').toBe('');
    await answer(page([offer(1)]));
    // The old text's pending checks are void: typing nothing sends nothing.
    await advance(1000);
    expect(sent.at(-1)).toBe('/jobs/?page=1');
  });

  it('pull-to-refresh reloads page 1 with the criteria in force', async () => {
    await renderScreen();
    await answer(page([offer(1)]));
    fireEvent.press(screen.getByLabelText('Contrat : Freelance'));
    await answer(page([offer(2)]));
    fireEvent(screen.getByTestId('jobs-list'), 'refresh');
    expect(sent.at(-1)).toBe('/jobs/?page=1&type=FREELANCE');
    expect(screen.getByTestId('jobs-loading')).toBeTruthy();
  });

  it('changes nothing when an answer arrives after the screen closed', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderScreen();
    screen.unmount();
    await answer(page([offer(1)]));
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('JobsScreen system bars', () => {
  it('asks for light status icons over its navy banner and dark buttons over the bottom navigation', async () => {
    await renderScreen();
    expect(jest.mocked(setStatusBar).mock.lastCall).toEqual(['light']);
    expect(jest.mocked(setNavigationBar).mock.lastCall?.[1]).toBe('dark');
  });
});
