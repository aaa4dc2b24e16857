import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { go } from '@/core/navigation/app_router';
import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { pickFile } from '@/core/platform/file_picker';
import { currentMessage } from '@/core/widgets/floating_messages';

import {
  CompanyProfileScreen,
  passwordProblem,
} from '@/features/company/screens/company_profile_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const BASE = 'https://api.example.com/api/v1';
const USER = { role: 'COMPANY', uuid: 'c1', email: 'rh@lagune.example.com', is_verified: true };
const PROFILE = {
  company_name: 'Lagune Services',
  sector: 'Logistique',
  description: 'Transport',
  website: 'www.lagune.example.com',
  address: '',
  city: 'Cotonou',
  country: 'Togo',
  ifu: '123',
  rccm: 'RB/1',
  director_name: 'Awa',
  director_phone: '+229 00 00 00 00',
  logo_url: '/media/logos/a.png',
  is_verified: true,
};

interface Received {
  method: string;
  path: string;
  request: TransportRequest;
}

let received: Received[] = [];
/** Answers by "METHOD path"; each entry is used once, the last one repeats. */
let script: Record<string, (ApiResponse | Error)[]> = {};

const json = (statusCode: number, body: unknown): ApiResponse => ({
  statusCode,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  headers: {},
});

function on(key: string, ...answers: (ApiResponse | Error)[]) {
  script[key] = answers;
}

