import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { go, push } from '@/core/navigation/app_router';
import { setStatusBar } from '@/core/platform/system_ui';

import {
  answer,
  fakeBackEnd,
  renderWithSession,
  transportFailure,
} from '@/features/auth/auth_test_support';
import { LoginScreen } from '@/features/auth/screens/login_screen';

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

function open() {
  return renderWithSession(<LoginScreen />);
}

function fillLogin(email = 'awa@example.com', password = 'secret12') {
  fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });

describe('LoginScreen sign-in', () => {
  it('sends the e-mail trimmed and lower-cased, the password as typed, without a bearer', async () => {
    const backEnd = fakeBackEnd(answer(200, signedIn));
    const { store, provider } = open();
    fillLogin('  Awa.Kone@Example.COM ', ' pass word ');
    fireEvent.press(signInButton());

    await waitFor(() => expect(go).toHaveBeenCalledWith('/jobs'));
    expect(backEnd.received).toHaveLength(1);
    const [request] = backEnd.received;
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
    const backEnd = fakeBackEnd(answer(200, signedIn));
    open();
    fillLogin();
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/jobs'));
    expect(backEnd.received).toHaveLength(1);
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
      const backEnd = fakeBackEnd(answer(200, signedIn));
      open();
      fillLogin(email, password);
      fireEvent.press(signInButton());
      const expected = [emailMessage, passwordMessage].filter((m): m is string => m !== null);
      for (const message of new Set(expected)) {
        expect(await screen.findAllByText(message)).toHaveLength(
          expected.filter((m) => m === message).length,
        );
      }
      expect(backEnd.received).toHaveLength(0);
    },
  );

  it.each([
    [
      '200 for an ADMIN',
      answer(200, { ...signedIn, user: { ...candidate, role: 'ADMIN' } }),
      "L'interface d'administration est accessible sur le site web.",
    ],
    [
      '200 without access',
      answer(200, { refresh: 'ref-1', user: candidate }),
      'Impossible de se connecter. Vérifiez votre connexion.',
    ],
    [
      '200 whose user is not an object',
      answer(200, { ...signedIn, user: 'awa' }),
      'Impossible de se connecter. Vérifiez votre connexion.',
    ],
    ['401', answer(401, { detail: 'Aucun compte actif.' }), 'Email ou mot de passe incorrect.'],
    [
      '403 with a detail',
      answer(403, { detail: 'Ce compte est désactivé.' }),
      'Ce compte est désactivé.',
    ],
    [
      '429 with a detail',
      answer(429, { detail: 'Trop de tentatives. Réessayez dans 42 secondes.' }),
      'Trop de tentatives. Réessayez dans 42 secondes.',
    ],
    [
      '500 with HTML',
      answer(500, '<html><body>Server Error</body></html>'),
      'Impossible de se connecter. Vérifiez votre connexion.',
    ],
    ['500 with JSON without detail', answer(500, { error: 'boom' }), 'Une erreur est survenue.'],
    [
      'a detail that is not a text',
      answer(400, { detail: ['x'] }),
      'Impossible de se connecter. Vérifiez votre connexion.',
    ],
    [
      'a transport failure',
      transportFailure(),
      'Impossible de se connecter. Vérifiez votre connexion.',
    ],
  ])(
    'answered %s: shows the message, stores nothing, keeps the inputs',
    async (_case, reply, message) => {
      fakeBackEnd(reply);
      const { store, provider } = open();
      fillLogin('Awa@example.com', 'secret12');
      fireEvent.press(signInButton());

      expect(await screen.findByText(message)).toBeTruthy();
      expect(provider.user).toBeNull();
      expect(store.values.size).toBe(0);
      expect(go).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('Awa@example.com');
      expect(screen.getByLabelText('Mot de passe').props.value).toBe('secret12');
      await waitFor(() => expect(signInButton()).toBeEnabled());
    },
  );

  it('moves from the e-mail to the password with the next key, sending nothing', () => {
    const backEnd = fakeBackEnd(answer(200, signedIn));
    const focused: (string | undefined)[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel);
    });
    try {
      open();
      fillLogin();
      fireEvent(screen.getByLabelText('Adresse e-mail'), 'submitEditing');
      expect(focused).toEqual(['Mot de passe']);
      expect(backEnd.received).toHaveLength(0);
    } finally {
      focus.mockRestore();
    }
  });

  it('shows the spinner and ignores taps and the done action while signing in', async () => {
    const backEnd = fakeBackEnd(answer(401));
    backEnd.hold();
    open();
    fillLogin();
    fireEvent.press(signInButton());
    await waitFor(() => expect(screen.getByTestId('velmar-button-spinner')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    backEnd.release();
    expect(await screen.findByText('Email ou mot de passe incorrect.')).toBeTruthy();
    expect(backEnd.received).toHaveLength(1);
    expect(screen.queryByTestId('velmar-button-spinner')).toBeNull();
  });

  it('an answer that arrives after the page has closed signs nobody in', async () => {
    const backEnd = fakeBackEnd(answer(200, signedIn));
    backEnd.hold();
    const { store, provider, unmount } = open();
    fillLogin();
    fireEvent.press(signInButton());
    await waitFor(() => expect(backEnd.received).toHaveLength(1));
    unmount();
    backEnd.release();
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(provider.user).toBeNull();
    expect(store.values.size).toBe(0);
    expect(go).not.toHaveBeenCalled();
  });

  it('clears the previous message when a new attempt starts', async () => {
    const backEnd = fakeBackEnd(answer(401));
    open();
    fillLogin();
    fireEvent.press(signInButton());
    expect(await screen.findByText('Email ou mot de passe incorrect.')).toBeTruthy();
    backEnd.script(answer(200, signedIn));
    fireEvent.press(signInButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/jobs'));
  });
});

describe('LoginScreen other ways on', () => {
  it('pushes the registration, goes to the offers without an account, sets dark status icons', () => {
    open();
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
  function openForgot(loginEmail = 'Awa@Example.com') {
    const result = open();
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), loginEmail);
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    return result;
  }
  const sendButton = () =>
    screen.getByRole('button', { name: 'Envoyer le lien de réinitialisation' });

  it('copies the login e-mail and sends it trimmed and lower-cased', async () => {
    const backEnd = fakeBackEnd(answer(204, ''));
    openForgot('  Awa@Example.com ');
    expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('  Awa@Example.com ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Email envoyé !')).toBeTruthy();
    expect(backEnd.received[0].url).toBe('https://api.example.com/api/v1/auth/password-reset/');
    expect(backEnd.received[0].text).toBe('{"email":"awa@example.com"}');
    expect(backEnd.received[0].headers.Authorization).toBeUndefined();
    // The confirmation quotes the address as typed, trimmed.
    expect(screen.getByText('Awa@Example.com')).toBeTruthy();
  });

  it.each(['', '   ', 'awa.example.com'])('sends nothing for %p', async (typed) => {
    const backEnd = fakeBackEnd(answer(200));
    openForgot();
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), typed);
    fireEvent(screen.getByLabelText('Adresse e-mail'), 'submitEditing');
    expect(await screen.findByText('Veuillez saisir un email valide.')).toBeTruthy();
    expect(backEnd.received).toHaveLength(0);
  });

  it.each([
    [
      '400 with an email list',
      answer(400, { email: ['Adresse inconnue.', 'Autre'] }),
      'Adresse inconnue.',
    ],
    ['400 with a detail', answer(400, { detail: 'Trop de demandes.' }), 'Trop de demandes.'],
    [
      '429 with a detail',
      answer(429, { detail: 'Trop de tentatives. Réessayez dans 42 secondes.' }),
      'Trop de tentatives. Réessayez dans 42 secondes.',
    ],
    ['400 with neither', answer(400, {}), 'Email invalide. Vérifiez la saisie.'],
    [
      '400 with HTML',
      answer(400, '<html></html>'),
      "Impossible d'envoyer l'email. Vérifiez votre connexion.",
    ],
    [
      '400 with non-text entries',
      answer(400, { email: [{ code: 'x' }] }),
      "Impossible d'envoyer l'email. Vérifiez votre connexion.",
    ],
    ['404', answer(404, { detail: 'x' }), "Aucun compte VELMAR n'est associé à cet email."],
    ['500', answer(500, '<html></html>'), 'Une erreur est survenue. Réessayez.'],
    [
      'a transport failure',
      transportFailure(),
      "Impossible d'envoyer l'email. Vérifiez votre connexion.",
    ],
  ])('answered %s: shows the message in the forgot view', async (_case, reply, message) => {
    fakeBackEnd(reply);
    openForgot();
    fireEvent.press(sendButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Email envoyé !')).toBeNull();
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('keeps the sent view unchanged when the resend fails', async () => {
    const backEnd = fakeBackEnd(answer(200));
    openForgot();
    fireEvent.press(sendButton());
    expect(await screen.findByText('Email envoyé !')).toBeTruthy();
    backEnd.script(transportFailure());
    fireEvent.press(screen.getByRole('button', { name: "Renvoyer l'email" }));
    await waitFor(() => expect(backEnd.received).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('text-action-spinner')).toBeNull());
    expect(screen.getByText('Email envoyé !')).toBeTruthy();
    expect(
      screen.queryByText("Impossible d'envoyer l'email. Vérifiez votre connexion."),
    ).toBeNull();
  });

  it('back to login empties the reset input; reopening copies the login e-mail afresh', async () => {
    fakeBackEnd(answer(200));
    openForgot('awa@example.com');
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), 'other@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Retour à la connexion' }));
    expect(screen.getByText('Bon retour !')).toBeTruthy();
    expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('awa@example.com');
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), 'new@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    expect(screen.getByLabelText('Adresse e-mail').props.value).toBe('new@example.com');
  });

  it('ignores a reset answer that arrives after going back to the login view', async () => {
    const backEnd = fakeBackEnd(answer(200));
    backEnd.hold();
    openForgot();
    fireEvent.press(sendButton());
    await waitFor(() => expect(backEnd.received).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Retour à la connexion' }));
    backEnd.release();
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByText('Email envoyé !')).toBeNull();
    expect(sendButton()).toBeEnabled();
  });
});
