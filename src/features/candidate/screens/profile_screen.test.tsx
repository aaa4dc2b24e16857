import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useFocusEffect } from 'expo-router';
import { Linking } from 'react-native';

import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { pickFile } from '@/core/platform/file_picker';
import { currentMessage } from '@/core/widgets/floating_messages';

import {
  dropped,
  fileParts,
  json,
  routedBackEnd,
  settle,
} from '@/features/candidate/profile_test_support';
import { ProfileScreen } from '@/features/candidate/screens/profile_screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: jest.fn(),
}));

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const PROFILE = '/candidate/profile/';
const COUNT = '/candidate/applications/';

const USER = {
  uuid: 'u-1',
  role: 'CANDIDATE',
  first_name: 'Awa',
  last_name: 'Diallo',
  email: 'awa@example.com',
  phone: '',
  avatar: '',
};

const FULL = {
  title: 'Comptable',
  category_id: 2,
  category_name: 'Finance',
  location: 'Cotonou',
  country: 'Bénin',
  contract_type: 'CDI',
  availability: '1_MONTH',
  summary: 'Dix ans de chiffres.',
  skills: 'Excel, Sage',
  skills_list: ['Excel', 'Sage'],
  years_experience: 1,
  cv_url: '/media/cvs/cv.pdf',
  is_visible: true,
};

/** A picked file as the web picker gives it (a Blob), so the part's content type can be read. */
function picked(name: string, size = 1000) {
  return { kind: 'picked', file: { name, size, file: new Blob(['x']) } };
}

let focusCallbacks: (() => void)[] = [];

async function renderProfile(user: Record<string, unknown> = USER) {
  const store = createTestStore({ user_data: JSON.stringify(user) });
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  await act(async () => {});
  const utils = render(
    <AuthProviderScope provider={provider}>
      <ProfileScreen />
    </AuthProviderScope>,
  );
  await settle();
  return { ...utils, provider, store };
}

beforeEach(() => {
  focusCallbacks = [];
  (useFocusEffect as jest.Mock).mockImplementation((callback: () => void) => {
    focusCallbacks.push(callback);
  });
  (pickFile as jest.Mock).mockReset().mockResolvedValue({ kind: 'cancelled' });
});

