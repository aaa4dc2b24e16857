import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { back } from '@/core/navigation/app_router';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/core/network/failure_messages';
import { currentMessage } from '@/core/widgets/floating_messages';
import { CANDIDATE, createTestQueryClient, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { NotificationPreferencesScreen } from '@/features/candidate/screens/notification_preferences_screen';
import { CLOSE_AFTER_SAVE_MS } from '@/features/candidate/screens/use_job_alerts';
import { preselectionFromParams } from '@/features/candidate/alert_criteria';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  back: jest.fn(),
}));

const PREFS = '/candidate/notification-preferences/';
const SECTORS = '/jobs/categories/';
const CATEGORIES = [
  { id: 1, name: 'Finance', slug: 'finance' },
  { id: 2, name: 'Informatique', slug: 'it' },
];

let backEnd: TestBackEnd;

let queryClient: QueryClient;

// Each test's own answer cache, emptied after it (its clean-up timers would outlive the test).
afterEach(() => queryClient.clear());

beforeEach(() => {
  queryClient = createTestQueryClient();
  jest.useFakeTimers();
  backEnd = testBackEnd();
  (back as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

function renderAlerts() {
  return renderScreen(<NotificationPreferencesScreen />, { user: CANDIDATE, queryClient });
}

async function openScreen(
  prefs: unknown = reply(404, { detail: 'Aucune préférence.' }),
  sectors: unknown = reply(200, CATEGORIES),
) {
  await renderAlerts();
  await backEnd.answer(sectors as never, SECTORS);
  await backEnd.answer(prefs as never, PREFS);
}

function chip(value: string) {
  return screen.getByTestId(`alert-chip-${value}`);
}

function selected(value: string): boolean {
  return chip(value).props.accessibilityState.checked;
}

function counter(title: string): string | null {
  return screen.queryByTestId(`alert-counter-${title}`)?.props.children ?? null;
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer mes préférences' }));
  });
}

function lastPut() {
  const puts = backEnd.sent.filter((r) => r.method === 'PUT');
  return puts[puts.length - 1];
}

describe('NotificationPreferencesScreen loading', () => {
  it('sends both loads at once, the sectors without the token, and waits for both', async () => {
    await renderAlerts();
    expect(backEnd.sent.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([
      ['GET', SECTORS, undefined],
      ['GET', PREFS, 'Bearer access-1'],
    ]);
    expect(screen.getByTestId('preferences-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();
    await backEnd.answer(reply(200, CATEGORIES), SECTORS);
    expect(screen.getByTestId('preferences-loading')).toBeOnTheScreen();
    await backEnd.answer(
      reply(200, { categories: ['it'], contract_types: ['CDI'], countries: [], is_active: true }),
      PREFS,
    );
    expect(screen.getByText('Alertes emploi')).toBeOnTheScreen();
    expect(selected('it')).toBe(true);
    expect(selected('finance')).toBe(false);
    expect(selected('CDI')).toBe(true);
  });

  it('after a 404 shows alerts on and nothing chosen; saving sends three empty lists', async () => {
    await openScreen();
    // Alerts on: the criteria and their advice show.
    expect(screen.getByText(/Laissez tout vide/)).toBeOnTheScreen();
    expect(["SECTEURS D'ACTIVITÉ", 'TYPES DE CONTRAT', 'PAYS'].map(counter)).toEqual([
      null,
      null,
      null,
    ]);
    await save();
    expect(lastPut().path).toBe(PREFS);
    expect(lastPut().text).toBe(
      '{"categories":[],"contract_types":[],"countries":[],"is_active":true}',
    );
  });

  it.each([
    ['a dropped connection', DROPPED],
    ['an HTML page', reply(500, '<html>Server Error</html>')],
    ['a body that fails to decode', reply(200, { categories: [1] })],
  ])('keeps the defaults when the preferences load meets %s', async (_case, answer) => {
    await openScreen(answer);
    expect(screen.getByText('Notifications activées')).toBeOnTheScreen();
    expect(selected('CDI')).toBe(false);
  });

  it.each([
    ['an object with results', reply(200, { count: 2, next: null, results: CATEGORIES })],
    ['a bare array', reply(200, CATEGORIES)],
  ])('shows the sectors of %s', async (_case, answer) => {
    await openScreen(undefined, answer);
    expect(within(chip('finance')).getByText('Finance')).toBeOnTheScreen();
    expect(within(chip('it')).getByText('Informatique')).toBeOnTheScreen();
  });

  it.each([
    ['a failed answer', reply(503, '<html>Unavailable</html>')],
    ['a dropped connection', DROPPED],
    ['a JSON text', reply(200, '"x"')],
  ])('keeps the sectors spinner after %s while the other sections work', async (_case, answer) => {
    await openScreen(undefined, answer);
    expect(screen.queryByTestId('alert-chip-finance')).not.toBeOnTheScreen();
    fireEvent.press(chip('CDD'));
    expect(selected('CDD')).toBe(true);
  });

  it('leaves out a sector without a slug and labels one without a name by its slug', async () => {
    await openScreen(
      undefined,
      reply(200, [
        { id: 1, name: 'Sans slug' },
        { id: 2, slug: 'btp' },
      ]),
    );
    expect(screen.queryByText('Sans slug')).not.toBeOnTheScreen();
    expect(within(chip('btp')).getByText('btp')).toBeOnTheScreen();
  });

  it('pull-to-refresh loads both again and shows what came back', async () => {
    await openScreen();
    // The scroll view's pull-to-refresh control.
    await act(async () => {
      screen.getByTestId('preferences-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('preferences-loading')).toBeOnTheScreen();
    await backEnd.answer(reply(200, CATEGORIES), SECTORS);
    await backEnd.answer(reply(200, { countries: ['Togo'] }), PREFS);
    expect(selected('Togo')).toBe(true);
    expect(backEnd.sent).toHaveLength(4);
  });
});

describe('NotificationPreferencesScreen choices', () => {
  it('counts stored values that no chip shows and sends them back unchanged', async () => {
    await openScreen(reply(200, { countries: ['France'], categories: ['old-sector'] }));
    expect(counter('PAYS')).toBe('1 sélectionné');
    expect(counter("SECTEURS D'ACTIVITÉ")).toBe('1 sélectionné');
    expect(
      screen.getAllByRole('checkbox').filter((c) => c.props.accessibilityState.checked),
    ).toEqual([]);
    fireEvent.press(chip('Togo'));
    expect(counter('PAYS')).toBe('2 sélectionnés');
    await save();
    expect(lastPut().json).toEqual({
      categories: ['old-sector'],
      contract_types: [],
      countries: ['France', 'Togo'],
      is_active: true,
    });
  });

  it('a second tap undoes the first, and choices keep the order of the taps', async () => {
    await openScreen();
    fireEvent.press(chip('CDI'));
    fireEvent.press(chip('CDI'));
    fireEvent.press(chip('Togo'));
    fireEvent.press(chip('Bénin'));
    fireEvent.press(chip('STAGE'));
    fireEvent.press(chip('FREELANCE'));
    expect(counter('TYPES DE CONTRAT')).toBe('2 sélectionnés');
    fireEvent.press(chip('FREELANCE'));
    expect(counter('TYPES DE CONTRAT')).toBe('1 sélectionné');
    await save();
    expect(lastPut().json).toMatchObject({
      contract_types: ['STAGE'],
      countries: ['Togo', 'Bénin'],
    });
  });

  it('offers no "Alternance" and the twelve countries in order', async () => {
    await openScreen();
    expect(screen.queryByTestId('alert-chip-ALTERNANCE')).not.toBeOnTheScreen();
    const countries = within(screen.getByTestId('alert-section-PAYS'))
      .getAllByRole('checkbox')
      .map((c) => c.props.accessibilityLabel);
    expect(countries).toEqual([
      'Bénin',
      'Burkina Faso',
      'Cameroun',
      "Côte d'Ivoire",
      'Gabon',
      'Ghana',
      'Guinée',
      'Mali',
      'Niger',
      'République du Congo',
      'Sénégal',
      'Togo',
    ]);
  });

  it('turning alerts off hides the sections but keeps and sends their choices', async () => {
    await openScreen(reply(200, { contract_types: ['CDD'], countries: ['Mali'] }));
    fireEvent.press(screen.getByTestId('alerts-switch'));
    expect(screen.queryByText('TYPES DE CONTRAT')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Laissez tout vide/)).not.toBeOnTheScreen();
    // The switch is named by its state.
    expect(screen.getByText('Notifications désactivées')).toBeOnTheScreen();
    expect(screen.getByTestId('alerts-switch').props.accessibilityLabel).toBe(
      'Notifications désactivées',
    );
    expect(screen.getByRole('button', { name: 'Enregistrer mes préférences' })).toBeOnTheScreen();
    await save();
    expect(lastPut().text).toBe(
      '{"categories":[],"contract_types":["CDD"],"countries":["Mali"],"is_active":false}',
    );
    fireEvent.press(screen.getByTestId('alerts-switch'));
    expect(selected('CDD')).toBe(true);
    expect(selected('Mali')).toBe(true);
  });
});

describe('NotificationPreferencesScreen save', () => {
  it('on 200 says so in green and closes 1.2 seconds later, not before', async () => {
    await openScreen();
    await save();
    await backEnd.answer(reply(200, {}), PREFS);
    expect(currentMessage()).toMatchObject({ text: 'Préférences enregistrées !', tone: 'success' });
    await act(async () => {
      jest.advanceTimersByTime(CLOSE_AFTER_SAVE_MS - 1);
    });
    expect(back).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('runs one save at a time: the button waits with a spinner', async () => {
    await openScreen();
    await save();
    await save();
    expect(backEnd.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(screen.getByTestId('save-preferences')).toBeDisabled();
    expect(screen.getByTestId('save-preferences')).toBeBusy();
  });

  it.each([
    ['a 400 with a reason', reply(400, { detail: 'Trop de critères.' }), 'Trop de critères.'],
    ['a 400 without a reason', reply(400, {}), 'Erreur lors de la sauvegarde.'],
    ['an HTML error page', reply(500, '<html>Server Error</html>'), SERVICE_UNAVAILABLE_MESSAGE],
    ['a dropped connection', DROPPED, 'Erreur de connexion.'],
  ])('on %s says %p in red, stays open and keeps the choices', async (_case, answer, text) => {
    await openScreen();
    fireEvent.press(chip('CDI'));
    await save();
    await backEnd.answer(answer, PREFS);
    expect(currentMessage()).toMatchObject({ text, tone: 'error' });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(back).not.toHaveBeenCalled();
    expect(selected('CDI')).toBe(true);
    await save();
    expect(backEnd.sent.filter((r) => r.method === 'PUT')).toHaveLength(2);
  });

  it('a refusal of values no longer offered drops them, says which, and the next save goes through', async () => {
    await openScreen(
      reply(200, { categories: ['finance', 'old-sector'], contract_types: ['CDI', 'INTERIM'] }),
    );
    await save();
    await backEnd.answer(
      reply(400, {
        categories: ['Secteur inconnu : « old-sector ».'],
        contract_types: ['« INTERIM » n’est pas un choix valide.'],
      }),
      PREFS,
    );
    expect(currentMessage()).toMatchObject({
      text: 'Ces choix ne sont plus proposés et ont été retirés : « old-sector », « INTERIM ». Enregistrez à nouveau.',
      tone: 'error',
    });
    expect(counter("SECTEURS D'ACTIVITÉ")).toBe('1 sélectionné');
    expect(selected('finance')).toBe(true);
    await save();
    expect(lastPut().json).toEqual({
      categories: ['finance'],
      contract_types: ['CDI'],
      countries: [],
      is_active: true,
    });
    await backEnd.answer(reply(200, {}), PREFS);
    expect(currentMessage()).toMatchObject({ text: 'Préférences enregistrées !' });
  });

  it('a refusal of lists whose values are all offered is shown, nothing dropped', async () => {
    await openScreen(reply(200, { categories: ['finance'] }));
    await save();
    await backEnd.answer(reply(400, { categories: ['Trop de secteurs.'] }), PREFS);
    expect(currentMessage()).toMatchObject({
      text: "Secteurs d'activité : Trop de secteurs.",
      tone: 'error',
    });
    expect(selected('finance')).toBe(true);
  });

  it('does not close a page the user has already left', async () => {
    await renderAlerts();
    await backEnd.answer(reply(200, CATEGORIES), SECTORS);
    await backEnd.answer(reply(404, {}), PREFS);
    await save();
    await backEnd.answer(reply(200, {}), PREFS);
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(CLOSE_AFTER_SAVE_MS);
    });
    expect(back).not.toHaveBeenCalled();
  });
});

describe('NotificationPreferencesScreen preselection', () => {
  it("adds the link's criteria to the saved ones, selected but not saved, and switches alerts on", async () => {
    await renderScreen(
      <NotificationPreferencesScreen
        preselection={preselectionFromParams({
          contract: 'STAGE',
          country: 'Togo',
          category: 'it',
          enable: '1',
        })}
      />,
      { user: CANDIDATE, queryClient },
    );
    await backEnd.answer(reply(200, CATEGORIES), SECTORS);
    await backEnd.answer(
      reply(200, { categories: ['finance'], contract_types: ['STAGE'], is_active: false }),
      PREFS,
    );
    expect(screen.getByTestId('alerts-switch').props.accessibilityLabel).toBe(
      'Notifications activées',
    );
    expect(['finance', 'it', 'STAGE', 'Togo'].map(selected)).toEqual([true, true, true, true]);
    // Already saved: not added twice.
    expect(counter('TYPES DE CONTRAT')).toBe('1 sélectionné');
    expect(backEnd.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    await save();
    expect(lastPut().json).toEqual({
      categories: ['finance', 'it'],
      contract_types: ['STAGE'],
      countries: ['Togo'],
      is_active: true,
    });
  });

  it.each([
    ['no criteria', {}, undefined],
    ['enable other than 1', { enable: 'true' }, undefined],
    ['blank values', { contract: ' ', country: '' }, undefined],
    ['a repeated parameter (first wins)', { country: ['Mali', 'Togo'] }, { country: 'Mali' }],
  ])('reads the link: %s', (_case, params, expected) => {
    const preselection = preselectionFromParams(params);
    if (expected === undefined) expect(preselection).toBeUndefined();
    else expect(preselection).toMatchObject(expected);
  });
});
