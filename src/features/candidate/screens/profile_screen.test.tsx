import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useFocusEffect } from 'expo-router';
import { Linking, StyleSheet } from 'react-native';

import {
  TransportError,
  UPLOAD_STALLED_MESSAGE,
  type ApiResponse,
} from '@/core/network/api_service';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/core/network/failure_messages';
import { pickFile } from '@/core/platform/file_picker';
import { currentMessage } from '@/core/widgets/floating_messages';
import { createTestQueryClient, renderScreen, TestProviders } from '@/testing/render_screen';
import {
  DROPPED,
  reply,
  testBackEnd,
  type SentRequest,
  type TestBackEnd,
} from '@/testing/test_back_end';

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
let backEnd: TestBackEnd;

/** The requests sent as `method` to `path`, oldest first. */
function sent(method: string, path: string) {
  return backEnd.sentTo(path).filter((request) => request.method === method);
}

/**
 * From now on, GET requests to `path` wait; `release(i, answer)` answers the
 * i-th of them (0: the first held), in any order.
 */
function hold(path: string) {
  const held: ((answer: ApiResponse | Error) => void)[] = [];
  backEnd.on(path, () => new Promise<ApiResponse | Error>((resolve) => held.push(resolve)), {
    method: 'GET',
  });
  return {
    count: () => held.length,
    async release(index: number, answer: ApiResponse | Error) {
      await act(async () => {});
      await act(async () => held[index](answer));
      await settle();
    },
  };
}

/** The file parts of a multipart request, as `field:file name:content type`. */
function fileParts(request: SentRequest): string[] {
  const form = request.request.body as unknown as Iterable<[string, File]>;
  return [...form].map(([field, file]) => `${field}:${file.name}:${file.type}`);
}

/** Lets pending answers and their state updates run. */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

/**
 * The profile page over a back end that answers the profile with `profile`
 * (null: the test answers it) and the count with an empty list.
 */
async function renderProfile(
  profile: ApiResponse | Error | null,
  {
    user = USER,
    count = reply(200, []),
    initialTab,
  }: { user?: Record<string, unknown>; count?: ApiResponse; initialTab?: 0 | 1 } = {},
) {
  if (profile) backEnd.on(PROFILE, profile, { method: 'GET' });
  backEnd.on(COUNT, count, { method: 'GET' });
  const utils = await renderScreen(<ProfileScreen initialTab={initialTab} />, {
    user,
    queryClient,
  });
  await settle();
  return utils;
}

let queryClient: QueryClient;

// Each test's own answer cache, emptied after it (its clean-up timers would outlive the test).
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

beforeEach(() => {
  // The switches' and chips' fades run on the fake clock, inside the test's act.
  jest.useFakeTimers();
  queryClient = createTestQueryClient();
  backEnd = testBackEnd();
  focusCallbacks = [];
  (useFocusEffect as jest.Mock).mockImplementation((callback: () => void) => {
    focusCallbacks.push(callback);
  });
  (pickFile as jest.Mock).mockReset().mockResolvedValue({ kind: 'cancelled' });
});

const pullToRefresh = async () => {
  await act(async () => {
    screen.getByTestId('profile-list').props.refreshControl.props.onRefresh();
  });
};

