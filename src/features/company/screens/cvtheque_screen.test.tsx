import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';

import { countText } from '@/features/company/widgets/cvtheque_parts';
import { CvthequeScreen } from '@/features/company/screens/cvtheque_screen';

const BASE = 'https://api.example.com/api/v1';
const LIST = '/company/cvtheque/?page=1';
const COMPANY = { role: 'COMPANY', uuid: 'c1', email: 'rh@example.com', is_verified: true };

interface Pending {
  path: string;
  request: TransportRequest;
  resolve: (response: ApiResponse) => void;
  reject: (error: Error) => void;
}

/** Every request waits until the test answers it; the sectors are answered at once. */
let pending: Pending[] = [];
let sent: string[] = [];
let sectorsAnswer: ApiResponse;

const json = (statusCode: number, body: unknown): ApiResponse => ({
  statusCode,
  body: JSON.stringify(body),
  headers: {},
});

function candidate(n: number, extra: Record<string, unknown> = {}) {
  return { uuid: `u${n}`, full_name: `Candidat ${n}`, cv_url: `/media/cv${n}.pdf`, ...extra };
}

function page(results: object[], { count = results.length, next = null as string | null } = {}) {
  return json(200, { count, next, previous: null, results });
}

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

async function renderScreen(user: Record<string, unknown> = COMPANY) {
  const store = createTestStore({ user_data: JSON.stringify(user), access_token: 'tok' });
  ApiService.setStore(store);
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  const utils = render(
    <AuthProviderScope provider={provider}>
      <CvthequeScreen />
    </AuthProviderScope>,
  );
  await act(async () => {});
  return { ...utils, store, provider };
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('cvtheque-search'), text);
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A tap, then the awaits it starts (the token read before each request). */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function scrollToEnd() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('cvtheque-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 390, height: 1400 },
        layoutMeasurement: { width: 390, height: 500 },
      },
    });
  });
}

