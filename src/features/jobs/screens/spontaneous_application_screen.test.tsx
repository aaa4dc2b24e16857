import { act, fireEvent, screen } from '@testing-library/react-native';

import { back, go } from '@/core/navigation/app_router';
import { UPLOAD_STALLED_MESSAGE } from '@/core/network/api_service';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/core/network/failure_messages';
import { pickFile } from '@/core/platform/file_picker';
import { currentMessage } from '@/core/widgets/floating_messages';
import { SpontaneousApplicationScreen } from '@/features/jobs/screens/spontaneous_application_screen';
import { CANDIDATE, COMPANY, renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd, type TestBackEnd } from '@/testing/test_back_end';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const MESSAGE = '  Cinq ans de comptabilité en cabinet, disponible tout de suite.  ';

let backEnd: TestBackEnd;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  backEnd = testBackEnd();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = (user: Record<string, unknown> | null = null) =>
  renderScreen(<SpontaneousApplicationScreen />, { user });

function input(label: string) {
  return screen.getByLabelText(label);
}

function fill(
  values: Partial<Record<'Nom complet' | 'Email' | 'Téléphone' | 'Poste visé' | 'Message', string>>,
) {
  for (const [label, value] of Object.entries(values)) fireEvent.changeText(input(label), value);
}

function fillValid() {
  fill({
    'Nom complet': ' Jean Dupont ',
    Email: 'jean@example.com',
    'Poste visé': '  Comptable ',
    Message: MESSAGE,
  });
}

async function attach(name: string, size = 1000) {
  (pickFile as jest.Mock).mockResolvedValueOnce({
    kind: 'picked',
    file: { name, size, uri: `file:///${name}` },
  });
  const button = screen.getByRole('button', { name: /^(Joindre un|Ajouter un autre) document/ });
  await act(async () => {
    fireEvent.press(button);
  });
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer ma candidature' }));
  });
}

describe('prefill', () => {
  it('a candidate starts with name, e-mail and phone; position and message stay empty', async () => {
    await open(CANDIDATE);
    expect(input('Nom complet').props.value).toBe('Awa Koné');
    expect(input('Email').props.value).toBe('awa@example.com');
    expect(input('Téléphone').props.value).toBe('+229 00 00 00 01');
    expect(input('Poste visé').props.value).toBe('');
    expect(input('Message').props.value).toBe('');
  });

  it('a company starts with empty inputs', async () => {
    await open(COMPANY);
    expect(input('Nom complet').props.value).toBe('');
    expect(input('Email').props.value).toBe('');
  });
});

describe('validation', () => {
  it('shows each message under its input and sends nothing', async () => {
    await open();
    fill({ Email: 'jean.example.com', Message: `  ${'m'.repeat(29)}  ` });
    await send();
    expect(screen.getByText('Champ requis')).toBeOnTheScreen();
    expect(screen.getByText('Email invalide')).toBeOnTheScreen();
    expect(screen.getByText('Précisez le poste que vous visez')).toBeOnTheScreen();
    expect(screen.getByText('Minimum 30 caractères')).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(0);
  });

  it('a message stays while the input is corrected, until the next send', async () => {
    await open();
    await send();
    expect(screen.getByText('Précisez le poste que vous visez')).toBeOnTheScreen();
    fill({ 'Poste visé': 'Comptable' });
    await act(async () => {});
    expect(screen.getByText('Précisez le poste que vous visez')).toBeOnTheScreen();
    fillValid();
    await send();
    expect(screen.queryByText('Précisez le poste que vous visez')).toBeNull();
    expect(screen.queryByText('Champ requis')).toBeNull();
    expect(backEnd.sent).toHaveLength(1);
  });
});