describe('ProfileScreen loading', () => {
  it('shows the skeleton, then the hero, the rows and the applications badge', async () => {
    await renderProfile(null, { count: reply(200, [{ uuid: 'a' }, { uuid: 'b' }, { uuid: 'c' }]) });
    expect(screen.getByTestId('profile-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText('Modifier')).not.toBeOnTheScreen();
    await backEnd.answer(reply(200, FULL), PROFILE);
    await settle();

    expect(screen.getByText('Awa Diallo')).toBeOnTheScreen();
    expect(screen.getAllByText('Comptable').length).toBeGreaterThan(0);
    expect(screen.getByText('awa\u200B@example.com')).toBeOnTheScreen();
    expect(screen.getByText('Bénin, Cotonou')).toBeOnTheScreen();
    expect(screen.getByText('1 an')).toBeOnTheScreen();
    expect(screen.getByText('Disponible dans 1 mois')).toBeOnTheScreen();
    expect(screen.getByText('Excel')).toBeOnTheScreen();
    expect(screen.getByText('Dix ans de chiffres.')).toBeOnTheScreen();
    expect(screen.getByText('CV enregistré')).toBeOnTheScreen();
    expect(screen.getByText('Remplacer le CV')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('profile-tab-applications-badge')).getByText('3'),
    ).toBeOnTheScreen();
    expect(sent('GET', COUNT)).toHaveLength(1);
    // The initials show while there is no photo.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('AD');
  });

  it('shows "Non renseigné" for every empty row and no skills or summary sections', async () => {
    await renderProfile(reply(200, { years_experience: 0, cv_url: null }), {
      user: { ...USER, phone: null },
      count: reply(200, { count: 12, results: [] }),
    });
    // Téléphone, Localisation, Poste, Secteur, Contrat, Disponibilité, Expérience.
    expect(screen.getAllByText('Non renseigné')).toHaveLength(7);
    expect(screen.queryByText('COMPÉTENCES')).not.toBeOnTheScreen();
    expect(screen.queryByText('À PROPOS DE MOI')).not.toBeOnTheScreen();
    expect(screen.getByText('Aucun CV — vous ne pouvez pas postuler sans CV')).toBeOnTheScreen();
    expect(screen.getByText('Uploader mon CV')).toBeOnTheScreen();
    // Only the array is counted, not `count`.
    expect(screen.queryByTestId('profile-tab-applications-badge')).not.toBeOnTheScreen();
  });

  it.each([
    ['a refusal', reply(500, { detail: 'Erreur interne.' })],
    ['an HTML page', reply(200, '<html><body>Bad Gateway</body></html>')],
    ['a profile that fails to decode', reply(200, { ...FULL, category_id: '2' })],
    ['a dropped connection', DROPPED],
  ])(
    'a plain load ending in %s shows the error panel; "Réessayer" loads again',
    async (_n, answer) => {
      await renderProfile(answer);
      expect(screen.getByText('Impossible de charger le profil')).toBeOnTheScreen();
      expect(sent('GET', COUNT)).toHaveLength(0);

      backEnd.on(PROFILE, reply(200, FULL));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      });
      await settle();
      expect(screen.getByText('Awa Diallo')).toBeOnTheScreen();
      expect(sent('GET', PROFILE)).toHaveLength(2);
    },
  );

  it('pull-to-refresh runs a plain load: the skeleton replaces the page, a failure shows the panel', async () => {
    await renderProfile(reply(200, FULL));
    const reloads = hold(PROFILE);
    await pullToRefresh();
    expect(screen.getByTestId('profile-skeleton')).toBeOnTheScreen();
    await reloads.release(0, reply(200, { ...FULL, title: 'Auditrice' }));
    expect(screen.getAllByText('Auditrice').length).toBeGreaterThan(0);

    await pullToRefresh();
    await reloads.release(1, DROPPED);
    expect(screen.getByText('Impossible de charger le profil')).toBeOnTheScreen();
  });

  it('the answer of a load overtaken by a newer one is never shown', async () => {
    backEnd.on('/candidate/visibility/', reply(200, {}), { method: 'PATCH' });
    await renderProfile(reply(200, FULL));
    const reloads = hold(PROFILE);
    // A silent load after the switch, then a pull-to-refresh while it runs.
    await act(async () => {
      fireEvent.press(screen.getByTestId('visibility-switch'));
    });
    await settle();
    await pullToRefresh();
    expect(reloads.count()).toBe(2);
    await reloads.release(1, reply(200, { ...FULL, title: 'Nouveau titre' }));
    await reloads.release(0, reply(200, { ...FULL, title: 'Ancien titre' }));
    expect(screen.getAllByText('Nouveau titre').length).toBeGreaterThan(0);
    expect(screen.queryByText('Ancien titre')).not.toBeOnTheScreen();
  });

  it('asks for the count once per load, again when the page comes back into view, never per redraw', async () => {
    const { rerender, provider, queryClient } = await renderProfile(reply(200, FULL), {
      count: reply(200, [{ uuid: 'a' }]),
    });
    // Redraws ask nothing.
    for (let i = 0; i < 3; i += 1) {
      rerender(
        <TestProviders provider={provider} queryClient={queryClient}>
          <ProfileScreen />
        </TestProviders>,
      );
    }
    await settle();
    expect(sent('GET', COUNT)).toHaveLength(1);

    // The first focus comes with the first load; a later one asks again.
    backEnd.on(COUNT, reply(200, [{ uuid: 'a' }, { uuid: 'b' }]));
    await act(async () => {
      focusCallbacks[0]();
    });
    expect(sent('GET', COUNT)).toHaveLength(1);
    await act(async () => {
      focusCallbacks[focusCallbacks.length - 1]();
    });
    await settle();
    expect(sent('GET', COUNT)).toHaveLength(2);
    expect(
      within(screen.getByTestId('profile-tab-applications-badge')).getByText('2'),
    ).toBeOnTheScreen();
  });
});