const names = () => screen.queryAllByText(/^Candidat \d+$/).map((t) => t.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  sent = [];
  sectorsAnswer = json(200, [
    { id: 1, name: 'Informatique', slug: 'informatique' },
    { id: 2, name: 'BTP', slug: 'btp' },
  ]);
  ApiService.setTransport((request) => {
    const path = request.url.slice(BASE.length);
    if (path === '/jobs/categories/') return Promise.resolve(sectorsAnswer);
    sent.push(path);
    return new Promise<ApiResponse>((resolve, reject) => {
      pending.push({ path, request, resolve, reject });
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

it.each([
  [0, '0 profil disponible'],
  [1, '1 profil disponible'],
  [2, '2 profils disponibles'],
  [12, '12 profils disponibles'],
])('a count of %p reads %p', (count, text) => expect(countText(count)).toBe(text));

describe('CvthequeScreen', () => {
  it('loads page 1 with the token, shows the skeleton, then the cards and the count', async () => {
    await renderScreen();
    expect(sent).toEqual([LIST]);
    expect(pending[0].request.headers.Authorization).toBe('Bearer tok');
    expect(screen.getByTestId('cvtheque-loading')).toBeTruthy();
    expect(screen.getByText('Chargement...')).toBeTruthy();

    await answer(page([candidate(1), candidate(2)], { count: 2 }));
    expect(names()).toEqual(['Candidat 1', 'Candidat 2']);
    expect(screen.getByText('2 profils disponibles')).toBeTruthy();
    await scrollToEnd();
    expect(sent).toHaveLength(1); // next was null
  });

  it.each([
    ['without is_verified', { role: 'COMPANY' }],
    ['with is_verified false', { role: 'COMPANY', is_verified: false }],
    ['with is_verified null', { role: 'COMPANY', is_verified: null }],
  ])(
    'shows only the pending page to a company %s, even if the list is served',
    async (_n, user) => {
      await renderScreen(user);
      await answer(page([candidate(1)]));
      expect(screen.getByText('Compte en attente de validation')).toBeTruthy();
      expect(screen.getByText('Contact : contact@example.com')).toBeTruthy();
      expect(screen.queryByText('Candidat 1')).toBeNull();
      expect(screen.queryByTestId('cvtheque-search')).toBeNull();
    },
  );

  it('sends one search request, for the longer word, 500 ms after the last change', async () => {
    await renderScreen();
    await answer(page([candidate(1)]));
    await type('dev');
    await advance(300);
    await type('  devops ');
    await advance(499);
    expect(sent).toEqual([LIST]);
    await advance(1);
    expect(sent).toEqual([LIST, `${LIST}&q=devops`]);
    await advance(2000);
    expect(sent).toHaveLength(2);

    await answer(page([candidate(2)]));
    await press(screen.getByLabelText('Effacer la recherche'));
    expect(sent.at(-1)).toBe(LIST);
    await answer(page([candidate(1)]));
    expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();
    expect(screen.getByTestId('cvtheque-search').props.value ?? '').toBe('');
  });

  it('clearing the search cancels a search still waiting for its pause', async () => {
    await renderScreen();
    await answer(page([candidate(1)]));
    await type('rh');
    await advance(500);
    await answer(page([candidate(3)]));
    await type('rh compta');
    await press(screen.getByLabelText('Effacer la recherche'));
    await advance(1000);
    expect(sent).toEqual([LIST, `${LIST}&q=rh`, LIST]);
  });

  it('applies the sheet choices only with "Appliquer les filtres", in the request order', async () => {
    await renderScreen();
    await answer(page([candidate(1)]));
    await press(screen.getByTestId('open-filters'));
    await press(screen.getByLabelText('Disponibilité : 1 mois'));
    await press(screen.getByTestId('country-choice'));
    await press(screen.getByLabelText("Côte d'Ivoire"));
    expect(sent).toEqual([LIST]);
    await press(screen.getByLabelText('Appliquer les filtres'));
    expect(sent.at(-1)).toBe(
      "/company/cvtheque/?page=1&availability=1_MONTH&country=C%C3%B4te%20d'Ivoire",
    );
    await answer(page([candidate(4)]));

    const row = within(screen.getByTestId('active-filters'));
    const texts = row.getAllByText(/./).map((t) => t.props.children);
    expect(texts.filter((text) => typeof text === 'string')).toEqual([
      '1 mois',
      "Côte d'Ivoire",
      'Tout effacer',
    ]);
    expect(screen.getByTestId('filters-dot')).toBeTruthy();

    await press(screen.getByLabelText('Retirer le filtre 1 mois'));
    expect(sent.at(-1)).toBe("/company/cvtheque/?page=1&country=C%C3%B4te%20d'Ivoire");
    await answer(page([candidate(4)]));
    await press(screen.getByLabelText('Tout effacer'));
    expect(sent.at(-1)).toBe(LIST);
    await answer(page([candidate(4)]));
    expect(screen.queryByTestId('active-filters')).toBeNull();
    expect(screen.queryByTestId('filters-dot')).toBeNull();
  });

  it('"Réinitialiser" in the sheet, then closing it, leaves the filters in force', async () => {
    await renderScreen();
    await answer(page([candidate(1)]));
    await press(screen.getByTestId('open-filters'));
    await press(screen.getByLabelText('Contrat : Stage'));
    await press(screen.getByLabelText('Appliquer les filtres'));
    await answer(page([candidate(1)]), '/company/cvtheque/?page=1&contract_type=STAGE');

    await press(screen.getByTestId('open-filters'));
    await press(screen.getByLabelText('Réinitialiser'));
    expect(screen.getByLabelText('Contrat : Tous').props.accessibilityState.selected).toBe(true);
    await press(screen.getAllByLabelText('Fermer')[0]); // tap outside the sheet
    expect(sent).toHaveLength(2);
    expect(within(screen.getByTestId('active-filters')).getByText('Stage')).toBeTruthy();

    await press(screen.getByTestId('open-filters'));
    expect(screen.getByLabelText('Contrat : Stage').props.accessibilityState.selected).toBe(true);
  });

  it('names the sector chip by the sector list, or by its slug when the list lacks it', async () => {
    await renderScreen();
    await answer(page([candidate(1)]));
    await press(screen.getByTestId('open-filters'));
    await press(screen.getByTestId('sector-choice'));
    await press(screen.getByLabelText('BTP'));
    await press(screen.getByLabelText('Appliquer les filtres'));
    expect(sent.at(-1)).toBe('/company/cvtheque/?page=1&category=btp');
    await answer(page([]));
    expect(within(screen.getByTestId('active-filters')).getByText('BTP')).toBeTruthy();
  });

  it('has no sector choice when the sectors failed to load', async () => {
    sectorsAnswer = { statusCode: 500, body: '<html>', headers: {} };
    await renderScreen();
    await answer(page([candidate(1)]));
    await press(screen.getByTestId('open-filters'));
    expect(screen.queryByText("SECTEUR D'ACTIVITÉ")).toBeNull();
    expect(screen.getByText('TYPE DE CONTRAT')).toBeTruthy();
  });

  it('offers "Réinitialiser" on the empty panel only with a query or filters', async () => {
    await renderScreen();
    await answer(page([]));
    expect(screen.getByText('Aucun profil trouvé')).toBeTruthy();
    expect(screen.queryByLabelText('Réinitialiser')).toBeNull();

    await type('zzz');
    await advance(500);
    await answer(page([]));
    await press(screen.getByLabelText('Réinitialiser'));
    expect(sent.at(-1)).toBe(LIST);
  });

  it('pages on scroll, once per burst, with a spinner row, and stops when next is null', async () => {
    await renderScreen();
    await answer(page([candidate(1), candidate(2)], { count: 4, next: 'http://x/?page=2' }));
    await scrollToEnd();
    await scrollToEnd();
    expect(sent).toEqual([LIST, '/company/cvtheque/?page=2']);
    expect(screen.getByTestId('cvtheque-loading-more')).toBeTruthy();
    await answer(page([candidate(3), candidate(4)], { count: 4 }));
    expect(names()).toEqual(['Candidat 1', 'Candidat 2', 'Candidat 3', 'Candidat 4']);
    await scrollToEnd();
    expect(sent).toHaveLength(2);
  });

  it('drops a further page that answers after a reload started', async () => {
    await renderScreen();
    await answer(page([candidate(1)], { count: 3, next: 'p2' }));
    await scrollToEnd();
    await act(async () => {
      fireEvent(screen.getByTestId('cvtheque-list'), 'refresh');
    });
    expect(sent.slice(1)).toEqual(['/company/cvtheque/?page=2', LIST]);
    await answer(page([candidate(5)], { count: 3, next: 'p2' }), LIST);
    await answer(page([candidate(2)], { count: 3, next: 'p3' }), '/company/cvtheque/?page=2');
    expect(names()).toEqual(['Candidat 5']);
    await scrollToEnd();
    expect(sent.at(-1)).toBe('/company/cvtheque/?page=2');
  });

  it.each([
    ['another status', json(500, { detail: 'Erreur' })],
    ['a transport failure', new Error('offline')],
    ['a body that is not JSON', { statusCode: 200, body: '<html>', headers: {} }],
    ['an entry of the wrong type', page([candidate(1), candidate(2, { years_experience: '3' })])],
  ])('shows the error panel on %s; "Réessayer" reloads page 1', async (_n, response) => {
    await renderScreen();
    await answer(response);
    expect(screen.getByText('Impossible de charger la CVthèque')).toBeTruthy();
    await press(screen.getByLabelText('Réessayer'));
    expect(sent).toEqual([LIST, LIST]);
    await answer(page([candidate(1)]));
    expect(names()).toEqual(['Candidat 1']);
  });

  it('shows the error panel in place of the list when a further page fails', async () => {
    await renderScreen();
    await answer(page([candidate(1)], { count: 2, next: 'p2' }));
    await scrollToEnd();
    await answer(json(502, {}));
    expect(screen.getByText('Impossible de charger la CVthèque')).toBeTruthy();
    expect(names()).toEqual([]);
  });

  describe('after a refusal (403)', () => {
    const UNVERIFIED = { ...COMPANY, is_verified: false, extra: 'kept' };

    it('re-reads /me/; a verified record is stored and the list replaces the pending page', async () => {
      const { store, provider } = await renderScreen(UNVERIFIED);
      expect(screen.getByText('Compte en attente de validation')).toBeTruthy();
      await answer(json(403, { detail: "Votre compte entreprise n'est pas encore validé." }));
      expect(sent).toEqual([LIST, '/me/']);
      await answer(json(200, { ...COMPANY, is_verified: true, first_name: 'Awa' }));
      expect(sent).toEqual([LIST, '/me/', LIST]);
      expect(provider.user).toMatchObject({ is_verified: true, first_name: 'Awa', extra: 'kept' });
      expect(JSON.parse(store.values.get('user_data')!)).toMatchObject({ is_verified: true });

      await answer(page([candidate(1)]));
      expect(screen.queryByText('Compte en attente de validation')).toBeNull();
      expect(names()).toEqual(['Candidat 1']);
    });

    it('reloads at most once: a second refusal ends on the error panel', async () => {
      await renderScreen();
      await answer(json(403, {}));
      await answer(json(200, COMPANY));
      await answer(json(403, {}));
      expect(sent).toEqual([LIST, '/me/', LIST]);
      expect(screen.getByText('Impossible de charger la CVthèque')).toBeTruthy();

      // A later refusal gets its own re-check again.
      await press(screen.getByLabelText('Réessayer'));
      await answer(json(403, {}));
      expect(sent).toEqual([LIST, '/me/', LIST, LIST, '/me/']);
    });

    it.each([
      ['says false', json(200, { ...COMPANY, is_verified: false })],
      ['says null', json(200, { ...COMPANY, is_verified: null })],
      ['answers 401', json(401, { detail: 'x' })],
      ['fails', new Error('offline')],
      ['answers HTML', { statusCode: 200, body: '<html>', headers: {} }],
    ])('when /me/ %s: no reload, the error panel', async (_n, meAnswer) => {
      const { provider } = await renderScreen();
      await answer(json(403, {}));
      await answer(meAnswer);
      expect(sent).toEqual([LIST, '/me/']);
      expect(provider.user).toMatchObject({ is_verified: true });
      expect(screen.getByText('Impossible de charger la CVthèque')).toBeTruthy();
    });

    it('keeps the pending page over the error panel for an unvalidated company', async () => {
      await renderScreen(UNVERIFIED);
      await answer(json(403, {}));
      await answer(json(200, UNVERIFIED));
      expect(screen.getByText('Compte en attente de validation')).toBeTruthy();
      expect(screen.queryByText('Impossible de charger la CVthèque')).toBeNull();
    });
  });

  it('changes nothing when an answer comes after the screen closed', async () => {
    const { unmount } = await renderScreen();
    unmount();
    await answer(page([candidate(1)]));
    expect(sent).toEqual([LIST]);
  });
});
