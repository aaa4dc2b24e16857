import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '@/core/navigation/app_router';
import type { ApiResponse } from '@/core/network/api_service';
import type { UserRecord } from '@/core/network/auth_provider';
import { currentMessage } from '@/core/widgets/floating_messages';
import { CANDIDATE, COMPANY, renderScreen } from '@/testing/render_screen';
import { reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { recentSearches } from '@/features/jobs/recent/recent_searches_store';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const offer = (n: number) => ({ uuid: `u${n}`, title: `Offre ${n}`, company_name: 'Acme' });
const page = (results: object[], count = results.length) =>
  reply(200, { count, next: null, results });

let backEnd: TestBackEnd;
const paths = () => backEnd.sent.map((request) => request.path);

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function answer(response: ApiResponse | Error) {
  await backEnd.answer(response);
  await flush();
}

async function open(user: UserRecord | null = null, total = 12) {
  const utils = await renderScreen(<JobsScreen />, { user });
  await flush();
  await answer(page([offer(1)], total));
  return utils;
}

const search = () => screen.getByTestId('jobs-search');

/** Types `text` and lets the debounce run the search. */
async function searchFor(text: string) {
  await act(async () => {
    fireEvent.changeText(search(), text);
    await jest.advanceTimersByTimeAsync(500);
  });
}

async function press(target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  await flush();
}

async function focusSearch() {
  await act(async () => {
    fireEvent(search(), 'focus');
  });
}

async function blurSearch() {
  await act(async () => {
    fireEvent(search(), 'blur');
    await jest.advanceTimersByTimeAsync(300);
  });
}

const recentLabels = () =>
  within(screen.getByTestId('recent-searches'))
    .getAllByLabelText(/^Relancer la recherche /)
    .map((node) => node.props.accessibilityLabel as string);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  recentSearches._resetForTests();
  backEnd = testBackEnd();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a search without result', () => {
  it('says so, keeps the banner counting every offer, and clears in one tap', async () => {
    await open(CANDIDATE);
    await searchFor('plombier');
    await answer(page([]));
    await press(screen.getByLabelText('Contrat : Stage'));
    await answer(page([]));
    expect(screen.getByText('Aucune offre ne correspond à votre recherche')).toBeOnTheScreen();
    // Not the empty platform's words, and the banner does not turn into « Offres à venir ».
    expect(screen.queryByText('Aucune offre pour le moment')).toBeNull();
    expect(screen.queryByText('Offres à venir')).toBeNull();
    expect(screen.getByText('12 offres')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(paths().at(-1)).toBe('/jobs/?page=1');
    expect(search().props.defaultValue ?? '').toBe('');
    await answer(page([offer(1)], 12));
    expect(screen.getByRole('radio', { name: 'Contrat : Tous' })).toBeChecked();
    expect(screen.queryByTestId('jobs-result-line')).toBeNull();
  });
});

describe('the result line', () => {
  it.each([
    ['a text', 'comptable', null, 12, '12 offres pour « comptable »'],
    ['one result', 'comptable', null, 1, '1 offre pour « comptable »'],
    ['no result', 'comptable', null, 0, 'Aucune offre pour « comptable »'],
    ['a filter alone', '', 'Contrat : CDD', 3, '3 offres · CDD'],
    ['a text and a filter', 'data', 'Contrat : Stage', 2, '2 offres pour « data » · Stage'],
  ])('%s', async (_case, text, chip, count, line) => {
    await open(null, 40);
    if (text) {
      await searchFor(text);
      await answer(page([], count));
    }
    if (chip) {
      await press(screen.getByLabelText(chip));
      await answer(page([], count));
    }
    // The search's own count, from its answer; the banner still counts all 40.
    expect(within(screen.getByTestId('jobs-result-line')).getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('40 offres')).toBeOnTheScreen();
  });

  it('is absent without a search, and while the search loads', async () => {
    await open();
    expect(screen.queryByTestId('jobs-result-line')).toBeNull();
    await searchFor('data');
    expect(screen.queryByTestId('jobs-result-line')).toBeNull();
  });
});