describe('ProfileScreen CV', () => {
  async function renderLoaded(profile: Record<string, unknown> = { cv_url: null }) {
    backEnd.on('/candidate/cv/', reply(200, { detail: 'CV enregistré.' }), { method: 'POST' });
    await renderProfile(reply(200, profile));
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
    await renderLoaded();
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('cv.pdf', size));
    await uploadCv();
    expect(sent('POST', '/candidate/cv/')).toHaveLength(requests);
    if (requests === 0)
      expect(currentMessage()?.text).toBe('Le fichier ne doit pas dépasser 4 Mo.');
  });

  it.each([
    ['CV.PDF', 'application/pdf'],
    ['cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['resume', 'application/octet-stream'],
  ])('%p is sent as %p in the part cv_file', async (name, type) => {
    await renderLoaded();
    (pickFile as jest.Mock).mockResolvedValueOnce(picked(name));
    await uploadCv();
    expect(pickFile).toHaveBeenCalledWith({ extensions: ['pdf', 'doc', 'docx'] });
    expect(fileParts(sent('POST', '/candidate/cv/')[0])).toEqual([`cv_file:${name}:${type}`]);
  });

  it('after a successful upload says so and reloads silently to show the stored CV', async () => {
    await renderLoaded();
    const reloads = hold(PROFILE);
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('cv.pdf'));
    await uploadCv();
    expect(currentMessage()).toMatchObject({ text: 'CV uploadé avec succès !', tone: 'info' });
    // Silent: the content stays while the profile reloads, the button still busy.
    expect(screen.queryByTestId('profile-skeleton')).not.toBeOnTheScreen();
    expect(screen.getByTestId('cv-upload-spinner')).toBeOnTheScreen();
    await reloads.release(0, reply(200, { cv_url: '/media/cvs/cv.pdf' }));
    expect(screen.getByText('CV enregistré')).toBeOnTheScreen();
    expect(screen.queryByTestId('cv-upload-spinner')).not.toBeOnTheScreen();
    // The count follows each load.
    await settle();
    expect(backEnd.sent.map((r) => `${r.method} ${r.path}`).slice(-3)).toEqual([
      'POST /candidate/cv/',
      `GET ${PROFILE}`,
      `GET ${COUNT}`,
    ]);
  });

  it('a silent reload that fails keeps the content', async () => {
    await renderLoaded();
    backEnd.on(PROFILE, reply(503, '<html>Unavailable</html>'));
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('cv.pdf'));
    await uploadCv();
    expect(sent('GET', PROFILE)).toHaveLength(2);
    expect(screen.getByText('Uploader mon CV')).toBeOnTheScreen();
    expect(screen.queryByText('Impossible de charger le profil')).not.toBeOnTheScreen();
  });

  it.each([
    ['the cv_file list', 'Format non accepté.', reply(400, { cv_file: ['Format non accepté.'] })],
    ['an empty object', 'Erreur 400. Réessayez.', reply(400, {})],
    [
      'a body that is not JSON',
      SERVICE_UNAVAILABLE_MESSAGE,
      reply(413, '<html>Request Entity Too Large</html>'),
    ],
    ['a 502', SERVICE_UNAVAILABLE_MESSAGE, reply(502, { detail: 'Bad gateway' })],
    ['a dropped connection', 'Erreur de connexion.', DROPPED],
    ['a stalled upload', UPLOAD_STALLED_MESSAGE, new TransportError(UPLOAD_STALLED_MESSAGE)],
  ])('a refusal with %s shows %p', async (_n, message, answer) => {
    await renderLoaded();
    backEnd.on('/candidate/cv/', answer, { method: 'POST' });
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('cv.pdf'));
    await uploadCv();
    expect(currentMessage()).toMatchObject({ text: message, tone: 'error' });
    expect(screen.queryByTestId('cv-upload-spinner')).not.toBeOnTheScreen();
    expect(sent('GET', PROFILE)).toHaveLength(1);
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
    await renderLoaded();
    (pickFile as jest.Mock).mockResolvedValueOnce(result);
    await uploadCv();
    expect(sent('POST', '/candidate/cv/')).toHaveLength(0);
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
    backEnd.on('/candidate/visibility/', reply(200, { is_visible: false }), { method: 'PATCH' });
    await renderProfile(reply(200, { is_visible: true }));
    const reloads = hold(PROFILE);
    await act(async () => {
      fireEvent.press(screen.getByTestId('visibility-switch'));
    });
    await settle();
    expect(sent('PATCH', '/candidate/visibility/')[0].text).toBe('{"is_visible":false}');
    expect(currentMessage()).toMatchObject({ text: 'Profil masqué de la CVthèque', tone: 'info' });
    expect(screen.getByTestId('visibility-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('visibility-switch')).not.toBeOnTheScreen();

    await reloads.release(0, reply(200, { is_visible: false }));
    expect(screen.getByText('Masqué de la CVthèque')).toBeOnTheScreen();
    expect(screen.getByTestId('visibility-switch')).toBeOnTheScreen();
  });

  it.each([
    ['a refusal is silent', reply(403, { detail: 'Interdit.' }), null],
    ['a dropped connection', DROPPED, 'Erreur. Réessayez.'],
  ])('%s and keeps the switch', async (_n, answer, message) => {
    backEnd.on('/candidate/visibility/', answer, { method: 'PATCH' });
    await renderProfile(reply(200, { is_visible: false }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('visibility-switch'));
    });
    await settle();
    expect(sent('PATCH', '/candidate/visibility/')[0].text).toBe('{"is_visible":true}');
    expect(currentMessage()?.text ?? null).toBe(message);
    expect(screen.getByText('Masqué de la CVthèque')).toBeOnTheScreen();
    expect(sent('GET', PROFILE)).toHaveLength(1);
  });
});

