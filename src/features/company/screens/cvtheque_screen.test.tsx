import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, COMPANY as SIGNED_IN_COMPANY } from '@/testing/render_screen';
import { reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { currentMessage } from '@/core/widgets/floating_messages';

import { CvthequeScreen } from '@/features/company/screens/cvtheque_screen';
import { countText } from '@/features/company/widgets/cvtheque_header';

// The pending page asks again each time it comes into view: mounting is a first view.
const focusCallbacks: (() => void)[] = [];
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('expo-router'),
    useFocusEffect: (callback: () => void) => {
      focusCallbacks.push(callback);
      useEffect(() => callback(), [callback]);
    },
  };
});

const LIST = '/company/cvtheque/?page=1';
const PAGE_2 = '/company/cvtheque/?page=2';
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

  describe('the pending page', () => {
    const PENDING = { ...SIGNED_IN_COMPANY, is_verified: false, extra: 'kept' };

    it.each([
      ['without is_verified', { role: 'COMPANY' }],
      ['with is_verified false', { role: 'COMPANY', is_verified: false }],
      ['with is_verified null', { role: 'COMPANY', is_verified: null }],
    ])('is all a company %s sees; it asks /me/, not the list', async (_n, user) => {
      await show(user);
      expect(screen.getByText('Compte en attente de validation')).toBeOnTheScreen();
      expect(screen.getByText('Contact : contact@example.com')).toBeOnTheScreen();
      expect(screen.queryByTestId('cvtheque-search')).toBeNull();
      expect(sent()).toEqual(['/me/']);
      await answer(reply(200, { ...user, is_verified: false }));
      expect(screen.getByText('Compte en attente de validation')).toBeOnTheScreen();
      expect(sent()).toEqual(['/me/']);
    });

    it('« Vérifier à nouveau » finds the account validated: the record is stored, the list opens', async () => {
      const { store, provider } = await show(PENDING);
      await answer(reply(200, PENDING));
      await press(screen.getByLabelText('Vérifier à nouveau'));
      expect(screen.getByLabelText('Vérifier à nouveau')).toBeBusy();
      await answer(reply(200, { ...PENDING, is_verified: true, first_name: 'Awa' }));
      expect(provider.user).toMatchObject({ is_verified: true, first_name: 'Awa', extra: 'kept' });
      expect(JSON.parse(store.values.get('user_data')!)).toMatchObject({ is_verified: true });
      expect(sent()).toEqual(['/me/', '/me/', LIST]);
      await answer(page([candidate(1)]));
      expect(screen.queryByText('Compte en attente de validation')).toBeNull();
      expect(names()).toEqual(['Candidat 1']);
    });

    it('asks again when it comes back into view and on a pull', async () => {
      await show(PENDING);
      await answer(reply(200, PENDING));
      await act(async () => focusCallbacks.at(-1)!());
      await answer(reply(200, PENDING));
      await act(async () => {
        screen.getByTestId('cvtheque-pending').props.refreshControl.props.onRefresh();
      });
      expect(sent()).toEqual(['/me/', '/me/', '/me/']);
      await answer(reply(200, { ...PENDING, is_verified: true }));
      expect(sent().at(-1)).toBe(LIST);
    });

    it.each([
      ['a dropped connection', new TypeError('Network request failed'), 'Erreur de connexion.'],
      [
        'an HTML error page',
        reply(200, '<html>'),
        'Le service est momentanément indisponible. Réessayez dans quelques instants.',
      ],
    ])(
      'a check that fails on %s says so when asked, and the page stays',
      async (_n, failure, text) => {
        await show(PENDING);
        await answer(failure);
        expect(currentMessage()).toBeNull(); // the check on view stays quiet
        await press(screen.getByLabelText('Vérifier à nouveau'));
        await answer(failure);
        expect(currentMessage()).toMatchObject({ text, tone: 'error' });
        expect(screen.getByText('Compte en attente de validation')).toBeOnTheScreen();
      },
    );
  });

  it('marks the focused search box with its own border instead of the browser outline', async () => {
    await show();
    const input = screen.getByTestId('cvtheque-search');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      outlineWidth: 0,
      borderWidth: 0,
    });
    const box = () => StyleSheet.flatten(input.parent!.parent!.props.style);
    const rest = box().borderColor;
    fireEvent(input, 'focus');
    expect(box().borderColor).toBe('#36A2CE');
    fireEvent(input, 'blur');
    expect(box().borderColor).toBe(rest);
  });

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
    expect(sent()).toEqual([LIST, PAGE_2]);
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
    expect(sent().slice(1)).toEqual([PAGE_2, LIST]);
    await answer(page([candidate(5)], { count: 3, next: 'p2' }), LIST);
    await answer(page([candidate(2)], { count: 3, next: 'p3' }), PAGE_2);
    expect(names()).toEqual(['Candidat 5']);
    await scrollToEnd();
    expect(sent().at(-1)).toBe(PAGE_2);
  });

  const SERVICE = 'Le service est momentanément indisponible. Réessayez dans quelques instants.';
  it.each([
    ['a 5xx', reply(500, { detail: 'Erreur' }), SERVICE],
    ['a transport failure', new Error('offline'), 'Vérifiez votre connexion.'],
    ['a body that is not JSON', reply(200, '<html>'), SERVICE],
    [
      'an entry of the wrong type',
      page([candidate(1), candidate(2, { years_experience: '3' })]),
      SERVICE,
    ],
    ['a refusal', reply(400, { q: ['Recherche trop longue.'] }), null],
  ])('shows the error panel on %s; "Réessayer" reloads page 1', async (_n, response, text) => {
    await show();
    await answer(response);
    expect(screen.getByText('Impossible de charger la CVthèque')).toBeOnTheScreen();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/connexion|service/)).toBeNull();
    await press(screen.getByLabelText('Réessayer'));
    expect(sent()).toEqual([LIST, LIST]);
    await answer(page([candidate(1)]));
    expect(names()).toEqual(['Candidat 1']);
  });

  it('drops a row already listed when it comes again on the next page', async () => {
    await show();
    await answer(page([candidate(1), candidate(2)], { count: 4, next: 'p2' }));
    await scrollToEnd();
    // A new profile at the top pushed candidate 2 onto page 2.
    await answer(page([candidate(2), candidate(3), candidate(4)], { count: 5 }));
    expect(names()).toEqual(['Candidat 1', 'Candidat 2', 'Candidat 3', 'Candidat 4']);
    expect(screen.getByText('5 profils disponibles')).toBeOnTheScreen();
  });

  it('ends the list quietly when a further page is no longer there (404)', async () => {
    await show();
    await answer(page([candidate(1), candidate(2)], { count: 3, next: 'p2' }));
    await scrollToEnd();
    await answer(reply(404, { detail: 'Page non valide.' }));
    expect(screen.queryByText('Impossible de charger la CVthèque')).toBeNull();
    expect(names()).toEqual(['Candidat 1', 'Candidat 2']);
    expect(screen.getByText('3 profils disponibles')).toBeOnTheScreen();
    expect(screen.queryByTestId('cvtheque-loading-more')).toBeNull();
    await scrollToEnd();
    expect(sent()).toEqual([LIST, PAGE_2]);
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
    it('re-reads /me/; the fresh record is stored and page 1 is asked once more', async () => {
      const { store, provider } = await show();
      await answer(reply(403, { detail: "Votre compte entreprise n'est pas encore validé." }));
      expect(sent()).toEqual([LIST, '/me/']);
      expect(screen.getByTestId('cvtheque-loading')).toBeOnTheScreen();
      await answer(reply(200, { ...COMPANY, first_name: 'Awa', extra: 'kept' }));
      expect(sent()).toEqual([LIST, '/me/', LIST]);
      expect(provider.user).toMatchObject({ is_verified: true, extra: 'kept' });
      expect(JSON.parse(store.values.get('user_data')!)).toMatchObject({ first_name: 'Awa' });
      await answer(page([candidate(1)]));
      expect(names()).toEqual(['Candidat 1']);
    });

    it('a search typed during the re-check waits for it and ends on the list', async () => {
      await show();
      await answer(reply(403, {}));
      await type('rh');
      await advance(500);
      await answer(reply(403, {}), `${LIST}&q=rh`);
      // One question for both refusals.
      expect(sent()).toEqual([LIST, '/me/', `${LIST}&q=rh`]);
      await answer(reply(200, COMPANY), '/me/');
      await answer(page([candidate(1)]), LIST);
      await answer(page([candidate(2)]), `${LIST}&q=rh`);
      expect(screen.queryByText('Impossible de charger la CVthèque')).toBeNull();
      expect(names()).toEqual(['Candidat 2']);
    });

    it('keeps the skeleton while /me/ is asked, and a refused further page reloads page 1', async () => {
      await show();
      await answer(page([candidate(1)], { count: 3, next: 'p2' }));
      await scrollToEnd();
      await answer(reply(403, {}), PAGE_2);
      expect(sent()).toEqual([LIST, PAGE_2, '/me/']);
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
  });

  it('changes nothing when an answer comes after the screen closed', async () => {
    const { unmount } = await show();
    unmount();
    await answer(page([candidate(1)]));
    expect(sent()).toEqual([LIST]);
  });
});
