import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '@/core/navigation/app_router';
import { CANDIDATE, createTestQueryClient, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { ApplicationsTabView } from '@/features/candidate/widgets/applications_tab_view';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  push: jest.fn(),
}));

const LIST = '/candidate/applications/';

function app(uuid: string, status: string | undefined, extra: Record<string, unknown> = {}) {
  return {
    uuid,
    job: { title: `Poste ${uuid}`, company_name: 'acme', location: 'Lomé' },
    ...(status === undefined ? {} : { status }),
    applied_at: '2025-02-14T10:00:00Z',
    ...extra,
  };
}

const MIXED = [
  app('p1', 'PENDING'),
  app('p2', 'PENDING'),
  app('n1', 'NOT_RETAINED'),
  app('a1', 'ACCEPTED'),
  app('x1', 'ARCHIVED'),
];

let backEnd: TestBackEnd;

let queryClient: QueryClient;

// Each test's own answer cache, emptied after it (its clean-up timers would outlive the test).
afterEach(() => queryClient.clear());

beforeEach(() => {
  queryClient = createTestQueryClient();
  // The chips' 200 ms fades run on the fake clock, inside the test's act.
  jest.useFakeTimers();
  backEnd = testBackEnd();
  (push as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openTab(answer?: Parameters<TestBackEnd['answer']>[0]) {
  const utils = await renderScreen(<ApplicationsTabView />, { user: CANDIDATE, queryClient });
  if (answer) await backEnd.answer(answer);
  return utils;
}

function shownCards(): string[] {
  return screen
    .queryAllByTestId(/^application-card-/)
    .map((card) => card.props.testID.replace('application-card-', ''));
}

describe('ApplicationsTabView loading', () => {
  it('asks once, authenticated, and shows the skeleton without chips until the answer', async () => {
    await openTab();
    expect(backEnd.sent.map((r) => [r.method, r.path])).toEqual([['GET', LIST]]);
    expect(backEnd.sent[0].headers.Authorization).toBe('Bearer access-1');
    expect(screen.getByTestId('applications-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-filters')).not.toBeOnTheScreen();
    await backEnd.answer(reply(200, MIXED));
    expect(shownCards()).toEqual(['p1', 'p2', 'n1', 'a1', 'x1']);
    expect(backEnd.sent).toHaveLength(1);
  });

  it.each([
    ['a bare array', [app('u1', 'PENDING'), app('u2', 'REVIEWING')]],
    ['an object with results', { results: [app('u1', 'PENDING'), app('u2', 'REVIEWING')] }],
    [
      'a paged answer',
      {
        count: 2,
        next: 'https://api.example.com/api/v1/candidate/applications/?page=2',
        previous: null,
        results: [app('u1', 'PENDING'), app('u2', 'REVIEWING')],
      },
    ],
  ])('lists %s in the order received', async (_case, body) => {
    await openTab(reply(200, body));
    expect(shownCards()).toEqual(['u1', 'u2']);
  });

  it.each([
    ['an object without results', { count: 0 }],
    ['results null', { results: null }],
    ['an empty array', []],
  ])('shows the empty panel for %s', async (_case, body) => {
    await openTab(reply(200, body));
    expect(screen.getByText('Aucune candidature')).toBeOnTheScreen();
    expect(screen.getByText('Explorez les offres et postulez !')).toBeOnTheScreen();
    expect(screen.getByTestId('status-filters')).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-count-TOUS')).not.toBeOnTheScreen();
  });

  it.each([
    ['one element with a numeric uuid', reply(200, [app('ok', 'PENDING'), { uuid: 7 }])],
    ['an element that is not an object', reply(200, [app('ok', 'PENDING'), 'x'])],
    ['results that is not a list', reply(200, { results: 'x' })],
    ['a JSON text', reply(200, '"x"')],
    ['an HTML error page', reply(502, '<html><body>Bad gateway</body></html>')],
    ['a 200 with an HTML body', reply(200, '<!doctype html><p>proxy</p>')],
    ['a DRF refusal', reply(403, { detail: 'Accès refusé.' })],
    ['a dropped connection', DROPPED],
  ])('%s fails the whole load, and "Réessayer" loads again', async (_case, answer) => {
    await openTab(answer);
    expect(screen.getByText('Erreur de chargement')).toBeOnTheScreen();
    expect(shownCards()).toEqual([]);
    expect(screen.queryByTestId('status-filters')).not.toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(screen.getByTestId('applications-loading')).toBeOnTheScreen();
    await backEnd.answer(reply(200, [app('ok', 'PENDING')]));
    expect(shownCards()).toEqual(['ok']);
  });

  it('changes nothing when the answer comes after the tab closed', async () => {
    const published = jest.spyOn(console, 'error');
    const { unmount } = await openTab();
    unmount();
    await backEnd.answer(reply(200, MIXED));
    expect(backEnd.sent).toHaveLength(1);
    expect(published).not.toHaveBeenCalled();
    published.mockRestore();
  });
});

describe('ApplicationsTabView filters', () => {
  it('counts every chip from the loaded list and hides zero counts', async () => {
    await openTab(reply(200, MIXED));
    const bubbles = [
      'TOUS',
      'PENDING',
      'REVIEWING',
      'SHORTLISTED',
      'INTERVIEW_SCHEDULED',
      'ACCEPTED',
      'REJECTED',
    ].map((value) => screen.queryByTestId(`filter-count-${value}`) !== null);
    expect(bubbles).toEqual([true, true, false, false, false, true, false]);
    expect(within(screen.getByTestId('filter-count-TOUS')).getByText('5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('filter-count-PENDING')).getByText('2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('filter-count-ACCEPTED')).getByText('1')).toBeOnTheScreen();
  });

  it('filters on the device, lists NOT_RETAINED under "Toutes" only, and names an empty status', async () => {
    await openTab(reply(200, MIXED));
    fireEvent.press(screen.getByTestId('filter-PENDING'));
    expect(shownCards()).toEqual(['p1', 'p2']);
    expect(screen.getByTestId('filter-PENDING')).toBeSelected();

    fireEvent.press(screen.getByTestId('filter-REJECTED'));
    expect(shownCards()).toEqual([]);
    expect(screen.getByText('Aucune candidature dans ce statut')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('filter-TOUS'));
    expect(shownCards()).toEqual(['p1', 'p2', 'n1', 'a1', 'x1']);
    expect(backEnd.sent).toHaveLength(1);
  });

  it('a pull-to-refresh under "En attente" filters the new list again without a tap', async () => {
    await openTab(reply(200, MIXED));
    fireEvent.press(screen.getByTestId('filter-PENDING'));
    await act(async () => {
      screen.getByTestId('applications-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('applications-loading')).toBeOnTheScreen();
    await backEnd.answer(reply(200, [app('new', 'PENDING'), app('r', 'REVIEWING')]));
    expect(shownCards()).toEqual(['new']);
    expect(backEnd.sent).toHaveLength(2);
  });
});

describe('ApplicationCard', () => {
  it("an unknown status takes the back end's name for it", async () => {
    await openTab(reply(200, [app('u', 'ARCHIVED', { status_display: 'Archivée' })]));
    expect(within(screen.getByTestId('status-badge')).getByText('Archivée')).toBeOnTheScreen();
    expect(screen.queryByText('ARCHIVED')).not.toBeOnTheScreen();
  });

  it('opens the detail by its encoded uuid', async () => {
    await openTab(reply(200, [app('a/b?c', 'PENDING')]));
    fireEvent.press(screen.getByTestId('application-card-a/b?c'));
    expect(push).toHaveBeenCalledWith('/applications/a%2Fb%3Fc');
  });

  it('shows the company initial in upper case, the place and the date', async () => {
    await openTab(
      reply(200, [app('u', 'PENDING'), app('v', 'PENDING', { job: null, applied_at: 'x' })]),
    );
    const first = within(screen.getByTestId('application-card-u'));
    expect(first.getByText('A')).toBeOnTheScreen();
    expect(first.getByText('acme')).toBeOnTheScreen();
    expect(first.getByText('Lomé')).toBeOnTheScreen();
    expect(first.getByText('Postulé le 14 Fév 2025')).toBeOnTheScreen();
    const second = within(screen.getByTestId('application-card-v'));
    expect(second.getByText('?')).toBeOnTheScreen();
    expect(second.getByText('Postulé le ')).toBeOnTheScreen();
  });

  it.each([
    ['NOT_RETAINED', 'Non retenu(e)'],
    ['REJECTED', 'Refusé(e)'],
    ['ACCEPTED', 'Accepté(e)'],
    ['ARCHIVED', 'Statut inconnu'],
  ])('%s: the badge reads %p and the card names it', async (status, badgeText) => {
    await openTab(reply(200, [app('u', status)]));
    expect(within(screen.getByTestId('status-badge')).getByText(badgeText)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: `Poste u, acme, Lomé, ${badgeText}, Postulé le 14 Fév 2025`,
      }),
    ).toBeOnTheScreen();
  });
});
