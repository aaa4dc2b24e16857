import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { go, push } from '@/core/navigation/app_router';
import { setStatusBar } from '@/core/platform/system_ui';

import { LoginScreen } from '@/features/auth/screens/login_screen';
import { renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd } from '@/testing/test_back_end';

jest.mock('@/core/navigation/app_router', () => ({
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const candidate = { uuid: 'u-1', role: 'CANDIDATE', first_name: 'Awa', email: 'awa@example.com' };
const signedIn = { access: 'acc-1', refresh: 'ref-1', user: candidate };

// Fake timers let the animations run inside act().
jest.useFakeTimers();
beforeEach(() => jest.clearAllMocks());

const LOGIN = '/auth/login/';
const RESET = '/auth/password-reset/';

function open() {
  return renderScreen(<LoginScreen />);
}

/** A back end that answers `path` with `answer` (a request waits for `reply()` without one). */
function backEndAnswering(path: string, answer?: ReturnType<typeof reply> | Error) {
  const backEnd = testBackEnd();
  if (answer) backEnd.on(path, answer);
  return backEnd;
}

function fillLogin(email = 'awa@example.com', password = 'secret12') {
  fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });

const SERVICE = 'Le service est momentanément indisponible. Réessayez dans quelques instants.';

describe('LoginScreen sign-in', () => {
  it('sends the e-mail trimmed and lower-cased, the password as typed, without a bearer', async () => {
    const backEnd = backEndAnswering(LOGIN, reply(200, signedIn));
    const { store, provider } = await open();
    fillLogin('  Awa.Kone@Example.COM ', ' pass word ');
    fireEvent.press(signInButton());

    await waitFor(() => expect(go).toHaveBeenCalledWith('/jobs'));
    expect(backEnd.sent).toHaveLength(1);
    const [request] = backEnd.sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://api.example.com/api/v1/auth/login/');
    expect(request.text).toBe('{"email":"awa.kone@example.com","password":" pass word "}');
    expect(request.headers.Authorization).toBeUndefined();
    expect(provider.user).toEqual(candidate);
    expect(store.values.get('access_token')).toBe('acc-1');
    expect(store.values.get('refresh_token')).toBe('ref-1');
    expect(JSON.parse(store.values.get('user_data')!)).toEqual(candidate);
  });

  it('signs in from the password input’s done action', async () => {
    const backEnd = backEndAnswering(LOGIN, reply(200, signedIn));
    await open();
    fillLogin();
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/jobs'));
    expect(backEnd.sent).toHaveLength(1);
  });

  it.each([
    ['', 'secret12', 'Champ requis', null],
    ['awa.example.com', 'secret12', 'Email invalide', null],
    ['awa@example.com', '', null, 'Champ requis'],
    ['awa@example.com', '12345', null, 'Minimum 6 caractères'],
    ['', '', 'Champ requis', 'Champ requis'],
  ])(
    'refuses e-mail %p with password %p before sending',
    async (email, password, emailMessage, passwordMessage) => {
      const backEnd = backEndAnswering(LOGIN, reply(200, signedIn));
      await open();
      fillLogin(email, password);
      fireEvent.press(signInButton());
      const expected = [emailMessage, passwordMessage].filter((m): m is string => m !== null);
      for (const message of new Set(expected)) {
        expect(await screen.findAllByText(message)).toHaveLength(
          expected.filter((m) => m === message).length,
        );
      }
      expect(backEnd.sent).toHaveLength(0);
    },
  );

  it.each([
    [
      '200 for an ADMIN',
      reply(200, { ...signedIn, user: { ...candidate, role: 'ADMIN' } }),
      "L'interface d'administration est accessible sur le site web.",
    ],
    [
      '200 without access',
      reply(200, { refresh: 'ref-1', user: candidate }),
      SERVICE,
    ],
    [
      '200 whose user is not an object',
      reply(200, { ...signedIn, user: 'awa' }),
      SERVICE,
    ],
    ['401', reply(401, { detail: 'Aucun compte actif.' }), 'Email ou mot de passe incorrect.'],
    [
      '403 with a detail',
      reply(403, { detail: 'Ce compte est désactivé.' }),
      'Ce compte est désactivé.',
    ],
    [
      '429 with a detail',
      reply(429, { detail: 'Trop de tentatives. Réessayez dans 42 secondes.' }),
      'Trop de tentatives. Réessayez dans 42 secondes.',
    ],
    [
      '500 with HTML',
      reply(500, '<html><body>Server Error</body></html>'),
      SERVICE,
    ],
    ['500 with JSON without detail', reply(500, { error: 'boom' }), SERVICE],
    [
      'a detail that is not a text',
      reply(400, { detail: ['x'] }),
      SERVICE,
    ],
    ['a transport failure', DROPPED, 'Impossible de se connecter. Vérifiez votre connexion.'],
  ])(
    'answered %s: shows the message, stores nothing, keeps the inputs',
    async (_case, answer, message) => {
      backEndAnswering(LOGIN, answer);
      const { store, provider } = await open();
      fillLogin('Awa@example.com', 'secret12');
      fireEvent.press(signInButton());

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(provider.user).toBeNull();
      expect(store.values.size).toBe(0);
      expect(go).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('Awa@example.com');
      expect(screen.getByLabelText('Mot de passe').props.value).toBe('secret12');
      await waitFor(() => expect(signInButton()).toBeEnabled());
    },
  );

  it('moves from the e-mail to the password with the next key, sending nothing', async () => {
    const backEnd = backEndAnswering(LOGIN, reply(200, signedIn));
    const focused: (string | undefined)[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel);
    });
    try {
      await open();
      fillLogin();
      fireEvent(screen.getByLabelText('Adresse e-mail'), 'submitEditing');
      act(() => jest.runOnlyPendingTimers());
      expect(focused).toEqual(['Mot de passe']);
      expect(backEnd.sent).toHaveLength(0);
    } finally {
      focus.mockRestore();
    }
  });

  it('shows the spinner and ignores taps and the done action while signing in', async () => {
    const backEnd = backEndAnswering(LOGIN);
    await open();
    fillLogin();
    fireEvent.press(signInButton());
    await waitFor(() => expect(screen.getByTestId('velmar-button-spinner')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    await backEnd.answer(reply(401));
    expect(await screen.findByText('Email ou mot de passe incorrect.')).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(1);
    expect(screen.queryByTestId('velmar-button-spinner')).toBeNull();
  });

  it('an answer that arrives after the page has closed signs nobody in', async () => {
    const backEnd = backEndAnswering(LOGIN);
    const { store, provider, unmount } = await open();
    fillLogin();
    fireEvent.press(signInButton());
    await waitFor(() => expect(backEnd.sent).toHaveLength(1));
    unmount();
    await backEnd.answer(reply(200, signedIn));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(provider.user).toBeNull();
    expect(store.values.size).toBe(0);
    expect(go).not.toHaveBeenCalled();
  });

  it('clears the previous message when a new attempt starts', async () => {
    const backEnd = backEndAnswering(LOGIN, reply(401));
    await open();
    fillLogin();
    fireEvent.press(signInButton());
    expect(await screen.findByText('Email ou mot de passe incorrect.')).toBeOnTheScreen();
    backEnd.on(LOGIN, reply(200, signedIn));
    fireEvent.press(signInButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/jobs'));
  });
});

describe('LoginScreen other ways on', () => {
  it('pushes the registration, goes to the offers without an account, sets dark status icons', async () => {
    await open();
    expect(setStatusBar).toHaveBeenCalledWith('dark');
    fireEvent.press(screen.getByRole('button', { name: 'Créer un compte' }));
    expect(push).toHaveBeenCalledWith('/auth/register');
    fireEvent.press(
      screen.getByRole('button', { name: 'Continuer sans compte — Voir les offres' }),
    );
    expect(go).toHaveBeenCalledWith('/jobs');
  });
});

describe('LoginScreen forgotten password', () => {
  async function openForgot(loginEmail = 'Awa@Example.com') {
    const result = await open();
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), loginEmail);
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    return result;
  }
  const sendButton = () =>
    screen.getByRole('button', { name: 'Envoyer le lien de réinitialisation' });

  it('copies the login e-mail and sends it trimmed and lower-cased', async () => {
    const backEnd = backEndAnswering(RESET, reply(204, ''));
    await openForgot('  Awa@Example.com ');
    expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('  Awa@Example.com ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Email envoyé !')).toBeOnTheScreen();
    expect(backEnd.sent[0].url).toBe('https://api.example.com/api/v1/auth/password-reset/');
    expect(backEnd.sent[0].text).toBe('{"email":"awa@example.com"}');
    expect(backEnd.sent[0].headers.Authorization).toBeUndefined();
    // The confirmation quotes the address as typed, trimmed.
    expect(screen.getByText('Awa@Example.com')).toBeOnTheScreen();
  });

  it.each(['', '   ', 'awa.example.com'])('sends nothing for %p', async (typed) => {
    const backEnd = backEndAnswering(RESET, reply(200));
    await openForgot();
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), typed);
    fireEvent(screen.getByLabelText('Adresse e-mail'), 'submitEditing');
    expect(await screen.findByText('Veuillez saisir un email valide.')).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(0);
  });

  it.each([
    [
      '400 with an email list',
      reply(400, { email: ['Adresse inconnue.', 'Autre'] }),
      'Adresse inconnue.',
    ],
    ['400 with a detail', reply(400, { detail: 'Trop de demandes.' }), 'Trop de demandes.'],
    [
      '429 with a detail',
      reply(429, { detail: 'Trop de tentatives. Réessayez dans 42 secondes.' }),
      'Trop de tentatives. Réessayez dans 42 secondes.',
    ],
    ['400 with neither', reply(400, {}), 'Email invalide. Vérifiez la saisie.'],
    [
      '400 with HTML',
      reply(400, '<html></html>'),
      "Impossible d'envoyer l'email. Vérifiez votre connexion.",
    ],
    [
      '400 with non-text entries',
      reply(400, { email: [{ code: 'x' }] }),
      "Impossible d'envoyer l'email. Vérifiez votre connexion.",
    ],
    ['404', reply(404, { detail: 'x' }), "Aucun compte VELMAR n'est associé à cet email."],
    ['500', reply(500, '<html></html>'), 'Une erreur est survenue. Réessayez.'],
    ['a transport failure', DROPPED, "Impossible d'envoyer l'email. Vérifiez votre connexion."],
  ])('answered %s: shows the message in the forgot view', async (_case, answer, message) => {
    backEndAnswering(RESET, answer);
    await openForgot();
    fireEvent.press(sendButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Email envoyé !')).toBeNull();
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('keeps the sent view unchanged when the resend fails', async () => {
    const backEnd = backEndAnswering(RESET, reply(200));
    await openForgot();
    fireEvent.press(sendButton());
    expect(await screen.findByText('Email envoyé !')).toBeOnTheScreen();
    backEnd.on(RESET, DROPPED);
    fireEvent.press(screen.getByRole('button', { name: "Renvoyer l'email" }));
    await waitFor(() => expect(backEnd.sent).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('text-action-spinner')).toBeNull());
    expect(screen.getByText('Email envoyé !')).toBeOnTheScreen();
    expect(
      screen.queryByText("Impossible d'envoyer l'email. Vérifiez votre connexion."),
    ).toBeNull();
  });

  it('back to login empties the reset input; reopening copies the login e-mail afresh', async () => {
    backEndAnswering(RESET, reply(200));
    await openForgot('awa@example.com');
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), 'other@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Retour à la connexion' }));
    expect(screen.getByText('Bon retour !')).toBeOnTheScreen();
    expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('awa@example.com');
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), 'new@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('new@example.com');
  });

  it('ignores a reset answer that arrives after going back to the login view', async () => {
    const backEnd = backEndAnswering(RESET);
    await openForgot();
    fireEvent.press(sendButton());
    await waitFor(() => expect(backEnd.sent).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Retour à la connexion' }));
    await backEnd.answer(reply(200));
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByText('Email envoyé !')).toBeNull();
    expect(sendButton()).toBeEnabled();
  });
});