describe('documents', () => {
  it('up to three; the first is the CV and removing it makes the next one the CV', async () => {
    await open();
    expect(screen.getByText('Joindre un document (CV, diplôme...)')).toBeOnTheScreen();
    await attach('cv.pdf');
    await attach('diplome.PDF');
    expect(screen.getByText('Ajouter un autre document (2/3)')).toBeOnTheScreen();
    expect(screen.getByText('CV principal')).toBeOnTheScreen();
    await attach('book.png');
    expect(screen.queryByRole('button', { name: /Ajouter un autre document/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retirer cv.pdf' }));
    fillValid();
    await send();
    expect(backEnd.waiting()[0].parts?.slice(5)).toEqual([
      'cv:diplome.PDF:application/pdf',
      'document_1:book.png:image/png',
    ]);
  });

  it.each([
    [5_242_880, 1, undefined],
    [5_242_881, 0, 'Max 5 Mo par fichier.'],
  ])('a file of %d bytes: %d attached', async (size, count, message) => {
    await open();
    await attach('scan.pdf', size);
    expect(screen.queryAllByTestId('spontaneous-document')).toHaveLength(count);
    expect(currentMessage()?.text).toBe(message);
  });
});

describe('sending', () => {
  it('one multipart POST without Authorization, even for a signed-in candidate', async () => {
    await open(CANDIDATE);
    fill({ 'Poste visé': '  Comptable ', Message: MESSAGE });
    fireEvent.press(screen.getByRole('button', { name: 'Objet : Candidature spontanée' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Conseil RH' }));
    await send();
    const [request] = backEnd.waiting();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/contact/submit/');
    expect('Authorization' in request.headers).toBe(false);
    expect(request.parts).toEqual([
      'name=Awa Koné',
      'email=awa@example.com',
      'phone=+229 00 00 00 01',
      'subject=Conseil RH',
      'message=Poste visé : Comptable\n\nCinq ans de comptabilité en cabinet, disponible tout de suite.',
    ]);
    expect(screen.getByTestId('spontaneous-sending')).toBeOnTheScreen();
    await send();
    expect(backEnd.sent).toHaveLength(1);
  });

  it('two taps in a row send once', async () => {
    await open();
    fillValid();
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Envoyer ma candidature' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(backEnd.sent).toHaveLength(1);
    expect(screen.getByTestId('spontaneous-sending')).toBeOnTheScreen();
  });

  it.each([200, 201])(
    '%d shows the confirmation; "Voir les offres" goes to /jobs',
    async (status) => {
      await open();
      fillValid();
      await send();
      await backEnd.answer(reply(status, { detail: 'ok' }));
      expect(screen.getByText('Candidature envoyée !')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Voir les offres' }));
      expect(go).toHaveBeenCalledWith('/jobs');
    },
  );

  it.each([
    [
      'an error text',
      reply(400, { error: 'Adresse e-mail invalide.' }),
      'Adresse e-mail invalide.',
    ],
    [
      'a 429 with its wait',
      reply(429, { detail: 'Trop de tentatives. Réessayez dans 60 secondes.' }),
      'Trop de tentatives. Réessayez dans 60 secondes.',
    ],
    [
      'a 507 with its detail',
      reply(507, { detail: 'Espace disque insuffisant.' }),
      'Espace disque insuffisant.',
    ],
    ['a 503 in JSON', reply(503, { detail: 'Service Unavailable' }), SERVICE_UNAVAILABLE_MESSAGE],
    [
      'field messages, named in French',
      reply(400, { email: ['Saisissez une adresse e-mail valide.'], cv: ['Fichier illisible.'] }),
      'Email : Saisissez une adresse e-mail valide.\nCV principal : Fichier illisible.',
    ],
    ['nothing to say', reply(403, {}), "Erreur lors de l'envoi. Réessayez."],
    [
      'an HTML page',
      reply(400, '<html><body>Bad Request</body></html>'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    [
      'a 502 HTML page',
      reply(502, '<html><body>502 Bad Gateway</body></html>'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    ['a dropped connection', DROPPED, 'Erreur de connexion. Vérifiez votre réseau.'],
  ])('%s: a red message, the form kept', async (_label, answer, message) => {
    await open();
    fillValid();
    await attach('cv.pdf');
    await send();
    await backEnd.answer(answer);
    expect(currentMessage()).toMatchObject({ text: message, tone: 'error' });
    expect(input('Message').props.value).toBe(MESSAGE);
    expect(screen.getAllByTestId('spontaneous-document')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Envoyer ma candidature' })).not.toBeDisabled();
  });

  it('shows the upload progress under the send button while sending', async () => {
    await open();
    fillValid();
    await attach('cv.pdf');
    await send();
    await act(async () => {});
    act(() => backEnd.waiting()[0].progress(420, 1000));
    expect(screen.getByRole('progressbar', { name: 'Envoi… 42 %' })).toBeOnTheScreen();
    await backEnd.answer(reply(201, {}));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  it('an upload that stops moving says so, the form kept', async () => {
    await open();
    fillValid();
    await attach('cv.pdf');
    await send();
    await act(async () => {
      jest.advanceTimersByTime(31_000);
    });
    expect(currentMessage()).toMatchObject({ text: UPLOAD_STALLED_MESSAGE, tone: 'error' });
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(input('Message').props.value).toBe(MESSAGE);
  });

  it('an answer after the screen closed shows nothing', async () => {
    const { unmount } = await open();
    fillValid();
    await send();
    unmount();
    await backEnd.answer(reply(400, { error: 'Trop tard' }));
    expect(currentMessage()).toBeNull();
  });

  it('the header back button closes the screen', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(back).toHaveBeenCalled();
  });
});
