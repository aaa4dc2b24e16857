import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { go } from '@/core/navigation/app_router';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { currentMessage } from '@/core/widgets/floating_messages';

import { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import {
  dropped,
  json,
  routedBackEnd,
  settle,
  type Reply,
} from '@/features/candidate/profile_test_support';
import {
  CLOSE_AFTER_SAVE_MS,
  EditProfileScreen,
} from '@/features/candidate/screens/edit_profile_screen';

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

const ME = 'PATCH /me/';
const SAVE = 'PATCH /candidate/profile/';
const PASSWORD = 'POST /me/change-password/';

function backEnd(routes: Record<string, Reply[]> = {}) {
  return routedBackEnd({
    'GET /jobs/categories/': [json(200, CATEGORIES)],
    [ME]: [json(200, { ...USER, first_name: 'Awa' })],
    [SAVE]: [json(200, {})],
    [PASSWORD]: [json(200, { detail: 'ok' })],
    ...routes,
  });
}

async function renderEditor(profileJson: Record<string, unknown> = {}) {
  const store = createTestStore({ user_data: JSON.stringify(USER), access_token: 'A' });
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  await act(async () => {});
  const onClose = jest.fn();
  const profile = CandidateProfile.fromJson(profileJson, USER);
  render(
    <AuthProviderScope provider={provider}>
      <EditProfileScreen profile={profile} onClose={onClose} />
    </AuthProviderScope>,
  );
  await settle();
  return { onClose, provider, store };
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
  (go as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EditProfileScreen saving', () => {
  it('sends the identity, then the profile, then closes with true 1.5 s after the message', async () => {
    jest.useFakeTimers();
    const api = backEnd({ [ME]: [json(200, { ...USER, first_name: 'Awa', phone: '+229 1' })] });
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

    expect(api.routes()).toEqual(['GET /jobs/categories/', ME, SAVE]);
    expect(api.to('GET /jobs/categories/')[0].headers.Authorization).toBeUndefined();
    expect(api.to(ME)[0].text).toBe('{"first_name":"Awa","last_name":"Diallo","phone":"+229 1"}');
    expect(api.to(SAVE)[0].text).toBe(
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

  it('a 400 on PATCH /me/ shows its first value and sends no profile', async () => {
    const api = backEnd({ [ME]: [json(400, { phone: ['Numéro de téléphone invalide.'] })] });
    const { onClose } = await renderEditor();
    await press('Enregistrer les modifications');
    expect(screen.getByText('[Numéro de téléphone invalide.]')).toBeTruthy();
    expect(api.to(SAVE)).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    // The button works again.
    expect(screen.getByRole('button', { name: 'Enregistrer les modifications' })).toBeEnabled();
  });

  it.each([
    [
      'an empty refusal of the identity',
      { [ME]: [json(400, {})] },
      'Erreur mise à jour informations personnelles.',
    ],
    ['an empty refusal of the profile', { [SAVE]: [json(400, {})] }, 'Erreur mise à jour profil.'],
    [
      'a field refusal of the profile',
      { [SAVE]: [json(400, { years_experience: ['Trop grand.'] })] },
      '[Trop grand.]',
    ],
    [
      'an HTML error page',
      { [ME]: [json(500, '<html>Server Error (500)</html>')] },
      'Erreur de connexion. Vérifiez votre réseau.',
    ],
    [
      'a dropped connection',
      { [SAVE]: [dropped()] },
      'Erreur de connexion. Vérifiez votre réseau.',
    ],
  ])('%s shows the message', async (_n, routes, message) => {
    backEnd(routes);
    const { onClose } = await renderEditor();
    await press('Enregistrer les modifications');
    expect(screen.getByText(message)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps what was typed on a failed save', async () => {
    backEnd({ [SAVE]: [dropped()] });
    await renderEditor();
    await openTab('edit-tab-professional');
    type('Localisation', 'Lomé');
    await press('Enregistrer les modifications');
    expect(screen.getByLabelText('Localisation').props.value).toBe('Lomé');
  });
});

describe('EditProfileScreen sectors', () => {
  it.each([
    ['a bare array', json(200, CATEGORIES)],
    ['an object with results', json(200, { count: 2, next: null, results: CATEGORIES })],
  ])('%s fills the sector choice and shows the stored sector', async (_n, reply) => {
    backEnd({ 'GET /jobs/categories/': [reply] });
    await renderEditor({ category_id: 1, category_name: 'Informatique' });
    await openTab('edit-tab-professional');
    expect(screen.getByTestId('edit-category')).toHaveProp(
      'accessibilityLabel',
      "Secteur d'activité : Informatique",
    );
  });

  it.each([
    ['a refusal', json(500, {})],
    ['a dropped connection', dropped()],
    ['an id the records do not carry', json(200, [{ id: 9, name: 'Autre', slug: 'autre' }])],
  ])('%s leaves the hint, without a message', async (_n, reply) => {
    backEnd({ 'GET /jobs/categories/': [reply] });
    await renderEditor({ category_id: 1 });
    await openTab('edit-tab-professional');
    expect(screen.getByTestId('edit-category')).toHaveProp(
      'accessibilityLabel',
      "Secteur d'activité : Sélectionner un secteur",
    );
    expect(currentMessage()).toBeNull();
  });

  it('shows a spinner box while the sectors load', async () => {
    const api = backEnd();
    api.hold('GET /jobs/categories/');
    await renderEditor();
    await openTab('edit-tab-professional');
    expect(screen.getByTestId('edit-category-loading')).toBeTruthy();
    await api.release('GET /jobs/categories/');
    await settle();
    expect(screen.getByTestId('edit-category')).toBeTruthy();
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
    const api = backEnd();
    await renderEditor();
    await fillPasswords(a, b, c);
    await press('Changer le mot de passe');
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.to(PASSWORD)).toHaveLength(0);
  });

  it('sends the passwords as typed; the dialog signs out and goes to the sign-in page', async () => {
    const api = backEnd();
    const { provider, store } = await renderEditor();
    await fillPasswords(' ancien ', ' nouveau8 ', ' nouveau8 ');
    // The keyboard's action key on the confirmation runs the change too.
    await act(async () => {
      fireEvent(screen.getByLabelText('Confirmer le nouveau mot de passe'), 'submitEditing');
    });
    await settle();
    expect(api.to(PASSWORD)[0].text).toBe(
      '{"old_password":" ancien ","new_password":" nouveau8 "}',
    );
    expect(screen.getByText('Mot de passe modifié !')).toBeTruthy();
    expect(provider.user).not.toBeNull();

    await press('Se reconnecter');
    expect(provider.user).toBeNull();
    expect(store.values.size).toBe(0);
    expect(go).toHaveBeenCalledWith('/auth/login');
  });

  it.each([
    [
      'old_password',
      json(400, { old_password: ['Mot de passe actuel incorrect.'] }),
      'Mot de passe actuel incorrect.',
    ],
    ['detail', json(400, { detail: 'Trop de tentatives.' }), 'Trop de tentatives.'],
    ['an empty object', json(400, {}), 'Ancien mot de passe incorrect.'],
    ['an HTML page', json(502, '<html>Bad Gateway</html>'), 'Erreur de connexion.'],
    ['a dropped connection', dropped(), 'Erreur de connexion.'],
  ])('a refusal with %s shows its message', async (_n, reply, message) => {
    backEnd({ [PASSWORD]: [reply] });
    await renderEditor();
    await fillPasswords('ancien', 'nouveau8', 'nouveau8');
    await press('Changer le mot de passe');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Mot de passe modifié !')).toBeNull();
  });
});

describe('EditProfileScreen leaving', () => {
  it('back discards the changes and returns no result', async () => {
    const api = backEnd();
    const { onClose } = await renderEditor();
    type('Prénom', 'Autre');
    await press('Retour');
    expect(onClose).toHaveBeenCalledWith();
    expect(api.routes()).toEqual(['GET /jobs/categories/']);
  });

  it('an answer arriving after the editor closed changes nothing', async () => {
    const api = backEnd();
    api.hold(ME);
    const store = createTestStore({ user_data: JSON.stringify(USER), access_token: 'A' });
    const provider = new AuthProvider(store, { unregisterToken: async () => {} });
    await act(async () => {});
    const onClose = jest.fn();
    const { unmount } = render(
      <AuthProviderScope provider={provider}>
        <EditProfileScreen profile={CandidateProfile.fromJson({}, USER)} onClose={onClose} />
      </AuthProviderScope>,
    );
    await settle();
    await press('Enregistrer les modifications');
    unmount();
    await api.release(ME);
    expect(api.to(SAVE)).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});
