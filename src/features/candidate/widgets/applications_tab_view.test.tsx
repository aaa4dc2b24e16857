import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { push } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { createTestStore } from '@/core/network/test_store';
import { secureStore } from '@/core/platform/secure_store';
import { Palette, withOpacity } from '@/core/theme/app_theme';

import { DROPPED, heldBackEnd, reply, styleOf } from '@/features/candidate/candidate_test_support';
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

let backEnd: ReturnType<typeof heldBackEnd>;

beforeEach(() => {
  // The chips' 200 ms fades run on the fake clock, inside the test's act.
  jest.useFakeTimers();
  backEnd = heldBackEnd();
  (push as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  ApiService.setStore(secureStore);
});

async function openTab(answer?: Parameters<typeof backEnd.answer>[0]) {
  render(<ApplicationsTabView />);
  await act(async () => {});
  if (answer) await backEnd.answer(answer);
}

function shownCards(): string[] {
  return screen
    .queryAllByTestId(/^application-card-/)
    .map((card) => card.props.testID.replace('application-card-', ''));
}

describe('ApplicationsTabView loading', () => {
  it('asks once, authenticated, and shows the skeleton without chips until the answer', async () => {
    ApiService.setStore(createTestStore({ access_token: 'access-1' }));
    await openTab();
    expect(backEnd.sent.map((r) => [r.method, r.path])).toEqual([['GET', LIST]]);
    expect(backEnd.sent[0].request.headers.Authorization).toBe('Bearer access-1');
    expect(screen.getByTestId('applications-loading')).toBeTruthy();
    expect(screen.queryByTestId('status-filters')).toBeNull();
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
    expect(screen.getByText('Aucune candidature')).toBeTruthy();
    expect(screen.getByText('Explorez les offres et postulez !')).toBeTruthy();
    expect(screen.getByTestId('status-filters')).toBeTruthy();
    expect(screen.queryByTestId('filter-count-TOUS')).toBeNull();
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
    expect(screen.getByText('Erreur de chargement')).toBeTruthy();
    expect(shownCards()).toEqual([]);
    expect(screen.queryByTestId('status-filters')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByTestId('applications-loading')).toBeTruthy();
    await backEnd.answer(reply(200, [app('ok', 'PENDING')]));
    expect(shownCards()).toEqual(['ok']);
  });

  it('changes nothing when the answer comes after the tab closed', async () => {
    const published = jest.spyOn(console, 'error');
    render(<ApplicationsTabView />).unmount();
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
    expect(within(screen.getByTestId('filter-count-TOUS')).getByText('5')).toBeTruthy();
    expect(within(screen.getByTestId('filter-count-PENDING')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('filter-count-ACCEPTED')).getByText('1')).toBeTruthy();
  });

  it('filters on the device, lists NOT_RETAINED under "Toutes" only, and names an empty status', async () => {
    await openTab(reply(200, MIXED));
    fireEvent.press(screen.getByTestId('filter-PENDING'));
    expect(shownCards()).toEqual(['p1', 'p2']);
    expect(screen.getByTestId('filter-PENDING').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('filter-REJECTED'));
    expect(shownCards()).toEqual([]);
    expect(screen.getByText('Aucune candidature dans ce statut')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-TOUS'));
    expect(shownCards()).toEqual(['p1', 'p2', 'n1', 'a1', 'x1']);
    expect(backEnd.sent).toHaveLength(1);
  });

  it('a pull-to-refresh under "En attente" filters the new list again without a tap', async () => {
    await openTab(reply(200, MIXED));
    fireEvent.press(screen.getByTestId('filter-PENDING'));
    fireEvent(screen.getByTestId('applications-list'), 'refresh');
    expect(screen.getByTestId('applications-loading')).toBeTruthy();
    await backEnd.answer(reply(200, [app('new', 'PENDING'), app('r', 'REVIEWING')]));
    expect(shownCards()).toEqual(['new']);
    expect(backEnd.sent).toHaveLength(2);
  });
});

describe('ApplicationCard', () => {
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
    expect(first.getByText('A')).toBeTruthy();
    expect(first.getByText('acme')).toBeTruthy();
    expect(first.getByText('Lomé')).toBeTruthy();
    expect(first.getByText('Postulé le 14 Fév 2025')).toBeTruthy();
    const second = within(screen.getByTestId('application-card-v'));
    expect(second.getByText('?')).toBeTruthy();
    expect(second.getByText('Postulé le ')).toBeTruthy();
  });

  const G = Palette.green;
  const R = Palette.error;
  const B = Palette.primary;
  const E = Palette.border;
  // Labels and badge texts take the readable shades of the discs' and borders' colours.
  const GT = Palette.greenText;
  const RT = Palette.errorText;
  const BT = Palette.primaryText;
  it.each([
    // status, discs, current label index, current label colour, badge text and colour, border
    ['NOT_RETAINED', [G, G, R, E, E], 2, RT, 'Non retenu(e)', RT, withOpacity(R, 0.2)],
    ['REJECTED', [G, G, G, R, E], 3, RT, 'Refusé(e)', RT, withOpacity(R, 0.2)],
    ['ACCEPTED', [G, G, G, G, G], 4, BT, 'Accepté(e)', GT, withOpacity(G, 0.3)],
    ['ARCHIVED', [B, E, E, E, E], 0, BT, 'ARCHIVED', '#757575', E],
    ['INTERVIEW_SCHEDULED', [G, G, G, B, E], 3, BT, 'Entretien programmé', Palette.purple, E],
  ])(
    '%s: discs %j, label %p bold in %p',
    async (status, discs, current, labelColor, badgeText, badgeColor, border) => {
      await openTab(reply(200, [app('u', status)]));
      expect([0, 1, 2, 3, 4].map((i) => styleOf(`card-step-${i}`).backgroundColor)).toEqual(discs);
      const labels = [0, 1, 2, 3, 4].map((i) => styleOf(`card-step-label-${i}`));
      expect(labels[current]).toMatchObject({ color: labelColor, fontFamily: 'Poppins_700Bold' });
      labels.forEach((label, i) => {
        if (i === current) return;
        expect(label.fontFamily).toBe('Poppins_400Regular');
        expect(label.color).toBe(i < current ? GT : Palette.hintText);
      });
      const badge = screen.getByTestId('status-badge');
      expect(within(badge).getByText(badgeText)).toBeTruthy();
      expect(StyleSheet.flatten(within(badge).getByText(badgeText).props.style).color).toBe(
        badgeColor,
      );
      expect(styleOf('application-card-u').borderColor).toBe(border);
    },
  );
});