describe('ProfileScreen loading', () => {
  it('shows the skeleton, then the hero, the rows and the applications badge', async () => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, FULL)],
      [`GET ${COUNT}`]: [json(200, [{ uuid: 'a' }, { uuid: 'b' }, { uuid: 'c' }])],
    });
    api.hold(`GET ${PROFILE}`);
    await renderProfile();
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    expect(screen.queryByText('Modifier')).toBeNull();
    await api.release(`GET ${PROFILE}`);
    await settle();

    expect(screen.getByText('Awa Diallo')).toBeTruthy();
    expect(screen.getAllByText('Comptable').length).toBeGreaterThan(0);
    expect(screen.getByText('awa@example.com')).toBeTruthy();
    expect(screen.getByText('Bénin, Cotonou')).toBeTruthy();
    expect(screen.getByText('1 an')).toBeTruthy();
    expect(screen.getByText('Disponible dans 1 mois')).toBeTruthy();
    expect(screen.getByText('Excel')).toBeTruthy();
    expect(screen.getByText('Dix ans de chiffres.')).toBeTruthy();
    expect(screen.getByText('CV enregistré')).toBeTruthy();
    expect(screen.getByText('Remplacer le CV')).toBeTruthy();
    expect(
      within(screen.getByTestId('profile-tab-applications-badge')).getByText('3'),
    ).toBeTruthy();
    expect(api.to(`GET ${COUNT}`)).toHaveLength(1);
    // The initials show while there is no photo.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('AD');
  });

  it('shows "Non renseigné" for every empty row and no skills or summary sections', async () => {
    routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, { years_experience: 0, cv_url: null })],
      [`GET ${COUNT}`]: [json(200, { count: 12, results: [] })],
    });
    await renderProfile({ ...USER, phone: null });
    // Téléphone, Localisation, Poste, Secteur, Contrat, Disponibilité, Expérience.
    expect(screen.getAllByText('Non renseigné')).toHaveLength(7);
    expect(screen.queryByText('COMPÉTENCES')).toBeNull();
    expect(screen.queryByText('À PROPOS DE MOI')).toBeNull();
    expect(screen.getByText('Aucun CV — vous ne pouvez pas postuler sans CV')).toBeTruthy();
    expect(screen.getByText('Uploader mon CV')).toBeTruthy();
    // Only the array is counted, not `count`.
    expect(screen.queryByTestId('profile-tab-applications-badge')).toBeNull();
  });

  it.each([
    ['a refusal', json(500, { detail: 'Erreur interne.' })],
    ['an HTML page', json(200, '<html><body>Bad Gateway</body></html>')],
    ['a profile that fails to decode', json(200, { ...FULL, category_id: '2' })],
    ['a dropped connection', dropped()],
  ])(
    'a plain load ending in %s shows the error panel; "Réessayer" loads again',
    async (_n, reply) => {
      const api = routedBackEnd({ [`GET ${PROFILE}`]: [reply], [`GET ${COUNT}`]: [json(200, [])] });
      await renderProfile();
      expect(screen.getByText('Impossible de charger le profil')).toBeTruthy();
      expect(api.to(`GET ${COUNT}`)).toHaveLength(0);

      api.script(`GET ${PROFILE}`, json(200, FULL));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      });
      await settle();
      expect(screen.getByText('Awa Diallo')).toBeTruthy();
      expect(api.to(`GET ${PROFILE}`)).toHaveLength(2);
    },
  );

  it('pull-to-refresh runs a plain load: the skeleton replaces the page', async () => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, FULL)],
      [`GET ${COUNT}`]: [json(200, [])],
    });
    await renderProfile();
    api.hold(`GET ${PROFILE}`);
    await act(async () => {
      screen.getByTestId('profile-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('profile-skeleton')).toBeTruthy();
    await api.release(`GET ${PROFILE}`);
    await settle();
    expect(screen.getByText('Awa Diallo')).toBeTruthy();
  });

  it('asks for the count once per load, again when the page comes back into view, never per redraw', async () => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, FULL)],
      [`GET ${COUNT}`]: [json(200, [{ uuid: 'a' }]), json(200, [{ uuid: 'a' }, { uuid: 'b' }])],
    });
    const { rerender, provider } = await renderProfile();
    // Redraws ask nothing.
    for (let i = 0; i < 3; i += 1) {
      rerender(
        <AuthProviderScope provider={provider}>
          <ProfileScreen />
        </AuthProviderScope>,
      );
    }
    await settle();
    expect(api.to(`GET ${COUNT}`)).toHaveLength(1);

    // The first focus comes with the first load; a later one asks again.
    await act(async () => {
      focusCallbacks[0]();
    });
    expect(api.to(`GET ${COUNT}`)).toHaveLength(1);
    await act(async () => {
      focusCallbacks[focusCallbacks.length - 1]();
    });
    await settle();
    expect(api.to(`GET ${COUNT}`)).toHaveLength(2);
    expect(
      within(screen.getByTestId('profile-tab-applications-badge')).getByText('2'),
    ).toBeTruthy();
  });
});