describe('recent searches', () => {
  it('remembers a search once its results are shown, not at every key, and once only', async () => {
    await open();
    await act(async () => {
      fireEvent.changeText(search(), 'comp');
      await jest.advanceTimersByTimeAsync(100);
      fireEvent.changeText(search(), 'comptable');
      await jest.advanceTimersByTimeAsync(500);
    });
    await focusSearch();
    expect(screen.queryByTestId('recent-searches')).toBeNull(); // still waiting for its answer
    await answer(page([offer(2)]));
    await press(screen.getByLabelText('Contrat : CDI'));
    await answer(page([offer(2)]));
    await searchFor('data');
    await answer(page([offer(3)]));
    await press(screen.getByLabelText('Contrat : Tous'));
    await answer(page([offer(3)]));
    // The same search again, spaced differently: moved first, not added twice.
    await searchFor(' comptable ');
    await answer(page([offer(2)]));
    await focusSearch();
    // Newest first; « comp » was never run.
    expect(recentLabels()).toEqual([
      'Relancer la recherche comptable',
      'Relancer la recherche data',
      'Relancer la recherche data · CDI',
      'Relancer la recherche comptable · CDI',
    ]);
  });

  it("keeps the last 8; a tap runs one again, a cross removes one, « Effacer l'historique » all", async () => {
    for (let n = 1; n <= 9; n++)
      await recentSearches.remember({ query: `poste ${n}`, type: '', country: '' }, null);
    await recentSearches.remember(
      { query: 'comptable', type: 'CDI', country: "Côte d'Ivoire" },
      null,
    );
    await open();
    await focusSearch();
    expect(recentLabels()).toHaveLength(8);
    expect(recentLabels()[0]).toBe("Relancer la recherche comptable · CDI · Côte d'Ivoire");

    await press(screen.getByLabelText("Relancer la recherche comptable · CDI · Côte d'Ivoire"));
    expect(paths().at(-1)).toBe("/jobs/?page=1&q=comptable&type=CDI&country=C%C3%B4te%20d'Ivoire");
    expect(search().props.defaultValue).toBe('comptable');
    expect(screen.getByRole('radio', { name: 'Contrat : CDI' })).toBeChecked();
    await answer(page([offer(4)]));

    await focusSearch();
    await press(screen.getByLabelText("Retirer poste 9 de l'historique"));
    expect(recentLabels()).not.toContain('Relancer la recherche poste 9');
    await press(screen.getByRole('button', { name: "Effacer l'historique des recherches" }));
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    recentSearches._resetForTests();
    await recentSearches.load(null);
    expect(recentSearches.getSnapshot().searches).toEqual([]);
  });

  it('shows once the field takes the focus, and goes with it', async () => {
    await recentSearches.remember({ query: 'data', type: '', country: '' }, null);
    await open();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    await focusSearch();
    expect(screen.getByTestId('recent-searches')).toBeOnTheScreen();
    await blurSearch();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });

  it('gives way to the result line as soon as the user types', async () => {
    await recentSearches.remember({ query: 'data', type: '', country: '' }, null);
    await open();
    await focusSearch();
    await searchFor('data');
    await answer(page([offer(2)], 1));
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expect(screen.getByText('1 offre pour « data »')).toBeOnTheScreen();
  });

  it("are this account's: another account and the visitor see their own", async () => {
    await recentSearches.remember(
      { query: 'secret', type: '', country: '' },
      CANDIDATE.uuid as string,
    );
    await recentSearches.remember({ query: 'visiteur', type: '', country: '' }, null);
    await open(COMPANY);
    await focusSearch();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    screen.unmount();

    await open(null);
    await focusSearch();
    expect(recentLabels()).toEqual(['Relancer la recherche visiteur']);
  });
});

describe('« Créer une alerte pour cette recherche »', () => {
  const ALERT = 'Créer une alerte pour cette recherche';

  async function filterCongoCdi() {
    await press(screen.getByLabelText('Contrat : CDI'));
    await answer(page([offer(2)]));
    await press(screen.getByLabelText('Filtrer par pays'));
    await press(screen.getByText('Congo'));
    await answer(page([offer(2)]));
  }

  it('opens the alerts page of a candidate with the contract and the country as the alerts name it', async () => {
    await open(CANDIDATE);
    expect(screen.queryByRole('button', { name: ALERT })).toBeNull(); // no search in force
    await filterCongoCdi();
    await press(screen.getByRole('button', { name: ALERT }));
    expect(push).toHaveBeenCalledWith(
      '/notification-preferences?contract=CDI&country=R%C3%A9publique%20du%20Congo&enable=1',
    );
  });

  it('asks a visitor to sign in first', async () => {
    await open(null);
    await filterCongoCdi();
    await press(screen.getByRole('button', { name: ALERT }));
    expect(currentMessage()?.text).toBe('Connectez-vous pour créer une alerte');
    expect(push).not.toHaveBeenCalled();
    act(() => currentMessage()?.action?.onPress());
    expect(push).toHaveBeenCalledWith('/auth/login');
  });

  it('is not offered to a company', async () => {
    await open(COMPANY);
    await filterCongoCdi();
    expect(screen.getByTestId('jobs-result-line')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: ALERT })).toBeNull();
  });
});
