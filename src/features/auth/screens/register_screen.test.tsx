import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { back, go } from '@/core/navigation/app_router';
import { setStatusBar } from '@/core/platform/system_ui';

import { RegisterScreen } from '@/features/auth/screens/register_screen';
import { renderScreen } from '@/testing/render_screen';
import { DROPPED, reply, testBackEnd } from '@/testing/test_back_end';

jest.mock('@/core/navigation/app_router', () => ({
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

// Fake timers let the animations run inside act().
jest.useFakeTimers();
beforeEach(() => jest.clearAllMocks());

const TERMS = "J'accepte les CGU et la Politique de confidentialité";
const DATA = "J'accepte que mes données soient traitées par VELMAR conformément au RGPD";

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const box = (name: string) => screen.getByRole('checkbox', { name });
const submitButton = () => screen.getByRole('button', { name: 'Créer mon compte gratuitement' });

function fillIdentity() {
  type('Nom', '  Kone ');
  type('Prénom', ' Awa');
  type(
    screen.queryByLabelText('Adresse email') ? 'Adresse email' : 'Email professionnelle',
    ' Awa.Kone@Example.COM ',
  );
  type('Mot de passe', ' secret12 ');
  type('Confirmer', ' secret12 ');
}

function fillCompany() {
  type('Raison sociale', ' Ma Société SARL ');
  type('IFU', ' 3201801234567 ');
  type('Fonction / Titre', ' Gérante ');
  type('Contact du dirigeant', ' +229 01 97 00 00 00 ');
  fillIdentity();
}

function tickBoth() {
  fireEvent.press(box(TERMS));
  fireEvent.press(box(DATA));
}

function open() {
  return renderScreen(<RegisterScreen />);
}

/** A back end that answers both registrations with `answer` (a request waits without one). */
function backEndAnswering(answer?: ReturnType<typeof reply> | Error) {
  const backEnd = testBackEnd();
  if (answer) backEnd.on('/auth/register/*', answer);
  return backEnd;
}

/** The keyboard's "next" key in the input labelled `label` (the focus moves on the next tick). */
function next(label: string) {
  fireEvent(screen.getByLabelText(label), 'submitEditing');
  act(() => jest.runOnlyPendingTimers());
}

describe('RegisterScreen bodies', () => {
  it('sends the candidate body in its key order, trimmed, e-mail lower-cased, password as typed', async () => {
    const backEnd = backEndAnswering(reply(201, { detail: 'ok' }));
    await open();
    expect(setStatusBar).toHaveBeenCalledWith('dark');
    fillIdentity();
    tickBoth();
    fireEvent.press(submitButton());

    await waitFor(() => expect(backEnd.sent).toHaveLength(1));
    const [request] = backEnd.sent;
    expect(request.url).toBe('https://api.example.com/api/v1/auth/register/candidate/');
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.text).toBe(
      JSON.stringify({
        first_name: 'Awa',
        last_name: 'Kone',
        email: 'awa.kone@example.com',
        phone: '',
        password: ' secret12 ',
      }),
    );
  });

  it('sends the company body in its key order, with an empty RCCM as ""', async () => {
    const backEnd = backEndAnswering(reply(201, { detail: 'ok' }));
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Entreprise' }));
    fillCompany();
    type('Téléphone (optionnel)', ' 01 00 00 00 00 ');
    tickBoth();
    fireEvent(screen.getByLabelText('Confirmer'), 'submitEditing');

    await waitFor(() => expect(backEnd.sent).toHaveLength(1));
    const [request] = backEnd.sent;
    expect(request.url).toBe('https://api.example.com/api/v1/auth/register/company/');
    expect(request.text).toBe(
      JSON.stringify({
        company_name: 'Ma Société SARL',
        ifu: '3201801234567',
        rccm: '',
        director_title: 'Gérante',
        director_phone: '+229 01 97 00 00 00',
        first_name: 'Awa',
        last_name: 'Kone',
        email: 'awa.kone@example.com',
        phone: '01 00 00 00 00',
        password: ' secret12 ',
      }),
    );
  });
});

describe('RegisterScreen checks before sending', () => {
  it.each([
    ['candidate', { Requis: 4, 'Champ requis': 1 }],
    ['company', { Requis: 5, 'Champ requis': 4 }],
  ])(
    'an empty %s form shows the messages under the inputs and sends nothing',
    async (role, counts) => {
      const backEnd = backEndAnswering(reply(201));
      await open();
      if (role === 'company') fireEvent.press(screen.getByRole('tab', { name: 'Entreprise' }));
      tickBoth();
      fireEvent.press(submitButton());
      for (const [message, count] of Object.entries(counts)) {
        expect(await screen.findAllByText(message)).toHaveLength(count);
      }
      expect(screen.queryByTestId('register-error')).toBeNull();
      expect(backEnd.sent).toHaveLength(0);
    },
  );

  it.each([
    ['Adresse email', 'awa@example', 'Email invalide'],
    ['Mot de passe', '1234567', 'Min. 8 car.'],
    ['Confirmer', 'secret13', 'Non identique'],
  ])('%s typed as %p shows %p', async (label, text, message) => {
    const backEnd = backEndAnswering(reply(201));
    await open();
    fillIdentity();
    type(label, text);
    tickBoth();
    fireEvent.press(submitButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(0);
  });

  it('checks the inputs again only at the next attempt', async () => {
    await open();
    fillIdentity();
    type('Mot de passe', '1234567');
    tickBoth();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Min. 8 car.')).toBeOnTheScreen();
    type('Mot de passe', ' secret12 ');
    await act(async () => {});
    expect(screen.getByText('Min. 8 car.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Entreprise' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Candidat' }));
    await waitFor(() => expect(screen.queryByText('Min. 8 car.')).toBeNull());
  });

  it('asks for the terms first, then for the data processing', async () => {
    const backEnd = backEndAnswering(reply(201));
    await open();
    fillIdentity();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Veuillez accepter les CGU pour continuer.')).toBeOnTheScreen();
    expect(screen.queryByText('Veuillez accepter la politique RGPD pour continuer.')).toBeNull();
    fireEvent.press(box(TERMS));
    fireEvent.press(submitButton());
    expect(
      await screen.findByText('Veuillez accepter la politique RGPD pour continuer.'),
    ).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(0);
  });
});

describe('RegisterScreen answers', () => {
  it.each([
    [
      '400 with a list under the first key',
      reply(400, '{"email":["Déjà utilisé.","Autre"],"phone":["x"]}'),
      'Adresse email : Déjà utilisé.\nTéléphone : x',
    ],
    [
      '400 whose first key is not email',
      reply(400, '{"phone":["Numéro invalide."],"email":["Déjà utilisé."]}'),
      'Téléphone : Numéro invalide.\nAdresse email : Déjà utilisé.',
    ],
    [
      '400 with an object under the first key',
      reply(400, { email: { code: 'taken' } }),
      'Adresse email : taken',
    ],
    ['400 with a text under the first key', reply(400, { detail: 'Refusé.' }), 'Refusé.'],
    [
      '429 with a detail',
      reply(429, { detail: 'Trop de tentatives. Réessayez dans 42 secondes.' }),
      'Trop de tentatives. Réessayez dans 42 secondes.',
    ],
    ['400 with an empty list', reply(400, { email: [] }), 'Une erreur est survenue.'],
    [
      '500 with HTML',
      reply(500, '<html>Server Error</html>'),
      'Le service est momentanément indisponible. Réessayez dans quelques instants.',
    ],
    ['a transport failure', DROPPED, 'Impossible de se connecter. Vérifiez votre réseau.'],
  ])('answered %s: shows its message and keeps what was typed', async (_case, answer, message) => {
    backEndAnswering(answer);
    await open();
    fillIdentity();
    tickBoth();
    fireEvent.press(submitButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Adresse email').props.value).toBe(' Awa.Kone@Example.COM ');
    expect(screen.getByLabelText('Mot de passe').props.value).toBe(' secret12 ');
    expect(box(TERMS)).toBeChecked();
    await waitFor(() => expect(submitButton()).toBeEnabled());
  });

  it.each([
    [
      'candidate',
      'Votre compte candidat a été créé avec succès. Connectez-vous pour accéder à votre espace.',
    ],
    [
      'company',
      'Votre compte entreprise a été créé. Il sera validé par notre équipe sous 24-48h avant activation.',
    ],
  ])(
    '201 for a %s shows its success text; the button goes to the login page',
    async (role, text) => {
      backEndAnswering(reply(201, { detail: 'ok' }));
      const { provider } = await open();
      if (role === 'company') {
        fireEvent.press(screen.getByRole('tab', { name: 'Entreprise' }));
        fillCompany();
      } else fillIdentity();
      tickBoth();
      fireEvent.press(submitButton());
      expect(await screen.findByText('Compte créé !')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
      expect(go).toHaveBeenCalledWith('/auth/login');
      expect(provider.user).toBeNull();
    },
  );

  it('shows the spinner and ignores taps and the done action while registering', async () => {
    const backEnd = backEndAnswering();
    await await open();
    fillIdentity();
    tickBoth();
    fireEvent.press(submitButton());
    await waitFor(() => expect(screen.getByTestId('velmar-button-spinner')).toBeOnTheScreen());
    fireEvent.press(submitButton());
    fireEvent(screen.getByLabelText('Confirmer'), 'submitEditing');
    await backEnd.answer(reply(400, { email: ['Déjà utilisé.'] }));
    expect(await screen.findByText('Adresse email : Déjà utilisé.')).toBeOnTheScreen();
    expect(backEnd.sent).toHaveLength(1);
  });
});

describe('RegisterScreen keyboard', () => {
  const CANDIDATE_ORDER = [
    'Nom',
    'Prénom',
    'Adresse email',
    'Téléphone (optionnel)',
    'Mot de passe',
    'Confirmer',
  ];
  const COMPANY_ORDER = [
    'Raison sociale',
    'IFU',
    'RCCM (optionnel)',
    'Fonction / Titre',
    'Contact du dirigeant',
    'Nom',
    'Prénom',
    'Email professionnelle',
    'Téléphone (optionnel)',
    'Mot de passe',
    'Confirmer',
  ];

  it.each([
    ['candidate form', [], CANDIDATE_ORDER],
    ['company form', ['Entreprise'], COMPANY_ORDER],
    [
      'candidate form after a visit to the company form',
      ['Entreprise', 'Candidat'],
      CANDIDATE_ORDER,
    ],
    [
      'company form after coming back to it',
      ['Entreprise', 'Candidat', 'Entreprise'],
      COMPANY_ORDER,
    ],
  ])('the next key walks the %s in order', async (_case, tabs, order) => {
    const focused: (string | undefined)[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel);
    });
    try {
      await open();
      for (const tab of tabs) fireEvent.press(screen.getByRole('tab', { name: tab }));
      for (const label of order.slice(0, -1)) next(label);
      expect(focused).toEqual(order.slice(1));
    } finally {
      focus.mockRestore();
    }
  });
});

describe('RegisterScreen role switch and legal links', () => {
  it('switching roles unticks both boxes and clears every message', async () => {
    backEndAnswering(reply(201));
    await open();
    fireEvent.press(box(TERMS));
    fireEvent.press(submitButton());
    expect(await screen.findAllByText('Requis')).not.toHaveLength(0);
    type('Nom', 'Kone');
    type('Prénom', 'Awa');
    type('Adresse email', 'awa@example.com');
    type('Mot de passe', 'secret12');
    type('Confirmer', 'secret12');
    fireEvent.press(submitButton());
    expect(
      await screen.findByText('Veuillez accepter la politique RGPD pour continuer.'),
    ).toBeOnTheScreen();
    fireEvent.press(box(DATA));

    fireEvent.press(screen.getByRole('tab', { name: 'Entreprise' }));
    expect(screen.getByText('Raison sociale'.toUpperCase())).toBeOnTheScreen();
    expect(box(TERMS)).not.toBeChecked();
    expect(box(DATA)).not.toBeChecked();
    await waitFor(() =>
      expect(screen.queryByText('Veuillez accepter la politique RGPD pour continuer.')).toBeNull(),
    );
    // The shared inputs keep what was typed.
    expect(screen.getByLabelText('Email professionnelle').props.value).toBe('awa@example.com');

    fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte gratuitement' }));
    expect(await screen.findAllByText('Champ requis')).toHaveLength(3);
    fireEvent.press(screen.getByRole('tab', { name: 'Candidat' }));
    expect(screen.queryAllByText('Champ requis')).toHaveLength(0);
    expect(screen.queryAllByText('Requis')).toHaveLength(0);
  });

  it('choosing the role already shown changes nothing', async () => {
    await open();
    fireEvent.press(box(TERMS));
    fireEvent.press(screen.getByRole('tab', { name: 'Candidat' }));
    expect(box(TERMS)).toBeChecked();
  });

  it.each([
    ['CGU', "Conditions Générales d'Utilisation"],
    ['Politique de confidentialité', 'Politique de Confidentialité'],
    ['RGPD', 'Protection des Données (RGPD)'],
  ])('the %s link opens its text; closing leaves the boxes as they were', async (link, title) => {
    await open();
    fireEvent.press(box(DATA));
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(box(TERMS)).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: "J'ai compris" }));
    expect(screen.queryByText(title)).toBeNull();
    expect(box(TERMS)).not.toBeChecked();
    expect(box(DATA)).toBeChecked();
  });

  it('the header back button returns to the previous page; the login line goes to the login page', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(back).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'Déjà un compte ? Se connecter' }));
    expect(go).toHaveBeenCalledWith('/auth/login');
  });

  it('tapping outside the success dialog closes it and leaves the form filled', async () => {
    backEndAnswering(reply(201));
    await open();
    fillIdentity();
    tickBoth();
    fireEvent.press(submitButton());
    const title = await screen.findByText('Compte créé !');
    expect(title).toBeOnTheScreen();
    // The backdrop sits beside the modal card, so screen readers skip it.
    fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    expect(screen.queryByText('Compte créé !')).toBeNull();
    expect(screen.getByLabelText('Nom').props.value).toBe('  Kone ');
    expect(go).not.toHaveBeenCalled();
  });
});
