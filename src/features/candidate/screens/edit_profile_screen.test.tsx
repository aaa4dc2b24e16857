import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { ApiResponse } from '@/core/network/api_service';
import { go } from '@/core/navigation/app_router';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/core/network/failure_messages';
import { currentMessage } from '@/core/widgets/floating_messages';
import { createTestQueryClient, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import { EditProfileScreen } from '@/features/candidate/screens/edit_profile_screen';
import { CLOSE_AFTER_SAVE_MS } from '@/features/candidate/screens/use_profile_save';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const USER = {
  uuid: 'u-1',
  role: 'CANDIDATE',
  first_name: 'Awa',
  last_name: 'Diallo',
  email: 'awa@example.com',
  phone: '',
};

const CATEGORIES = [
  { id: 1, name: 'Informatique', slug: 'informatique' },
  { id: 2, name: 'Finance', slug: 'finance' },
];

const SECTORS = 'GET /jobs/categories/';
const ME = 'PATCH /me/';
const SAVE = 'PATCH /candidate/profile/';
const PASSWORD = 'POST /me/change-password/';

/** An answer, or null: the request waits until the test answers it. */
type Answer = ApiResponse | Error | null;

let api: TestBackEnd;
let queryClient: QueryClient;

/** The editor's back end, each route ("METHOD /path/") with its answer. */
function backEnd(answers: Record<string, Answer> = {}) {
  const all: Record<string, Answer> = {
    [SECTORS]: reply(200, CATEGORIES),
    [ME]: reply(200, { ...USER, first_name: 'Awa' }),
    [SAVE]: reply(200, {}),
    [PASSWORD]: reply(200, { detail: 'ok' }),
    ...answers,
  };
  for (const [route, answer] of Object.entries(all)) {
    const [method, path] = route.split(' ');
    if (answer) api.on(path, answer, { method });
  }
}

/** The requests sent to `route`, oldest first. */
function to(route: string) {
  return api.sent.filter((r) => `${r.method} ${r.path}` === route);
}

function routes() {
  return api.sent.map((r) => `${r.method} ${r.path}`);
}

/** Lets pending answers and their state updates run. */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

async function renderEditor(profileJson: Record<string, unknown> = {}) {
  const onClose = jest.fn();
  const profile = CandidateProfile.fromJson(profileJson, USER);
  const utils = await renderScreen(<EditProfileScreen profile={profile} onClose={onClose} />, {
    user: USER,
    token: 'A',
    queryClient,
  });
  await settle();
  return { ...utils, onClose };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
}

async function openTab(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

beforeEach(() => {
  // The fields' and buttons' 200 ms fades run on the fake clock, inside the test's act.
  jest.useFakeTimers();
  api = testBackEnd();
  queryClient = createTestQueryClient();
  (go as jest.Mock).mockClear();
});

// Each test's own answer cache, emptied after it (its clean-up timers would outlive the test).
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

describe('EditProfileScreen saving', () => {
  it('sends the identity, then the profile, then closes with true 1.5 s after the message', async () => {
    backEnd({ [ME]: reply(200, { ...USER, first_name: 'Awa', phone: '+229 1' }) });
    const { onClose, provider } = await renderEditor({ country: 'Bénin' });
    type('Prénom', '  Awa  ');
    type('Téléphone (optionnel)', ' +229 1 ');
    await openTab('edit-tab-professional');
    type('Titre du poste recherché', ' Comptable ');
    type("Années d'expérience", 'abc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-category'));
    });
    await press('Finance');
    await press('Enregistrer les modifications');

    expect(routes()).toEqual([SECTORS, ME, SAVE]);
    expect(to(SECTORS)[0].headers.Authorization).toBeUndefined();
    expect(to(ME)[0].text).toBe('{"first_name":"Awa","last_name":"Diallo","phone":"+229 1"}');
    expect(to(SAVE)[0].text).toBe(
      '{"title":"Comptable","location":"","country":"Bénin","availability":"","summary":"",' +
        '"skills":"","category":2,"years_experience":0}',
    );
    expect(provider.user).toMatchObject({ phone: '+229 1', email: 'awa@example.com' });
    expect(currentMessage()).toMatchObject({
      text: 'Profil mis à jour avec succès !',
      tone: 'success',
    });

    await act(async () => {
      jest.advanceTimersByTime(CLOSE_AFTER_SAVE_MS - 1);
    });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('stays busy until it closes: a second tap in the pause saves nothing', async () => {
    backEnd({ [ME]: reply(200, USER) });
    const { onClose } = await renderEditor();
    await press('Enregistrer les modifications');
    expect(currentMessage()).toMatchObject({ text: 'Profil mis à jour avec succès !' });
    const button = screen.getByRole('button', { name: 'Enregistrer les modifications' });
    expect(button).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(CLOSE_AFTER_SAVE_MS / 2);
    });
    await press('Enregistrer les modifications');
    expect(to(ME)).toHaveLength(1);
    expect(to(SAVE)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(CLOSE_AFTER_SAVE_MS);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('leaving after a partial save (identity accepted, profile refused) reports it', async () => {
    backEnd({ [ME]: reply(200, USER), [SAVE]: reply(400, { title: ['Trop long.'] }) });
    const { onClose } = await renderEditor();
    await press('Enregistrer les modifications');
    expect(screen.getByText('Titre du poste : Trop long.')).toBeOnTheScreen();
    await press('Retour');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('leaving after a refused identity reports nothing saved', async () => {
    backEnd({ [ME]: reply(400, { phone: ['Invalide.'] }) });
    const { onClose } = await renderEditor();
    await press('Enregistrer les modifications');
    await press('Retour');
    expect(onClose).toHaveBeenCalledWith();
  });

  it.each([
    ['Prénom', 150],
    ['Nom', 150],
    ['Téléphone (optionnel)', 20],
  ])('the input %p takes at most %p characters', async (label, limit) => {
    backEnd({});
    await renderEditor();
    expect(screen.getByLabelText(label).props.maxLength).toBe(limit);
  });

  it.each([
    ['Titre du poste recherché', 200],
    ['Localisation', 150],
    ['Compétences clés', 2000],
    ['À propos de moi', 5000],
  ])('the professional input %p takes at most %p characters', async (label, limit) => {
    backEnd({});
    await renderEditor();
    await openTab('edit-tab-professional');
    expect(screen.getByLabelText(label).props.maxLength).toBe(limit);
  });

  it('a 400 on PATCH /me/ shows its first value and sends no profile', async () => {
    backEnd({ [ME]: reply(400, { phone: ['Numéro de téléphone invalide.'] }) });
    const { onClose } = await renderEditor();
    await press('Enregistrer les modifications');
    expect(screen.getByText('Téléphone : Numéro de téléphone invalide.')).toBeOnTheScreen();
    expect(to(SAVE)).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    // The button works again.
    expect(screen.getByRole('button', { name: 'Enregistrer les modifications' })).toBeEnabled();
  });

  it.each([
    [
      'an empty refusal of the identity',
      { [ME]: reply(400, {}) },
      'Erreur mise à jour informations personnelles.',
    ],
    ['an empty refusal of the profile', { [SAVE]: reply(400, {}) }, 'Erreur mise à jour profil.'],
    [
      'a field refusal of the profile',
      { [SAVE]: reply(400, { years_experience: ['Trop grand.'], title: ['Trop long.'] }) },
      "Années d'expérience : Trop grand.\nTitre du poste : Trop long.",
    ],
    [
      'an HTML error page',
      { [ME]: reply(500, '<html>Server Error (500)</html>') },
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    ['a 503 of the profile', { [SAVE]: reply(503, { detail: 'x' }) }, SERVICE_UNAVAILABLE_MESSAGE],
    ['a dropped connection', { [SAVE]: DROPPED }, 'Erreur de connexion. Vérifiez votre réseau.'],
  ])('%s shows the message', async (_n, answers, message) => {
    backEnd(answers);
    const { onClose } = await renderEditor();
    await press('Enregistrer les modifications');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps what was typed on a failed save, and across tabs', async () => {
    backEnd({ [SAVE]: DROPPED });
    await renderEditor();
    await openTab('edit-tab-professional');
    type('Localisation', 'Lomé');
    await openTab('edit-tab-personal');
    await openTab('edit-tab-professional');
    await press('Enregistrer les modifications');
    expect(screen.getByLabelText('Localisation')).toHaveDisplayValue('Lomé');
  });

  it('the "next" key moves to the next input of the tab', async () => {
    backEnd();
    await renderEditor();
    const focused: (string | undefined)[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel);
    });
    fireEvent(screen.getByLabelText('Prénom'), 'submitEditing');
    fireEvent(screen.getByLabelText('Nom'), 'submitEditing');
    await openTab('edit-tab-professional');
    for (const label of [
      'Titre du poste recherché',
      'Localisation',
      "Années d'expérience",
      'Compétences clés',
    ]) {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    // The form moves the focus on the next turn of the event loop.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(focused).toEqual([
      'Nom',
      'Téléphone (optionnel)',
      'Localisation',
      "Années d'expérience",
      'Compétences clés',
      'À propos de moi',
    ]);
    focus.mockRestore();
  });
});

describe('EditProfileScreen sectors', () => {
  it.each([
    ['a bare array', reply(200, CATEGORIES)],
    ['an object with results', reply(200, { count: 2, next: null, results: CATEGORIES })],
  ])('%s fills the sector choice and shows the stored sector', async (_n, answer) => {
    backEnd({ [SECTORS]: answer });
    await renderEditor({ category_id: 1, category_name: 'Informatique' });
    await openTab('edit-tab-professional');
    expect(
      screen.getByRole('button', { name: "Secteur d'activité : Informatique" }),
    ).toBeOnTheScreen();
  });

  it.each([
    ['a refusal', reply(500, {})],
    ['a dropped connection', DROPPED],
    ['an id the records do not carry', reply(200, [{ id: 9, name: 'Autre', slug: 'autre' }])],
  ])('%s leaves the hint, without a message', async (_n, answer) => {
    backEnd({ [SECTORS]: answer });
    await renderEditor({ category_id: 1 });
    await openTab('edit-tab-professional');
    expect(
      screen.getByRole('button', { name: "Secteur d'activité : Sélectionner un secteur" }),
    ).toBeOnTheScreen();
    expect(currentMessage()).toBeNull();
  });

  it('shows a spinner box while the sectors load', async () => {
    backEnd({ [SECTORS]: null });
    await renderEditor();
    await openTab('edit-tab-professional');
    expect(screen.getByTestId('edit-category-loading')).toBeOnTheScreen();
    await api.answer(reply(200, CATEGORIES), '/jobs/categories/');
    await settle();
    expect(screen.getByTestId('edit-category')).toBeOnTheScreen();
  });
});

describe('EditProfileScreen password', () => {
  async function fillPasswords(current: string, next: string, confirmation: string) {
    await openTab('edit-tab-security');
    type('Mot de passe actuel', current);
    type('Nouveau mot de passe', next);
    type('Confirmer le nouveau mot de passe', confirmation);
  }

  it.each([
    ['', '1234567', '1234567', 'Saisissez votre mot de passe actuel.'],
    ['ancien', '1234567', '1234567', 'Le nouveau mot de passe doit faire au moins 8 caractères.'],
    ['ancien', '12345678', '87654321', 'Les mots de passe ne correspondent pas.'],
  ])('(%p, %p, %p) is refused with %p before any request', async (a, b, c, message) => {
    backEnd();
    await renderEditor();
    await fillPasswords(a, b, c);
    await press('Changer le mot de passe');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(to(PASSWORD)).toHaveLength(0);
  });

  it('sends the passwords as typed; the dialog signs out and goes to the sign-in page', async () => {
    backEnd();
    const { provider, store } = await renderEditor();
    await fillPasswords(' ancien ', ' nouveau8 ', ' nouveau8 ');
    // The keyboard's action key on the confirmation runs the change too.
    await act(async () => {
      fireEvent(screen.getByLabelText('Confirmer le nouveau mot de passe'), 'submitEditing');
    });
    await settle();
    expect(to(PASSWORD)[0].text).toBe('{"old_password":" ancien ","new_password":" nouveau8 "}');
    expect(screen.getByText('Mot de passe modifié !')).toBeOnTheScreen();
    expect(provider.user).not.toBeNull();

    await press('Se reconnecter');
    expect(provider.user).toBeNull();
    expect(store.values.size).toBe(0);
    expect(go).toHaveBeenCalledWith('/auth/login');
  });

  it('a change under way is not lost when the candidate switches tabs', async () => {
    backEnd({ [PASSWORD]: null });
    await renderEditor();
    await fillPasswords('ancien', 'nouveau8', 'nouveau8');
    await press('Changer le mot de passe');
    await openTab('edit-tab-personal');
    await api.answer(reply(200, {}), '/me/change-password/');
    expect(screen.getByText('Mot de passe modifié !')).toBeOnTheScreen();
  });

  it.each([
    [
      'old_password',
      reply(400, { old_password: ['Mot de passe actuel incorrect.'] }),
      'Mot de passe actuel incorrect.',
    ],
    ['detail', reply(400, { detail: 'Trop de tentatives.' }), 'Trop de tentatives.'],
    ['an empty object', reply(400, {}), 'Ancien mot de passe incorrect.'],
    ['an HTML page', reply(502, '<html>Bad Gateway</html>'), SERVICE_UNAVAILABLE_MESSAGE],
    ['a dropped connection', DROPPED, 'Erreur de connexion.'],
  ])('a refusal with %s shows its message', async (_n, answer, message) => {
    backEnd({ [PASSWORD]: answer });
    await renderEditor();
    await fillPasswords('ancien', 'nouveau8', 'nouveau8');
    await press('Changer le mot de passe');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Mot de passe modifié !')).not.toBeOnTheScreen();
  });
});

describe('EditProfileScreen leaving', () => {
  it('back discards the changes and returns no result', async () => {
    backEnd();
    const { onClose } = await renderEditor();
    type('Prénom', 'Autre');
    await press('Retour');
    expect(onClose).toHaveBeenCalledWith();
    expect(routes()).toEqual([SECTORS]);
  });

  it('an answer arriving after the editor closed changes nothing', async () => {
    backEnd({ [ME]: null });
    const { onClose, unmount } = await renderEditor();
    await press('Enregistrer les modifications');
    unmount();
    await api.answer(reply(200, USER), '/me/');
    expect(to(SAVE)).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});