describe('ProfileScreen CV', () => {
  async function renderLoaded(profile: Record<string, unknown> = { cv_url: null }) {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, profile)],
      [`GET ${COUNT}`]: [json(200, [])],
      'POST /candidate/cv/': [json(200, { detail: 'CV enregistré.' })],
    });
    await renderProfile();
    return api;
  }

  async function uploadCv() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('cv-upload'));
    });
    await settle();
  }

  it.each([
    [4_194_304, 1],
    [4_194_305, 0],
  ])('a CV of %p bytes leads to %p request', async (size, requests) => {
    const api = await renderLoaded();
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('cv.pdf', size));
    await uploadCv();
    expect(api.to('POST /candidate/cv/')).toHaveLength(requests);
    if (requests === 0)
      expect(currentMessage()?.text).toBe('Le fichier ne doit pas dépasser 4 Mo.');
  });

  it.each([
    ['CV.PDF', 'application/pdf'],
    ['cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['resume', 'application/octet-stream'],
  ])('%p is sent as %p in the part cv_file', async (name, type) => {
    const api = await renderLoaded();
    (pickFile as jest.Mock).mockResolvedValueOnce(picked(name));
    await uploadCv();
    expect(pickFile).toHaveBeenCalledWith({ extensions: ['pdf', 'doc', 'docx'] });
    expect(fileParts(api.to('POST /candidate/cv/')[0].form)).toEqual([
      { field: 'cv_file', name, type },
    ]);
  });

  it('after a successful upload says so and reloads silently to show the stored CV', async () => {
    const api = await renderLoaded();
    api.script(`GET ${PROFILE}`, json(200, { cv_url: '/media/cvs/cv.pdf' }));
    api.hold(`GET ${PROFILE}`);
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('cv.pdf'));
    await uploadCv();
    expect(currentMessage()).toMatchObject({ text: 'CV uploadé avec succès !', tone: 'info' });
    // Silent: the content stays while the profile reloads, the button still busy.
    expect(screen.queryByTestId('profile-skeleton')).toBeNull();
    expect(screen.getByTestId('cv-upload-spinner')).toBeTruthy();
    await api.release(`GET ${PROFILE}`);
    await settle();
    expect(screen.getByText('CV enregistré')).toBeTruthy();
    expect(screen.queryByTestId('cv-upload-spinner')).toBeNull();
  });

  it.each([
    ['the cv_file list', 'Format non accepté.', json(400, { cv_file: ['Format non accepté.'] })],
    ['an empty object', 'Erreur 400. Réessayez.', json(400, {})],
    [
      'a body that is not JSON',
      'Erreur de connexion.',
      json(413, '<html>Request Entity Too Large</html>'),
    ],
    ['a dropped connection', 'Erreur de connexion.', dropped()],
  ])('a refusal with %s shows %p', async (_n, message, reply) => {
    const api = await renderLoaded();
    api.script('POST /candidate/cv/', reply);
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('cv.pdf'));
    await uploadCv();
    expect(currentMessage()).toMatchObject({ text: message, tone: 'error' });
    expect(screen.queryByTestId('cv-upload-spinner')).toBeNull();
    expect(api.to(`GET ${PROFILE}`)).toHaveLength(1);
  });

  it.each([
    ['cancelled', null, { kind: 'cancelled' }],
    [
      'unsupported',
      'Format de fichier non pris en charge.',
      { kind: 'unsupported', name: 'cv.odt' },
    ],
    [
      'without content',
      'Impossible de lire le fichier.',
      { kind: 'picked', file: { name: 'cv.pdf', size: 10 } },
    ],
  ])('a pick %s sends nothing and shows %p', async (_n, message, result) => {
    const api = await renderLoaded();
    (pickFile as jest.Mock).mockResolvedValueOnce(result);
    await uploadCv();
    expect(api.to('POST /candidate/cv/')).toHaveLength(0);
    expect(currentMessage()?.text ?? null).toBe(message);
  });

  it('"Voir" opens a relative CV address on the back end origin', async () => {
    await renderLoaded({ cv_url: '/media/cvs/cv.pdf' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Voir le CV' }));
    });
    expect(open).toHaveBeenCalledWith('https://api.example.com/media/cvs/cv.pdf');
  });

  it.each([
    ['no application takes it', 'Installez un lecteur PDF.', 'https://cdn.example.com/cv.pdf'],
    ['a refused scheme', "Impossible d'ouvrir le fichier.", 'javascript:alert(1)'],
  ])('"Voir" when %s shows %p', async (_n, message, address) => {
    await renderLoaded({ cv_url: address });
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Voir le CV' }));
    });
    expect(currentMessage()).toMatchObject({ text: message, tone: 'error' });
    if (address.startsWith('javascript')) expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('ProfileScreen visibility', () => {
  it('switched off: message, spinner until the refreshed profile arrives, then the hidden card', async () => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, { is_visible: true })],
      [`GET ${COUNT}`]: [json(200, [])],
      'PATCH /candidate/visibility/': [json(200, { is_visible: false })],
    });
    await renderProfile();
    api.script(`GET ${PROFILE}`, json(200, { is_visible: false }));
    api.hold(`GET ${PROFILE}`);
    await act(async () => {
      fireEvent(screen.getByTestId('visibility-switch'), 'valueChange', false);
    });
    await settle();
    expect(api.to('PATCH /candidate/visibility/')[0].text).toBe('{"is_visible":false}');
    expect(currentMessage()).toMatchObject({ text: 'Profil masqué de la CVthèque', tone: 'info' });
    expect(screen.getByTestId('visibility-spinner')).toBeTruthy();
    expect(screen.queryByTestId('visibility-switch')).toBeNull();

    await api.release(`GET ${PROFILE}`);
    await settle();
    expect(screen.getByText('Masqué de la CVthèque')).toBeTruthy();
    expect(screen.getByTestId('visibility-switch').props.value).toBe(false);
  });

  it.each([
    ['a refusal is silent', json(403, { detail: 'Interdit.' }), null],
    ['a dropped connection', dropped(), 'Erreur. Réessayez.'],
  ])('%s and keeps the switch', async (_n, reply, message) => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, { is_visible: false })],
      [`GET ${COUNT}`]: [json(200, [])],
      'PATCH /candidate/visibility/': [reply],
    });
    await renderProfile();
    await act(async () => {
      fireEvent(screen.getByTestId('visibility-switch'), 'valueChange', true);
    });
    await settle();
    expect(api.to('PATCH /candidate/visibility/')[0].text).toBe('{"is_visible":true}');
    expect(currentMessage()?.text ?? null).toBe(message);
    expect(screen.getByTestId('visibility-switch').props.value).toBe(false);
    expect(api.to(`GET ${PROFILE}`)).toHaveLength(1);
  });
});

