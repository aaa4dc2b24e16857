import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '@/core/navigation/app_router';
import type { ApiResponse } from '@/core/network/api_service';
import type { UserRecord } from '@/core/network/auth_provider';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/core/network/failure_messages';
import { setNavigationBar, setStatusBar } from '@/core/platform/system_ui';
import { CANDIDATE, COMPANY, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { JobsScreen } from '@/features/jobs/screens/jobs_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

function offer(n: number, extra: Record<string, unknown> = {}) {
  return { uuid: `u${n}`, title: `Offre ${n}`, company_name: 'Acme', job_type: 'CDI', ...extra };
}

function page(results: object[], { count = results.length, next = null as string | null } = {}) {
  return reply(200, { count, next, results });
}

let backEnd: TestBackEnd;
const paths = () => backEnd.sent.map((request) => request.path);
const titles = () => screen.queryAllByText(/^Offre \d+$/).map((node) => node.props.children);

/** Lets the answers reach the screen (the cache tells its observers on the next tick). */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function answer(response: ApiResponse | Error, path?: string) {
  await backEnd.answer(response, path);
  await flush();
}

async function open(user: UserRecord | null = null) {
  const utils = await renderScreen(<JobsScreen />, { user });
  await flush();
  return utils;
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('jobs-search'), text);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  await flush();
}

async function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('jobs-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 390, height: 1400 },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });
  await flush();
}

