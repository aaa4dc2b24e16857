import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { PasswordChangeMessages } from '@/core/forms/password_change_schema';
import { ApiService, TransportError, UPLOAD_STALLED_MESSAGE } from '@/core/network/api_service';
import { go } from '@/core/navigation/app_router';
import { pickFile } from '@/core/platform/file_picker';
import { currentMessage } from '@/core/widgets/floating_messages';
import { COMPANY, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

import { CompanyProfileScreen } from '@/features/company/screens/company_profile_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const PROFILE_PATH = '/company/profile/';
const USER = { ...COMPANY, email: 'rh@lagune.example.com', is_verified: true };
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

const SERVICE = 'Le service est momentanément indisponible. Réessayez dans quelques instants.';

let backEnd: TestBackEnd;

// Query results reach the screen in a microtask rather than a (fake) timer turn.

beforeEach(() => {
  jest.useFakeTimers();
  (go as jest.Mock).mockClear();
  backEnd = testBackEnd();
  backEnd.on(PROFILE_PATH, reply(200, PROFILE), { method: 'GET' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush() {
  await act(async () => {});
}

async function show(user: Record<string, unknown> = USER) {
  const utils = await renderScreen(<CompanyProfileScreen />, { user, token: 'tok' });
  await flush();
  return utils;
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

/** Pulls the page down (its refresh control). */
async function pull() {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
}

const sentTo = (method: string, path: string) =>
  backEnd.sent.filter((r) => r.method === method && r.path === path);

describe('the profile tab', () => {
  it('fills the inputs from the profile and shows the hero', async () => {
    await show();
    // In the hero and in the read-only legal name.
    expect(screen.getAllByText('Lagune Services')).toHaveLength(2);
    expect(screen.getByText('rh\u200B@lagune.example.com')).toBeOnTheScreen();
    expect(screen.getByText('Compte validé')).toBeOnTheScreen();
    expect(screen.getByLabelText('Numéro IFU')).toHaveDisplayValue('123');
    expect(screen.getByLabelText('Pays : Togo')).toBeOnTheScreen();
    expect(screen.getByText('La raison sociale ne peut pas être modifiée.')).toBeOnTheScreen();
  });

  it('shows "En attente" from the session record, whatever the profile says', async () => {
    await show({ ...USER, is_verified: false });
    expect(screen.getByText('En attente')).toBeOnTheScreen();
    expect(screen.queryByText('Compte validé')).toBeNull();
  });

  it.each([
    ['a country outside the list', { country: 'France' }],
    ['no country', { country: null }],
  ])('shows "Bénin" for %s and saves it', async (_n, extra) => {
    backEnd.on(PROFILE_PATH, reply(200, { ...PROFILE, ...extra }), { method: 'GET' });
    backEnd.on(PROFILE_PATH, reply(200, PROFILE), { method: 'PATCH' });
    await show();
    expect(screen.getByLabelText('Pays : Bénin')).toBeOnTheScreen();
    await press('Enregistrer');
    expect(sentTo('PATCH', PROFILE_PATH)[0].json.country).toBe('Bénin');
  });

  it('sends the ten keys in order, trimmed, empty ones as "", never the legal name', async () => {
    backEnd.on(PROFILE_PATH, reply(200, { company_name: 'Lagune Services' }), { method: 'GET' });
    backEnd.on(PROFILE_PATH, reply(200, PROFILE), { method: 'PATCH' });
    await show();
    await typeInto('Ville', '  Porto-Novo ');
    await press('Pays : Bénin');
    await press('Gabon');
    await press('Enregistrer');
    expect(sentTo('PATCH', PROFILE_PATH)[0].text).toBe(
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
    backEnd.on(PROFILE_PATH, reply(200, PROFILE), { method: 'PATCH' });
    await show();
    await press('Enregistrer');
    expect(currentMessage()).toMatchObject({ text: 'Profil mis à jour !', tone: 'success' });
    expect(screen.getByLabelText('Enregistrer')).toBeBusy();
    expect(sentTo('GET', PROFILE_PATH)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await flush();
    expect(sentTo('GET', PROFILE_PATH)).toHaveLength(2);
    expect(screen.queryByTestId('company-profile-loading')).toBeNull();
    expect(screen.getByLabelText('Enregistrer')).not.toBeBusy();
  });

  it.each([
    [
      reply(400, { website: ['Saisissez une URL valide.'] }),
      'Site web : Saisissez une URL valide.',
    ],
    [
      reply(400, { director_phone: 'Numéro invalide.', city: ['x'] }),
      'Contact dirigeant : Numéro invalide.\nVille : x',
    ],
    [reply(429, { detail: 'Trop de requêtes.' }), 'Trop de requêtes.'],
    [reply(400, {}), 'Erreur lors de la mise à jour.'],
    [reply(500, '<html><h1>Server Error (500)</h1></html>'), SERVICE],
    [reply(503, { detail: 'Maintenance' }), SERVICE],
    [DROPPED, 'Erreur de connexion.'],
  ])('shows a refused or failed save: %p → %p, keeping what was typed', async (response, text) => {
    backEnd.on(PROFILE_PATH, response, { method: 'PATCH' });
    await show();
    await typeInto('Site web', 'pas une adresse');
    await press('Enregistrer');
    expect(currentMessage()).toMatchObject({ text, tone: 'error' });
    expect(screen.getByLabelText('Site web')).toHaveDisplayValue('pas une adresse');
    expect(screen.getByLabelText('Enregistrer')).toBeEnabled();
  });

  it('keeps what is typed during the pause after a save; the reload fills the other inputs', async () => {
    backEnd.on(PROFILE_PATH, reply(200, PROFILE), { method: 'PATCH' });
    await show();
    await typeInto('Ville', 'Porto-Novo');
    await press('Enregistrer');
    // The server's answer after the save: the saved city, and a sector changed elsewhere.
    backEnd.on(
      PROFILE_PATH,
      reply(200, { ...PROFILE, city: 'Porto-Novo', sector: 'Transport', ifu: '999' }),
      { method: 'GET' },
    );
    await typeInto('Numéro IFU', '4567');
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await flush();
    expect(sentTo('GET', PROFILE_PATH)).toHaveLength(2);
    expect(screen.getByLabelText('Numéro IFU')).toHaveDisplayValue('4567');
    expect(screen.getByLabelText('Ville')).toHaveDisplayValue('Porto-Novo');
    expect(screen.getByLabelText("Secteur d'activité")).toHaveDisplayValue('Transport');
  });

  it.each([
    ["Secteur d'activité", 150],
    ['Site web', 200],
    ['Adresse', 255],
    ['Ville', 100],
    ['Numéro IFU', 50],
    ['Numéro RCCM', 50],
    ['Nom du dirigeant', 150],
    ['Contact dirigeant', 20],
  ])('"%s" takes at most the back end\'s %p characters', async (label, max) => {
    await show();
    expect(screen.getByLabelText(label).props.maxLength).toBe(max);
  });

  it('a pull reloads the profile silently; a failed reload keeps what the inputs hold', async () => {
    await show();
    backEnd.on(PROFILE_PATH, reply(200, { ...PROFILE, city: 'Parakou' }), { method: 'GET' });
    await pull();
    expect(screen.getByLabelText('Ville')).toHaveDisplayValue('Parakou');

    await typeInto('Ville', 'Ouidah');
    backEnd.on(PROFILE_PATH, reply(500, '<html>'), { method: 'GET' });
    await pull();
    expect(sentTo('GET', PROFILE_PATH)).toHaveLength(3);
    expect(screen.queryByTestId('company-profile-loading')).toBeNull();
    expect(screen.getByLabelText('Ville')).toHaveDisplayValue('Ouidah');
  });

  it('keeps the inputs when the first load fails', async () => {
    backEnd.on(PROFILE_PATH, new TypeError('offline'), { method: 'GET' });
    await show();
    // The hero's name and the tab.
    expect(screen.getAllByText('Mon entreprise')).toHaveLength(2);
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ville')).toHaveDisplayValue('');
  });

  it('signs out and goes to the sign-in page', async () => {
    const { provider, store } = await show();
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

  const logoSource = () => screen.getByLabelText("Logo de l'entreprise").props.source.uri;

  it.each([
    ['logo.PNG', 2_097_152, 'image/png'],
    ['logo.webp', 10, 'image/webp'],
    ['logo.jpeg', 10, 'image/jpeg'],
  ])('sends %p of %p bytes as %p, then asks for the image afresh', async (name, size, type) => {
    backEnd.on(PROFILE_PATH, reply(200, PROFILE), { method: 'PATCH' });
    await show();
    expect(logoSource()).toBe('https://api.example.com/media/logos/a.png?v=0');
    picked(name, size);
    await press('Changer le logo');
    await flush();
    const [upload] = sentTo('PATCH', PROFILE_PATH);
    expect(upload.request.headers).toEqual({ Authorization: 'Bearer tok' });
    const part = (upload.request.body as FormData).get('logo') as File;
    expect([part.name, part.type]).toEqual([name, type]);
    expect(currentMessage()).toMatchObject({ text: 'Logo mis à jour !', tone: 'success' });
    expect(sentTo('GET', PROFILE_PATH)).toHaveLength(2);
    expect(logoSource()).toBe('https://api.example.com/media/logos/a.png?v=1');
  });

  it('refuses a logo one byte over 2 MiB and sends nothing', async () => {
    await show();
    picked('logo.png', 2_097_153);
    await press('Changer le logo');
    expect(currentMessage()).toMatchObject({ text: 'Logo max 2 Mo', tone: 'error' });
    expect(sentTo('PATCH', PROFILE_PATH)).toHaveLength(0);
  });

  it('shows how much of the logo has left while it uploads', async () => {
    const uploads = jest.spyOn(ApiService, 'uploadFileWithType');
    await show();
    picked('logo.png', 10);
    await press('Changer le logo');
    await flush();
    expect(screen.getByTestId('logo-progress')).toHaveAccessibleName('Envoi…');
    const onProgress = uploads.mock.calls[0][5]!.onProgress!;
    await act(async () => {
      onProgress({ sent: 420, total: 1000 });
    });
    expect(screen.getByText('Envoi… 42 %')).toBeOnTheScreen();
    await backEnd.answer(reply(200, PROFILE));
    await flush();
    expect(screen.queryByTestId('logo-progress')).toBeNull();
  });

  it.each([
    [
      reply(400, { logo: ["Format d'image non accepté. Formats autorisés : JPG, PNG."] }),
      "Logo : Format d'image non accepté. Formats autorisés : JPG, PNG.",
    ],
    [reply(413, { detail: 'Fichier trop volumineux.' }), 'Fichier trop volumineux.'],
    [reply(400, {}), 'Erreur upload logo.'],
    [reply(502, '<html>Bad gateway</html>'), SERVICE],
    [DROPPED, 'Erreur de connexion.'],
    [new TransportError(UPLOAD_STALLED_MESSAGE), UPLOAD_STALLED_MESSAGE],
  ])('reports a refused or failed upload: %p → %p', async (response, text) => {
    backEnd.on(PROFILE_PATH, response, { method: 'PATCH' });
    await show();
    picked('logo.png', 10);
    await press('Changer le logo');
    await flush();
    expect(currentMessage()).toMatchObject({ text, tone: 'error' });
    expect(screen.queryByTestId('logo-uploading')).toBeNull();
  });

  it('asks the picker for JPG, PNG and WEBP only, and refuses a GIF before sending it', async () => {
    await show();
    await press('Changer le logo');
    expect(pickFile).toHaveBeenLastCalledWith({ extensions: ['jpg', 'jpeg', 'png', 'webp'] });
    expect(currentMessage()).toBeNull();
    picked('anime.gif', 10); // a picker that let it through its filter
    await press('Changer le logo');
    expect(currentMessage()).toMatchObject({
      text: "Format d'image non accepté. Formats autorisés : JPG, PNG, WEBP.",
      tone: 'error',
    });
    (pickFile as jest.Mock).mockResolvedValueOnce({ kind: 'unsupported', name: 'notes.txt' });
    await press('Changer le logo');
    expect(currentMessage()?.text).toBe(
      "Format d'image non accepté. Formats autorisés : JPG, PNG, WEBP.",
    );
    expect(sentTo('PATCH', PROFILE_PATH)).toHaveLength(0);
  });
});

describe('the security tab', () => {
  async function fillPasswords(current: string, next: string, confirm: string) {
    await press('Sécurité');
    await typeInto('Mot de passe actuel', current);
    await typeInto('Nouveau mot de passe', next);
    await typeInto('Confirmer le mot de passe', confirm);
  }

  it.each([
    [
      'an empty current password first',
      ['', 'court', 'autre'],
      PasswordChangeMessages.currentMissing,
    ],
    ['then seven characters', ['ancien', 'abcdefg', 'abcdefg'], PasswordChangeMessages.tooShort],
    [
      'then a confirmation that differs',
      ['ancien', 'motdepasse1', 'motdepasse2'],
      PasswordChangeMessages.mismatch,
    ],
  ])('checks the rules before sending anything: %s', async (_n, [current, next, confirm], text) => {
    await show();
    await fillPasswords(current, next, confirm);
    await press('Modifier le mot de passe');
    expect(currentMessage()).toMatchObject({ text, tone: 'error' });
    expect(sentTo('POST', '/me/change-password/')).toHaveLength(0);
  });

  it('sends both passwords as typed, then the dialog signs out to the sign-in page', async () => {
    backEnd.on('/me/change-password/', reply(200, { detail: 'ok' }), { method: 'POST' });
    const { provider } = await show();
    await fillPasswords(' ancien ', 'Nouveau123!', 'Nouveau123!');
    await press('Modifier le mot de passe');
    expect(sentTo('POST', '/me/change-password/')[0].text).toBe(
      JSON.stringify({ old_password: ' ancien ', new_password: 'Nouveau123!' }),
    );
    expect(screen.getByText('Mot de passe modifié')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nouveau mot de passe')).toHaveDisplayValue('');
    await press('OK');
    expect(provider.user).toBeNull();
    expect(go).toHaveBeenCalledWith('/auth/login');
  });

  it.each([
    [reply(400, { old_password: ['Mot de passe incorrect.'] }), 'Mot de passe incorrect.'],
    [reply(400, { error: 'Trop de tentatives.' }), 'Trop de tentatives.'],
    [
      reply(400, { new_password: ['Ce mot de passe est trop courant.'] }),
      'Ce mot de passe est trop courant.',
    ],
    [reply(400, {}), 'Mot de passe actuel incorrect.'],
    [reply(502, '<html>Bad gateway</html>'), SERVICE],
    [DROPPED, 'Erreur de connexion.'],
  ])('shows a refusal: %p → %p, keeping the inputs', async (response, text) => {
    backEnd.on('/me/change-password/', response);
    await show();
    await fillPasswords('ancien', 'Nouveau123!', 'Nouveau123!');
    await press('Modifier le mot de passe');
    expect(currentMessage()).toMatchObject({ text, tone: 'error' });
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveDisplayValue('ancien');
  });

  it('shows and hides each password with its eye', async () => {
    await show();
    await press('Sécurité');
    expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(true);
    await press('Afficher : Nouveau mot de passe');
    expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Mot de passe actuel').props.secureTextEntry).toBe(true);
    await press('Masquer : Nouveau mot de passe');
    expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(true);
  });
});