describe('ProfileScreen photo', () => {
  it('sends me.heic as image/jpeg, merges the answer into the user record and shows the photo', async () => {
    backEnd.on('/me/', reply(200, { ...USER, avatar: '/media/avatars/awa.jpg' }), {
      method: 'PATCH',
    });
    const { provider } = await renderProfile(reply(200, {}));
    (pickFile as jest.Mock).mockResolvedValueOnce(picked('me.heic'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-avatar'));
    });
    await settle();
    expect(pickFile).toHaveBeenCalledWith({ images: true });
    expect(fileParts(sent('PATCH', '/me/')[0])).toEqual(['avatar:me.heic:image/jpeg']);
    expect(provider.user?.avatar).toBe('/media/avatars/awa.jpg');
    expect(currentMessage()?.text).toBe('Photo mise à jour !');
    expect(sent('GET', PROFILE)).toHaveLength(2);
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
      'Photo : Format refusé.',
      picked('me.png'),
      reply(400, { avatar: ['Format refusé.'] }),
    ],
    ['refused without a reason', 'Erreur upload photo.', picked('me.png'), reply(400, {})],
    ['dropped', 'Erreur de connexion.', picked('me.png'), DROPPED],
  ])('a photo %s shows %p', async (_n, message, file, answer) => {
    backEnd.on('/me/', answer ?? reply(200, {}), { method: 'PATCH' });
    await renderProfile(reply(200, {}));
    (pickFile as jest.Mock).mockResolvedValueOnce(file);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-avatar'));
    });
    await settle();
    expect(currentMessage()).toMatchObject({ text: message, tone: 'error' });
    expect(sent('PATCH', '/me/')).toHaveLength(answer ? 1 : 0);
  });
});