async function pullToRefresh() {
  fireEvent(screen.getByTestId('jobs-list'), 'refresh');
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  backEnd = testBackEnd();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('JobsScreen', () => {
  it('asks for page 1 without a token and splits featured offers from the others', async () => {
    await open(CANDIDATE);
    expect(paths()).toEqual(['/jobs/?page=1']);
    expect(backEnd.sent[0].headers.Authorization).toBeUndefined();
    expect(screen.getByTestId('jobs-loading')).toBeOnTheScreen();

    await answer(
      page([
        offer(1, { is_featured: true }),
        offer(2),
        offer(3, { is_featured: true }),
        offer(4),
        offer(5),
      ]),
    );
    expect(screen.getByText('⭐  En vedette')).toBeOnTheScreen();
    expect(screen.getByText('Toutes les offres')).toBeOnTheScreen();
    expect(titles()).toEqual(['Offre 1', 'Offre 3', 'Offre 2', 'Offre 4', 'Offre 5']);
    // In the featured section the card has its stripe but no "En vedette" badge.
    expect(within(screen.getByTestId('job-card-u1')).queryByText('En vedette')).toBeNull();
    expect(screen.getByText('5 offres')).toBeOnTheScreen();

    await scrollToEnd();
    expect(paths()).toHaveLength(1); // next was null
  });

  it('shows at most three featured offers, from page 1 only', async () => {
    await open();
    await answer(
      page(
        [1, 2, 3, 4, 5].map((n) => offer(n, { is_featured: true })),
        { count: 9, next: 'https://api.example.com/api/v1/jobs/?page=2' },
      ),
    );
    expect(titles()).toEqual(['Offre 1', 'Offre 2', 'Offre 3']);
    expect(screen.queryByText('Toutes les offres')).toBeNull();

    await scrollToEnd();
    expect(paths()).toEqual(['/jobs/?page=1', '/jobs/?page=2']);
    await answer(page([offer(6, { is_featured: true }), offer(7)], { count: 9 }));
    expect(titles()).toEqual(['Offre 1', 'Offre 2', 'Offre 3', 'Offre 7']);
  });

  it('requests the next page once per scroll burst, appending in order, until there is none', async () => {
    await open();
    await answer(page([offer(1), offer(2)], { count: 4, next: '/api/v1/jobs/?page=2' }));
    await scrollToEnd();
    await scrollToEnd();
    expect(paths()).toEqual(['/jobs/?page=1', '/jobs/?page=2']);
    expect(screen.getByTestId('jobs-loading-more')).toBeOnTheScreen();
    await answer(page([offer(3), offer(4)], { count: 4 }));
    expect(titles()).toEqual(['Offre 1', 'Offre 2', 'Offre 3', 'Offre 4']);
    expect(screen.queryByTestId('jobs-loading-more')).toBeNull();
    await scrollToEnd();
    expect(paths()).toHaveLength(2);
  });

  it('sends one search request with the longer text when typing on within 500 ms', async () => {
    await open();
    await answer(page([offer(1)]));
    await type('dev');
    await advance(300);
    await type('deve');
    await advance(499);
    expect(paths()).toEqual(['/jobs/?page=1']);
    await advance(1);
    expect(paths()).toEqual(['/jobs/?page=1', '/jobs/?page=1&q=deve']);
    await advance(2000);
    expect(paths()).toHaveLength(2);
  });

  it('sends nothing when the text comes back to the query in force', async () => {
    await open();
    await answer(page([offer(1)]));
    await type('ab');
    await advance(200);
    await type('');
    await advance(1000);
    expect(paths()).toEqual(['/jobs/?page=1']);
  });

  it('sends nothing when the selected chip or the country in force is chosen again', async () => {
    await open();
    await answer(page([offer(1)]));
    await press(screen.getByLabelText('Contrat : Tous'));
    await press(screen.getByLabelText('Filtrer par pays'));
    await press(screen.getByText('Tous les pays'));
    expect(paths()).toEqual(['/jobs/?page=1']);

    await press(screen.getByLabelText('Contrat : CDI'));
    expect(paths()[1]).toBe('/jobs/?page=1&type=CDI');
    await answer(page([offer(2)]));
    await press(screen.getByLabelText('Contrat : CDI'));

    await press(screen.getByLabelText('Filtrer par pays'));
    await press(screen.getByText("Côte d'Ivoire"));
    expect(paths()[2]).toBe("/jobs/?page=1&type=CDI&country=C%C3%B4te%20d'Ivoire");
    await answer(page([offer(3)]));
    await press(screen.getByLabelText("Pays : Côte d'Ivoire. Changer de pays"));
    await press(screen.getAllByText("Côte d'Ivoire").at(-1)!);
    expect(paths()).toHaveLength(3);

    await press(screen.getByTestId('clear-country'));
    expect(paths()[3]).toBe('/jobs/?page=1&type=CDI');
  });

  it('opens the sheet from anywhere on the active country chip; its clear mark waits for the list', async () => {
    await open();
    await answer(page([offer(1)]));
    await press(screen.getByLabelText('Filtrer par pays'));
    await press(screen.getByText('Togo'));
    expect(screen.queryByText('Tous les pays')).toBeNull();
    await press(screen.getByTestId('clear-country')); // loading layout: inactive
    expect(paths()).toEqual(['/jobs/?page=1', '/jobs/?page=1&country=Togo']);

    await answer(page([offer(2)]));
    await press(screen.getByTestId('country-chip-open'));
    expect(screen.getByText('Tous les pays')).toBeOnTheScreen();
    await press(screen.getByText('Tous les pays'));
    expect(paths().at(-1)).toBe('/jobs/?page=1');
  });

  it('switches to the error layout when page 2 fails, and « Réessayer » reloads page 1', async () => {
    await open();
    await answer(page([offer(1)], { count: 2, next: 'p2' }));
    await scrollToEnd();
    await answer(reply(500, 'boom'));
    expect(screen.getByText(SERVICE_UNAVAILABLE_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('Offre 1')).toBeNull();

    await press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(paths().at(-1)).toBe('/jobs/?page=1');
    expect(screen.getByTestId('jobs-loading')).toBeOnTheScreen();
    await answer(page([offer(1)], { count: 2, next: 'p2' }));
    expect(titles()).toEqual(['Offre 1']);
    await scrollToEnd();
    expect(paths().at(-1)).toBe('/jobs/?page=2');
  });

  const CONNECTION = [
    'Erreur de connexion',
    'Impossible de charger les offres.\nVérifiez votre connexion.',
  ];
  const SERVICE = ['Impossible de charger les offres', SERVICE_UNAVAILABLE_MESSAGE];
  it.each([
    ['a dropped connection and nothing kept', DROPPED, CONNECTION],
    ['an entry of the wrong type', page([offer(1), offer(2, { is_featured: 'oui' })]), SERVICE],
    ['an HTML page', reply(200, '<html>'), SERVICE],
    ['a 503 refusal', reply(503, { detail: 'Service indisponible.' }), SERVICE],
    ['a 404 refusal', reply(404, { detail: 'Pas trouvé.' }), CONNECTION],
  ])(
    'shows the error layout on %s, saying whose fault',
    async (_name, response, [title, message]) => {
      await open();
      await answer(response);
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The service's failures are not blamed on the user's connection.
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId('jobs-error')).toBeOnTheScreen();
      expect(titles()).toEqual([]);
    },
  );

  it('ignores an older search answered after a newer one', async () => {
    await open();
    await answer(page([offer(1)], { count: 1 }));
    await type('data');
    await advance(500);
    await press(screen.getByLabelText('Contrat : CDD'));
    expect(paths().slice(1)).toEqual(['/jobs/?page=1&q=data', '/jobs/?page=1&q=data&type=CDD']);

    await answer(page([offer(9)], { count: 1 }), '/jobs/?page=1&q=data&type=CDD');
    await answer(page([offer(7), offer(8)], { count: 40, next: 'p2' }), '/jobs/?page=1&q=data');
    expect(titles()).toEqual(['Offre 9']);
    expect(screen.getByText('1 offre')).toBeOnTheScreen();
    await scrollToEnd();
    expect(paths()).toHaveLength(3); // the older answer's "next" did not revive paging
  });

  it('a reload drops the next page still on its way and lets the new list page on', async () => {
    await open();
    await answer(page([offer(1)], { count: 4, next: 'p2' }));
    await scrollToEnd();
    await pullToRefresh();
    expect(paths().slice(1)).toEqual(['/jobs/?page=2', '/jobs/?page=1']);
    expect(screen.getByTestId('jobs-loading')).toBeOnTheScreen();
    await answer(page([offer(5)], { count: 4, next: 'p2' }), '/jobs/?page=1');
    await answer(page([offer(2)], { count: 4, next: 'p3' }), '/jobs/?page=2');
    expect(titles()).toEqual(['Offre 5']);
    await scrollToEnd();
    expect(paths().at(-1)).toBe('/jobs/?page=2');
    await answer(page([offer(6)], { count: 4 }));
    expect(titles()).toEqual(['Offre 5', 'Offre 6']);
  });

  it('coming back to earlier criteria loads them again from page 1', async () => {
    await open();
    await answer(page([offer(1)], { count: 3, next: 'p2' }));
    await scrollToEnd();
    await answer(page([offer(2)], { count: 3, next: 'p3' }));
    await press(screen.getByLabelText('Contrat : Stage'));
    await answer(page([offer(3)]));
    await press(screen.getByLabelText('Contrat : Tous'));
    expect(screen.getByTestId('jobs-loading')).toBeOnTheScreen();
    expect(paths().slice(3)).toEqual(['/jobs/?page=1']);
    await answer(page([offer(4)]));
    expect(titles()).toEqual(['Offre 4']);
  });

  it('pushes the offer detail with the uuid as one path segment', async () => {
    await open();
    await answer(page([offer(1, { uuid: 'a/b?c' })]));
    fireEvent.press(screen.getByText('Offre 1'));
    fireEvent.press(screen.getByText('Voir'));
    expect(jest.mocked(push).mock.calls).toEqual([['/jobs/a%2Fb%3Fc'], ['/jobs/a%2Fb%3Fc']]);
  });

  it.each([
    { who: 'a visitor', user: null, banner: true, alerts: false },
    { who: 'a candidate', user: CANDIDATE, banner: true, alerts: true },
    { who: 'a company', user: COMPANY, banner: false, alerts: false },
  ])(
    'empty list for $who: spontaneous banner $banner, alerts button $alerts',
    async ({ user, banner, alerts }) => {
      await open(user);
      await answer(page([]));
      expect(screen.getByText('Aucune offre pour le moment')).toBeOnTheScreen();
      expect(!!screen.queryByText(/^Candidature spontanée/)).toBe(banner);
      const alertsButton = screen.queryByRole('button', { name: 'Activer mes alertes emploi' });
      expect(!!alertsButton).toBe(alerts);
      expect(screen.getByRole('button', { name: 'Réinitialiser les filtres' })).toBeOnTheScreen();
      expect(screen.getByText('Offres à venir')).toBeOnTheScreen();
      if (alertsButton) {
        fireEvent.press(alertsButton);
        expect(push).toHaveBeenCalledWith('/notification-preferences');
      }
    },
  );

  it('« Effacer la recherche » empties the input and every criterion', async () => {
    await open();
    await answer(page([offer(1)]));
    await type('zzz');
    await advance(500);
    await answer(page([]));
    await press(screen.getByLabelText('Contrat : Stage'));
    await answer(page([]));
    await press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(paths().at(-1)).toBe('/jobs/?page=1');
    expect(screen.getByTestId('jobs-search').props.value ?? '').toBe('');
    expect(screen.getByTestId('jobs-search').props.defaultValue ?? '').toBe('');
    await answer(page([offer(1)]));
    expect(screen.getByRole('radio', { name: 'Contrat : Tous' })).toBeChecked();
    // The old text's pending checks are void: typing nothing sends nothing.
    await advance(1000);
    expect(paths()).toHaveLength(4);
  });

  it('pull-to-refresh reloads page 1 with the criteria in force', async () => {
    await open();
    await answer(page([offer(1)]));
    await press(screen.getByLabelText('Contrat : Freelance'));
    await answer(page([offer(2)]));
    await pullToRefresh();
    expect(paths().at(-1)).toBe('/jobs/?page=1&type=FREELANCE');
    expect(screen.getByTestId('jobs-loading')).toBeOnTheScreen();
    await answer(page([offer(3)]));
    expect(titles()).toEqual(['Offre 3']);
  });

  it('keeps the last count in the banner while new criteria load', async () => {
    await open();
    await answer(page([offer(1), offer(2)], { count: 12 }));
    await press(screen.getByLabelText('Contrat : CDD'));
    expect(screen.getByTestId('jobs-loading')).toBeOnTheScreen();
    expect(screen.getByText('12 offres')).toBeOnTheScreen();
  });

  it('changes nothing when an answer arrives after the screen closed', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    screen.unmount();
    await answer(page([offer(1)]));
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('JobsScreen system bars', () => {
  it('asks for light status icons over its navy banner and dark buttons over the bottom navigation', async () => {
    await open();
    expect(jest.mocked(setStatusBar).mock.lastCall).toEqual(['light']);
    expect(jest.mocked(setNavigationBar).mock.lastCall?.[1]).toBe('dark');
  });
});
