import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, COMPANY as SIGNED_IN_COMPANY } from '@/testing/render_screen';
import { reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { CvthequeScreen } from '@/features/company/screens/cvtheque_screen';
import { countText } from '@/features/company/widgets/cvtheque_header';

const LIST = '/company/cvtheque/?page=1';
const SECTORS = '/jobs/categories/';
const COMPANY = { ...SIGNED_IN_COMPANY, is_verified: true };

let backEnd: TestBackEnd;

function candidate(n: number, extra: Record<string, unknown> = {}) {
  return { uuid: `u${n}`, full_name: `Candidat ${n}`, cv_url: `/media/cv${n}.pdf`, ...extra };
}

function page(results: object[], { count = results.length, next = null as string | null } = {}) {
  return reply(200, { count, next, previous: null, results });
}

/** The requests of the list and of the validation re-check, in order (the sectors are answered at once). */
const sent = () => backEnd.sent.filter((r) => r.path !== SECTORS).map((r) => r.path);
const answer = (...args: Parameters<TestBackEnd['answer']>) => backEnd.answer(...args);

function show(user: Record<string, unknown> = COMPANY) {
  return renderScreen(<CvthequeScreen />, { user, token: 'tok' });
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

// Query results reach the screen in a microtask rather than a (fake) timer turn.

beforeEach(() => {
  jest.useFakeTimers();
  backEnd = testBackEnd();
  backEnd.on(
    SECTORS,
    reply(200, [
      { id: 1, name: 'Informatique', slug: 'informatique' },
      { id: 2, name: 'BTP', slug: 'btp' },
    ]),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  [0, '0 profil disponible'],
  [1, '1 profil disponible'],
  [2, '2 profils disponibles'],
  [12, '12 profils disponibles'],
])('a count of %p reads %p', (count, text) => expect(countText(count)).toBe(text));

describe('CvthequeScreen', () => {
  it('loads page 1 with the token, shows the skeleton, then the cards and the count', async () => {
    await show();
    expect(sent()).toEqual([LIST]);
    expect(backEnd.waiting()[0].headers.Authorization).toBe('Bearer tok');
    expect(screen.getByTestId('cvtheque-loading')).toBeOnTheScreen();
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();

    await answer(page([candidate(1), candidate(2)], { count: 2 }));
    expect(names()).toEqual(['Candidat 1', 'Candidat 2']);
    expect(screen.getByText('2 profils disponibles')).toBeOnTheScreen();
    await scrollToEnd();
    expect(sent()).toHaveLength(1); // next was null
  });

  it.each([
    ['without is_verified', { role: 'COMPANY' }],
    ['with is_verified false', { role: 'COMPANY', is_verified: false }],
    ['with is_verified null', { role: 'COMPANY', is_verified: null }],
  ])(
    'shows only the pending page to a company %s, even if the list is served',
    async (_n, user) => {
      await show(user);
      await answer(page([candidate(1)]));
      expect(screen.getByText('Compte en attente de validation')).toBeOnTheScreen();
      expect(screen.getByText('Contact : contact@example.com')).toBeOnTheScreen();
      expect(screen.queryByText('Candidat 1')).toBeNull();
      expect(screen.queryByTestId('cvtheque-search')).toBeNull();
    },
  );

  it('sends one search request, for the longer word, 500 ms after the last change', async () => {
    await show();
    await answer(page([candidate(1)]));
    await type('dev');
    await advance(300);
    await type('  devops ');
    await advance(499);
    expect(sent()).toEqual([LIST]);
    await advance(1);
    expect(sent()).toEqual([LIST, `${LIST}&q=devops`]);
    await advance(2000);
    expect(sent()).toHaveLength(2);

    await answer(page([candidate(2)]));
    await press(screen.getByLabelText('Effacer la recherche'));
    expect(sent().at(-1)).toBe(LIST);
    await answer(page([candidate(1)]));
    expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();
    expect(screen.getByTestId('cvtheque-search')).toHaveDisplayValue('');
  });

  it('never lets a late answer of an older search replace the newer one', async () => {
    await show();
    await answer(page([candidate(1)]));
    await type('rh');
    await advance(500);
    await type('compta');
    await advance(500);
    await answer(page([candidate(3)], { count: 1 }), `${LIST}&q=compta`);
    await answer(page([candidate(2), candidate(4)], { count: 2 }), `${LIST}&q=rh`);
    expect(names()).toEqual(['Candidat 3']);
    expect(screen.getByText('1 profil disponible')).toBeOnTheScreen();
  });

  it('clearing the search cancels a search still waiting for its pause', async () => {
    await show();
    await answer(page([candidate(1)]));
    await type('rh');
    await advance(500);
    await answer(page([candidate(3)]));
    await type('rh compta');
    await press(screen.getByLabelText('Effacer la recherche'));
    await advance(1000);
    expect(sent()).toEqual([LIST, `${LIST}&q=rh`, LIST]);
  });

  it('applies the sheet choices only with "Appliquer les filtres", in the request order', async () => {
    await show();
    await answer(page([candidate(1)]));
    await press(screen.getByTestId('open-filters'));
    await press(screen.getByLabelText('Disponibilité : 1 mois'));
    await press(screen.getByTestId('country-choice'));
    await press(screen.getByLabelText("Côte d'Ivoire"));
    expect(sent()).toEqual([LIST]);
    await press(screen.getByLabelText('Appliquer les filtres'));
    expect(sent().at(-1)).toBe(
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
    expect(screen.getByTestId('filters-dot')).toBeOnTheScreen();

    await press(screen.getByLabelText('Retirer le filtre 1 mois'));
    expect(sent().at(-1)).toBe("/company/cvtheque/?page=1&country=C%C3%B4te%20d'Ivoire");
    await answer(page([candidate(4)]));
    await press(screen.getByLabelText('Tout effacer'));
    expect(sent().at(-1)).toBe(LIST);
    await answer(page([candidate(4)]));
    expect(screen.queryByTestId('active-filters')).toBeNull();
    expect(screen.queryByTestId('filters-dot')).toBeNull();
  });

  it('"Réinitialiser" in the sheet, then closing it, leaves the filters in force', async () => {
    await show();
    await answer(page([candidate(1)]));
    await press(screen.getByTestId('open-filters'));
    await press(screen.getByLabelText('Contrat : Stage'));
    await press(screen.getByLabelText('Appliquer les filtres'));
    await answer(page([candidate(1)]), '/company/cvtheque/?page=1&contract_type=STAGE');

    await press(screen.getByTestId('open-filters'));
    await press(screen.getByLabelText('Réinitialiser'));
    expect(screen.getByLabelText('Contrat : Tous')).toBeSelected();
    await press(screen.getAllByLabelText('Fermer')[0]); // tap outside the sheet
    expect(sent()).toHaveLength(2);
    expect(within(screen.getByTestId('active-filters')).getByText('Stage')).toBeOnTheScreen();

    await press(screen.getByTestId('open-filters'));
    expect(screen.getByLabelText('Contrat : Stage')).toBeSelected();
  });

  it('names the sector chip by the sector list, or by its slug when the list lacks it', async () => {
    await show();
    await answer(page([candidate(1)]));
    await press(screen.getByTestId('open-filters'));
    await press(screen.getByTestId('sector-choice'));
    await press(screen.getByLabelText('BTP'));
    await press(screen.getByLabelText('Appliquer les filtres'));
    expect(sent().at(-1)).toBe('/company/cvtheque/?page=1&category=btp');
    await answer(page([]));
    expect(within(screen.getByTestId('active-filters')).getByText('BTP')).toBeOnTheScreen();
  });

  it('has no sector choice when the sectors failed to load', async () => {
    backEnd.on(SECTORS, reply(500, '<html>'));
    await show();
    await answer(page([candidate(1)]));
    await press(screen.getByTestId('open-filters'));
    expect(screen.queryByText("SECTEUR D'ACTIVITÉ")).toBeNull();
    expect(screen.getByText('TYPE DE CONTRAT')).toBeOnTheScreen();
  });

  it('offers "Réinitialiser" on the empty panel only with a query or filters', async () => {
    await show();
    await answer(page([]));
    expect(screen.getByText('Aucun profil trouvé')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Réinitialiser')).toBeNull();

    await type('zzz');
    await advance(500);
    await answer(page([]));
    await press(screen.getByLabelText('Réinitialiser'));
    expect(sent().at(-1)).toBe(LIST);
  });

  it('pages on scroll, once per burst, with a spinner row, and stops when next is null', async () => {
    await show();
    await answer(page([candidate(1), candidate(2)], { count: 4, next: 'http://x/?page=2' }));
    await scrollToEnd();
    await scrollToEnd();
    expect(sent()).toEqual([LIST, '/company/cvtheque/?page=2']);
    expect(screen.getByTestId('cvtheque-loading-more')).toBeOnTheScreen();
    await answer(page([candidate(3), candidate(4)], { count: 4 }));
    expect(names()).toEqual(['Candidat 1', 'Candidat 2', 'Candidat 3', 'Candidat 4']);
    await scrollToEnd();
    expect(sent()).toHaveLength(2);
  });

  it('drops a further page that answers after a reload started', async () => {
    await show();
    await answer(page([candidate(1)], { count: 3, next: 'p2' }));
    await scrollToEnd();
    await act(async () => {
      fireEvent(screen.getByTestId('cvtheque-list'), 'refresh');
    });
    expect(sent().slice(1)).toEqual(['/company/cvtheque/?page=2', LIST]);
    await answer(page([candidate(5)], { count: 3, next: 'p2' }), LIST);
    await answer(page([candidate(2)], { count: 3, next: 'p3' }), '/company/cvtheque/?page=2');
    expect(names()).toEqual(['Candidat 5']);
    await scrollToEnd();
    expect(sent().at(-1)).toBe('/company/cvtheque/?page=2');
  });

  it.each([
    ['another status', reply(500, { detail: 'Erreur' })],
    ['a transport failure', new Error('offline')],
    ['a body that is not JSON', reply(200, '<html>')],
    ['an entry of the wrong type', page([candidate(1), candidate(2, { years_experience: '3' })])],
  ])('shows the error panel on %s; "Réessayer" reloads page 1', async (_n, response) => {
    await show();
    await answer(response);
    expect(screen.getByText('Impossible de charger la CVthèque')).toBeOnTheScreen();
    await press(screen.getByLabelText('Réessayer'));
    expect(sent()).toEqual([LIST, LIST]);
    await answer(page([candidate(1)]));
    expect(names()).toEqual(['Candidat 1']);
  });

  it('shows the error panel in place of the list when a further page fails', async () => {
    await show();
    await answer(page([candidate(1)], { count: 2, next: 'p2' }));
    await scrollToEnd();
    await answer(reply(502, {}));
    expect(screen.getByText('Impossible de charger la CVthèque')).toBeOnTheScreen();
    expect(names()).toEqual([]);
  });

  describe('after a refusal (403)', () => {
    const UNVERIFIED = { ...COMPANY, is_verified: false, extra: 'kept' };

    it('re-reads /me/; a verified record is stored and the list replaces the pending page', async () => {
      const { store, provider } = await show(UNVERIFIED);
      expect(screen.getByText('Compte en attente de validation')).toBeOnTheScreen();
      await answer(reply(403, { detail: "Votre compte entreprise n'est pas encore validé." }));
      expect(sent()).toEqual([LIST, '/me/']);
      await answer(reply(200, { ...COMPANY, is_verified: true, first_name: 'Awa' }));
      expect(sent()).toEqual([LIST, '/me/', LIST]);
      expect(provider.user).toMatchObject({ is_verified: true, first_name: 'Awa', extra: 'kept' });
      expect(JSON.parse(store.values.get('user_data')!)).toMatchObject({ is_verified: true });

      await answer(page([candidate(1)]));
      expect(screen.queryByText('Compte en attente de validation')).toBeNull();
      expect(names()).toEqual(['Candidat 1']);
    });

    it('keeps the skeleton while /me/ is asked, and a refused further page reloads page 1', async () => {
      await show();
      await answer(page([candidate(1)], { count: 3, next: 'p2' }));
      await scrollToEnd();
      await answer(reply(403, {}), '/company/cvtheque/?page=2');
      expect(sent()).toEqual([LIST, '/company/cvtheque/?page=2', '/me/']);
      expect(screen.queryByText('Impossible de charger la CVthèque')).toBeNull();
      await answer(reply(200, COMPANY), '/me/');
      expect(sent().at(-1)).toBe(LIST);
      expect(screen.getByTestId('cvtheque-loading')).toBeOnTheScreen();
      await answer(page([candidate(7)], { count: 1 }));
      expect(names()).toEqual(['Candidat 7']);
    });

    it('reloads at most once: a second refusal ends on the error panel', async () => {
      await show();
      await answer(reply(403, {}));
      await answer(reply(200, COMPANY));
      await answer(reply(403, {}));
      expect(sent()).toEqual([LIST, '/me/', LIST]);
      expect(screen.getByText('Impossible de charger la CVthèque')).toBeOnTheScreen();

      // A later refusal gets its own re-check again.
      await press(screen.getByLabelText('Réessayer'));
      await answer(reply(403, {}));
      expect(sent()).toEqual([LIST, '/me/', LIST, LIST, '/me/']);
    });

    it.each([
      ['says false', reply(200, { ...COMPANY, is_verified: false })],
      ['says null', reply(200, { ...COMPANY, is_verified: null })],
      ['answers 401', reply(401, { detail: 'x' })],
      ['fails', new Error('offline')],
      ['answers HTML', reply(200, '<html>')],
    ])('when /me/ %s: no reload, the error panel', async (_n, meAnswer) => {
      const { provider } = await show();
      await answer(reply(403, {}));
      await answer(meAnswer);
      expect(sent()).toEqual([LIST, '/me/']);
      expect(provider.user).toMatchObject({ is_verified: true });
      expect(screen.getByText('Impossible de charger la CVthèque')).toBeOnTheScreen();
    });

    it('keeps the pending page over the error panel for an unvalidated company', async () => {
      await show(UNVERIFIED);
      await answer(reply(403, {}));
      await answer(reply(200, UNVERIFIED));
      expect(screen.getByText('Compte en attente de validation')).toBeOnTheScreen();
      expect(screen.queryByText('Impossible de charger la CVthèque')).toBeNull();
    });
  });

  it('changes nothing when an answer comes after the screen closed', async () => {
    const { unmount } = await show();
    unmount();
    await answer(page([candidate(1)]));
    expect(sent()).toEqual([LIST]);
  });
});