describe('ProfileScreen photo', () => {
  it('sends me.heic as image/jpeg, merges the answer into the user record and shows the photo', async () => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, {})],
      [`GET ${COUNT}`]: [json(200, [])],
      'PATCH /me/': [json(200, { ...USER, avatar: '/media/avatars/awa.jpg' })],
    });
    const { provider } = await renderProfile();
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('me.heic'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-avatar'));
    });
    await settle();
    expect(pickFile).toHaveBeenCalledWith({ images: true });
    expect(fileParts(api.to('PATCH /me/')[0].form)).toEqual([
      { field: 'avatar', name: 'me.heic', type: 'image/jpeg' },
    ]);
    expect(provider.user?.avatar).toBe('/media/avatars/awa.jpg');
    expect(currentMessage()?.text).toBe('Photo mise à jour !');
    expect(api.to(`GET ${PROFILE}`)).toHaveLength(2);
    const image = screen.getByLabelText('Photo de profil');
    expect(image.props.source).toEqual({ uri: 'https://api.example.com/media/avatars/awa.jpg' });

    // A photo that fails to load falls back to the initials.
    await act(async () => {
      fireEvent(image, 'error');
    });
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('AD');
  });

  it.each([
    ['over 4 MiB', "L'image ne doit pas dépasser 4 Mo.", picked('big.png', 4_194_305), null],
    [
      'refused',
      'Erreur upload photo.',
      picked('me.png'),
      json(400, { avatar: ['Format refusé.'] }),
    ],
    ['dropped', 'Erreur de connexion.', picked('me.png'), dropped()],
  ])('a photo %s shows %p', async (_n, message, file, reply) => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, {})],
      [`GET ${COUNT}`]: [json(200, [])],
      'PATCH /me/': [reply ?? json(200, {})],
    });
    await renderProfile();
    (pickFile as jest.Mock).mockResolvedValueOnce(file);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-avatar'));
    });
    await settle();
    expect(currentMessage()).toMatchObject({ text: message, tone: 'error' });
    expect(api.to('PATCH /me/')).toHaveLength(reply ? 1 : 0);
  });
});

describe('ProfileScreen editor', () => {
  it('"Modifier" opens the editor over the page; back returns without reloading', async () => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, FULL)],
      [`GET ${COUNT}`]: [json(200, [])],
      'GET /jobs/categories/': [json(200, [])],
    });
    await renderProfile();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    });
    await settle();
    expect(screen.getByText('Modifier mon profil')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    });
    expect(screen.queryByText('Modifier mon profil')).toBeNull();
    expect(api.to(`GET ${PROFILE}`)).toHaveLength(1);
  });
});

describe('ProfileScreen applications tab', () => {
  it('loads the list again at each visit, starting on "TOUS"', async () => {
    const api = routedBackEnd({
      [`GET ${PROFILE}`]: [json(200, FULL)],
      [`GET ${COUNT}`]: [json(200, [])],
    });
    await renderProfile();
    const countsAfterLoad = api.to(`GET ${COUNT}`).length;
    for (const visit of [1, 2]) {
      fireEvent.press(screen.getByTestId('profile-tab-applications'));
      await settle();
      expect(api.to(`GET ${COUNT}`)).toHaveLength(countsAfterLoad + visit);
      fireEvent.press(screen.getByTestId('profile-tab-profile'));
      await settle();
    }
  });
});