beforeEach(() => {
  jest.useFakeTimers();
  received = [];
  script = {};
  (go as jest.Mock).mockClear();
  on('GET /company/profile/', json(200, PROFILE));
  ApiService.setTransport(async (request) => {
    const path = request.url.slice(BASE.length);
    received.push({ method: request.method, path, request });
    const queue = script[`${request.method} ${path}`];
    if (!queue) throw new Error(`unscripted ${request.method} ${path}`);
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function flush() {
  await act(async () => {});
}

async function renderScreen(user: Record<string, unknown> = USER) {
  const store = createTestStore({ user_data: JSON.stringify(user), access_token: 'tok' });
  ApiService.setStore(store);
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  const utils = render(
    <AuthProviderScope provider={provider}>
      <CompanyProfileScreen />
    </AuthProviderScope>,
  );
  await flush();
  await flush();
  return { ...utils, store, provider };
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

async function typeInto(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

const sentTo = (method: string, path: string) =>
  received.filter((r) => r.method === method && r.path === path);

describe('the profile tab', () => {
  it('fills the inputs from the profile and shows the hero', async () => {
    await renderScreen();
    // In the hero and in the read-only legal name.
    expect(screen.getAllByText('Lagune Services')).toHaveLength(2);
    expect(screen.getByText('rh@lagune.example.com')).toBeTruthy();
    expect(screen.getByText('Compte validé')).toBeTruthy();
    expect(screen.getByLabelText('Numéro IFU').props.value).toBe('123');
    expect(screen.getByLabelText('Pays : Togo')).toBeTruthy();
    expect(screen.getByText('La raison sociale ne peut pas être modifiée.')).toBeTruthy();
  });

  it('shows "En attente" from the session record, whatever the profile says', async () => {
    await renderScreen({ ...USER, is_verified: false });
    expect(screen.getByText('En attente')).toBeTruthy();
    expect(screen.queryByText('Compte validé')).toBeNull();
  });

  it.each([
    ['a country outside the list', { country: 'France' }],
    ['no country', { country: null }],
  ])('shows "Bénin" for %s and saves it', async (_n, extra) => {
    on('GET /company/profile/', json(200, { ...PROFILE, ...extra }));
    on('PATCH /company/profile/', json(200, PROFILE));
    await renderScreen();
    expect(screen.getByLabelText('Pays : Bénin')).toBeTruthy();
    await press('Enregistrer');
    expect(JSON.parse(sentTo('PATCH', '/company/profile/')[0].request.body as string).country).toBe(
      'Bénin',
    );
  });

  it('sends the ten keys in order, trimmed, empty ones as "", never the legal name', async () => {
    on('GET /company/profile/', json(200, { company_name: 'Lagune Services' }));
    on('PATCH /company/profile/', json(200, PROFILE));
    await renderScreen();
    await typeInto('Ville', '  Porto-Novo ');
    await press('Pays : Bénin');
    await press('Gabon');
    await press('Enregistrer');
    expect(sentTo('PATCH', '/company/profile/')[0].request.body).toBe(
      JSON.stringify({
        sector: '',
        description: '',
        website: '',
        address: '',
        city: 'Porto-Novo',
        country: 'Gabon',
        ifu: '',
        rccm: '',
        director_name: '',
        director_phone: '',
      }),
    );
  });

  it('keeps the button busy through the pause, then reloads the profile silently', async () => {
    on('PATCH /company/profile/', json(200, PROFILE));
    await renderScreen();
    await press('Enregistrer');
    expect(currentMessage()).toMatchObject({ text: 'Profil mis à jour !', tone: 'success' });
    expect(screen.getByLabelText('Enregistrer').props.accessibilityState.busy).toBe(true);
    expect(sentTo('GET', '/company/profile/')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await flush();
    expect(sentTo('GET', '/company/profile/')).toHaveLength(2);
    expect(screen.queryByTestId('company-profile-loading')).toBeNull();
    expect(screen.getByLabelText('Enregistrer').props.accessibilityState.busy).toBe(false);
  });

  it.each([
    [json(400, { website: ['Saisissez une URL valide.'] }), '[Saisissez une URL valide.]'],
    [json(400, { director_phone: 'Numéro invalide.', city: ['x'] }), 'Numéro invalide.'],
    [json(400, {}), 'Erreur lors de la mise à jour.'],
    [json(500, '<html><h1>Server Error (500)</h1></html>'), 'Erreur de connexion.'],
    [new TypeError('Network request failed'), 'Erreur de connexion.'],
  ])('shows a refused or failed save: %p → %p, keeping what was typed', async (response, text) => {
    on('PATCH /company/profile/', response);
    await renderScreen();
    await typeInto('Site web', 'pas une adresse');
    await press('Enregistrer');
    expect(currentMessage()).toMatchObject({ text, tone: 'error' });
    expect(screen.getByLabelText('Site web').props.value).toBe('pas une adresse');
    expect(screen.getByLabelText('Enregistrer').props.accessibilityState.disabled).toBe(false);
  });

  it('keeps the inputs when the first load fails', async () => {
    on('GET /company/profile/', new TypeError('offline'));
    await renderScreen();
    // The hero's name and the tab.
    expect(screen.getAllByText('Mon entreprise')).toHaveLength(2);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByLabelText('Ville').props.value).toBe('');
  });

  it('signs out and goes to the sign-in page', async () => {
    const { provider, store } = await renderScreen();
    await press('Se déconnecter');
    expect(provider.user).toBeNull();
    expect(store.values.size).toBe(0);
    expect(go).toHaveBeenCalledWith('/auth/login');
  });
});

describe('the logo', () => {
  const picked = (name: string, size: number) =>
    (pickFile as jest.Mock).mockResolvedValueOnce({
      kind: 'picked',
      file: { name, size, file: new Blob(['png-bytes']) },
    });

  const logoSource = () => screen.UNSAFE_getByType(Image).props.source.uri;

  it.each([
    ['logo.PNG', 2_097_152, 'image/png'],
    ['logo.webp', 10, 'image/jpeg'],
    ['logo.jpeg', 10, 'image/jpeg'],
  ])('sends %p of %p bytes as %p, then asks for the image afresh', async (name, size, type) => {
    on('PATCH /company/profile/', json(200, PROFILE));
    await renderScreen();
    expect(logoSource()).toBe('https://api.example.com/media/logos/a.png?v=0');
    picked(name, size);
    await press('Changer le logo');
    await flush();
    const [upload] = sentTo('PATCH', '/company/profile/');
    expect(upload.request.headers).toEqual({ Authorization: 'Bearer tok' });
    const part = (upload.request.body as FormData).get('logo') as File;
    expect([part.name, part.type]).toEqual([name, type]);
    expect(currentMessage()).toMatchObject({ text: 'Logo mis à jour !', tone: 'success' });
    expect(sentTo('GET', '/company/profile/')).toHaveLength(2);
    expect(logoSource()).toBe('https://api.example.com/media/logos/a.png?v=1');
  });

  it('refuses a logo one byte over 2 MiB and sends nothing', async () => {
    await renderScreen();
    picked('logo.png', 2_097_153);
    await press('Changer le logo');
    expect(currentMessage()).toMatchObject({ text: 'Logo max 2 Mo', tone: 'error' });
    expect(sentTo('PATCH', '/company/profile/')).toHaveLength(0);
  });

  it.each([
    [json(413, { detail: 'Fichier trop volumineux.' }), 'Erreur upload logo.'],
    [new TypeError('Network request failed'), 'Erreur de connexion.'],
  ])('reports a refused or failed upload: %p', async (response, text) => {
    on('PATCH /company/profile/', response);
    await renderScreen();
    picked('logo.png', 10);
    await press('Changer le logo');
    await flush();
    expect(currentMessage()).toMatchObject({ text, tone: 'error' });
    expect(screen.queryByTestId('logo-uploading')).toBeNull();
  });

  it('does nothing when the picker is cancelled, and refuses a file that is no image', async () => {
    await renderScreen();
    await press('Changer le logo');
    expect(currentMessage()).toBeNull();
    (pickFile as jest.Mock).mockResolvedValueOnce({ kind: 'unsupported', name: 'notes.txt' });
    await press('Changer le logo');
    expect(currentMessage()).toMatchObject({ text: 'Format de fichier non pris en charge.' });
    expect(sentTo('PATCH', '/company/profile/')).toHaveLength(0);
  });
});

describe('the security tab', () => {
  it.each([
    ['abc', 'abd', 'Les mots de passe ne correspondent pas.'],
    ['motdepasse1', 'motdepasse2', 'Les mots de passe ne correspondent pas.'],
    ['abcdefg', 'abcdefg', 'Minimum 8 caractères.'],
    ['abcdefgh', 'abcdefgh', null],
  ])('new %p and confirmation %p → %p', (next, confirm, problem) => {
    expect(passwordProblem(next, confirm)).toBe(problem);
  });

  async function fillPasswords(current: string, next: string, confirm: string) {
    await press('Sécurité');
    await typeInto('Mot de passe actuel', current);
    await typeInto('Nouveau mot de passe', next);
    await typeInto('Confirmer le mot de passe', confirm);
  }

  it('checks the rules before sending anything', async () => {
    await renderScreen();
    await fillPasswords('', 'court', 'court');
    await press('Modifier le mot de passe');
    expect(currentMessage()).toMatchObject({ text: 'Minimum 8 caractères.', tone: 'error' });
    expect(sentTo('POST', '/me/change-password/')).toHaveLength(0);
  });

  it('sends both passwords as typed, then the dialog signs out to the sign-in page', async () => {
    on('POST /me/change-password/', json(200, { detail: 'ok' }));
    const { provider } = await renderScreen();
    await fillPasswords(' ancien ', 'Nouveau123!', 'Nouveau123!');
    await press('Modifier le mot de passe');
    expect(sentTo('POST', '/me/change-password/')[0].request.body).toBe(
      JSON.stringify({ old_password: ' ancien ', new_password: 'Nouveau123!' }),
    );
    expect(screen.getByText('Mot de passe modifié')).toBeTruthy();
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('');
    await press('OK');
    expect(provider.user).toBeNull();
    expect(go).toHaveBeenCalledWith('/auth/login');
  });

  it.each([
    [json(400, { old_password: ['Mot de passe incorrect.'] }), 'Mot de passe incorrect.'],
    [json(400, { error: 'Trop de tentatives.' }), 'Trop de tentatives.'],
    [
      json(400, { new_password: ['Ce mot de passe est trop courant.'] }),
      'Ce mot de passe est trop courant.',
    ],
    [json(400, {}), 'Mot de passe actuel incorrect.'],
    [json(502, '<html>Bad gateway</html>'), 'Erreur de connexion.'],
    [new TypeError('Network request failed'), 'Erreur de connexion.'],
  ])('shows a refusal: %p → %p, keeping the inputs', async (response, text) => {
    on('POST /me/change-password/', response);
    await renderScreen();
    await fillPasswords('ancien', 'Nouveau123!', 'Nouveau123!');
    await press('Modifier le mot de passe');
    expect(currentMessage()).toMatchObject({ text, tone: 'error' });
    expect(screen.getByLabelText('Mot de passe actuel').props.value).toBe('ancien');
  });

  it('shows and hides each password with its eye', async () => {
    await renderScreen();
    await press('Sécurité');
    expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(true);
    await press('Afficher : Nouveau mot de passe');
    expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Mot de passe actuel').props.secureTextEntry).toBe(true);
    await press('Masquer : Nouveau mot de passe');
    expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(true);
  });
});