describe('ProfileScreen editor', () => {
  it('"Modifier" opens the editor over the page; back returns without reloading', async () => {
    backEnd.on('/jobs/categories/', reply(200, []));
    await renderProfile(reply(200, FULL));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    });
    await settle();
    expect(screen.getByText('Modifier mon profil')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    });
    expect(screen.queryByText('Modifier mon profil')).not.toBeOnTheScreen();
    expect(sent('GET', PROFILE)).toHaveLength(1);
  });

  it('after a partial save (identity accepted, profile refused) the page shows what was saved', async () => {
    backEnd.on('/jobs/categories/', reply(200, []));
    backEnd.on('/me/', reply(200, { ...USER, first_name: 'Aminata' }), { method: 'PATCH' });
    backEnd.on(
      PROFILE,
      reply(400, { title: ['Assurez-vous que ce champ ne comporte pas plus de 200 caractères.'] }),
      { method: 'PATCH' },
    );
    await renderProfile(reply(200, FULL));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    });
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-save'));
    });
    await settle();
    expect(
      screen.getByText(
        'Titre du poste : Assurez-vous que ce champ ne comporte pas plus de 200 caractères.',
      ),
    ).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    });
    await settle();
    expect(sent('GET', PROFILE)).toHaveLength(2);
    expect(screen.getByText('Aminata Diallo')).toBeOnTheScreen();
  });
});

describe('ProfileScreen applications tab', () => {
  it.each([
    ['the profile tab by default ("/profile")', undefined, 'profile-tab-profile'],
    ['the applications tab when asked ("/applications")', 1 as const, 'profile-tab-applications'],
  ])('opens on %s', async (_case, initialTab, selected) => {
    await renderProfile(reply(200, FULL), { initialTab });
    expect(screen.getByTestId(selected)).toBeSelected();
    if (initialTab === 1) expect(screen.getByTestId('applications-list')).toBeOnTheScreen();
    else expect(screen.getByTestId('profile-list')).toBeOnTheScreen();
  });

  it('the hero scrolls away with the cards, the tab bar stays pinned, and the last card clears "Modifier"', async () => {
    await renderProfile(reply(200, FULL), { initialTab: 1 });
    const list = screen.getByTestId('applications-list');
    expect(within(list).getByText('Awa Diallo')).toBeOnTheScreen();
    expect(list.props.stickyHeaderIndices).toEqual([1]);
    expect(
      StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom,
    ).toBeGreaterThanOrEqual(80);
  });

  it('loads the list again at each visit, starting on "TOUS"', async () => {
    await renderProfile(reply(200, FULL));
    const countsAfterLoad = sent('GET', COUNT).length;
    for (const visit of [1, 2]) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('profile-tab-applications'));
      });
      await settle();
      expect(sent('GET', COUNT)).toHaveLength(countsAfterLoad + visit);
      expect(screen.getByTestId('filter-TOUS')).toBeSelected();
      await act(async () => {
        fireEvent.press(screen.getByTestId('profile-tab-profile'));
      });
      await settle();
    }
  });
});
