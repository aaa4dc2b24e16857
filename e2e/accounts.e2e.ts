import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  readStorage,
  redacted,
  seedStorage,
} from './support/session';

const NEW_PASSWORD = ' Nouveau2026 ';

/** Cold start as a returning visitor (past the splash, about 4.2 s), then the login page. */
async function openLogin(page: Page) {
  await seedStorage(page, { onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText('Bon retour !')).toBeVisible();
}

async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Adresse e-mail').fill(email);
  await field(page, 'Mot de passe').fill(password);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
}

/** The input of the page in front (pages under it stay in the document on the web). */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const TERMS = "J'accepte les CGU et la Politique de confidentialité";
const DATA = "J'accepte que mes données soient traitées par VELMAR conformément au RGPD";

test('a visitor creates a candidate account, then signs in with it', async ({ page, control }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await expect(page).toHaveURL(/\/auth\/register$/);

  await field(page, 'Nom').fill(' Kone ');
  await field(page, 'Prénom').fill('Awa');
  await field(page, 'Adresse email').fill('  Awa.Kone@Example.COM ');
  await field(page, 'Téléphone (optionnel)').fill('+229 01 97 00 00 00');
  await field(page, 'Mot de passe').fill(NEW_PASSWORD);
  await field(page, 'Confirmer').fill(NEW_PASSWORD);
  await checkbox(page, TERMS).click();

  // Reading the terms leaves the boxes as they were.
  await page.getByRole('link', { name: 'CGU', exact: true }).click();
  const terms = page.getByRole('heading', { name: "Conditions Générales d'Utilisation" });
  await expect(terms).toBeVisible();
  await expect(page.getByText('Article 08 — Modification des CGU')).toBeAttached();
  await page.getByRole('button', { name: "J'ai compris" }).click();
  await expect(terms).toHaveCount(0);
  await expect(checkbox(page, TERMS)).toBeChecked();
  await expect(checkbox(page, DATA)).not.toBeChecked();
  await checkbox(page, DATA).click();

  await page.getByRole('button', { name: 'Créer mon compte gratuitement' }).click();
  await expect(page.getByText('Compte créé !')).toBeVisible();
  await expect(
    page.getByText(
      'Votre compte candidat a été créé avec succès. Connectez-vous pour accéder à votre espace.',
    ),
  ).toBeVisible();

  const [registration] = await control.requestsTo('POST', '/api/v1/auth/register/candidate/');
  expect(registration.hasAuthorization).toBe(false);
  expect(registration.status).toBe(201);
  expect(Object.keys(registration.body as object)).toEqual([
    'first_name',
    'last_name',
    'email',
    'phone',
    'password',
  ]);
  expect(registration.body).toEqual({
    first_name: 'Awa',
    last_name: 'Kone',
    email: 'awa.kone@example.com',
    phone: '+229 01 97 00 00 00',
    password: redacted(NEW_PASSWORD),
  });

  // Not signed in: the dialog leads to the login page.
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect((await readStorage(page)).access_token).toBeNull();

  await field(page, 'Adresse e-mail').press('Enter');
  await expect(field(page, 'Mot de passe')).toBeFocused();
  await signIn(page, ' AWA.Kone@example.com', NEW_PASSWORD);
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();

  const [login] = await control.requestsTo('POST', '/api/v1/auth/login/');
  expect(login.status).toBe(200);
  expect(login.hasAuthorization).toBe(false);
  expect(Object.keys(login.body as object)).toEqual(['email', 'password']);
  expect(login.body).toEqual({ email: 'awa.kone@example.com', password: redacted(NEW_PASSWORD) });

  const stored = await readStorage(page);
  expect(stored.access_token).toBeTruthy();
  expect(stored.refresh_token).toBeTruthy();
  expect(JSON.parse(stored.user_data!)).toMatchObject({
    role: 'CANDIDATE',
    email: 'awa.kone@example.com',
    first_name: 'Awa',
  });

  // Signed in, the sign-in pages lead to the offers.
  await page.goto('/auth/register');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
});

test('a company account is announced as pending validation', async ({ page, control }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await page.getByRole('tab', { name: 'Entreprise' }).click();
  await expect(page.getByText('pas immédiatement actif')).toBeVisible();

  await field(page, 'Raison sociale').fill('Atelier Exemple SARL');
  await field(page, 'IFU').fill('3201801234567');
  await field(page, 'Fonction / Titre').fill('Gérante');
  await field(page, 'Contact du dirigeant').fill('+229 01 00 00 00 00');
  // The keyboard's next key leads from the director's block to the account's.
  await field(page, 'Contact du dirigeant').press('Enter');
  await expect(field(page, 'Nom')).toBeFocused();
  await field(page, 'Nom').fill('Adjo');
  await field(page, 'Prénom').fill('Mireille');
  await field(page, 'Email professionnelle').fill('RH@Atelier.example.com');
  await field(page, 'Mot de passe').fill(NEW_PASSWORD);
  await field(page, 'Confirmer').fill(NEW_PASSWORD);
  await checkbox(page, TERMS).click();
  await checkbox(page, DATA).click();
  await page.getByRole('button', { name: 'Créer mon compte gratuitement' }).click();

  await expect(
    page.getByText(
      'Votre compte entreprise a été créé. Il sera validé par notre équipe sous 24-48h avant activation.',
    ),
  ).toBeVisible();
  const [registration] = await control.requestsTo('POST', '/api/v1/auth/register/company/');
  expect(Object.keys(registration.body as object)).toEqual([
    'company_name',
    'ifu',
    'rccm',
    'director_title',
    'director_phone',
    'first_name',
    'last_name',
    'email',
    'phone',
    'password',
  ]);
  expect(registration.body).toMatchObject({ rccm: '', phone: '', email: 'rh@atelier.example.com' });
});

test('refusals show the back end’s message and keep what was typed', async ({ page, control }) => {
  await openLogin(page);

  // Wrong password, then an administrator, then a lost connection.
  await signIn(page, DEMO_ACCOUNTS.candidate.email, 'Mauvais123');
  await expect(page.getByText('Email ou mot de passe incorrect.')).toBeVisible();
  await expect(field(page, 'Mot de passe')).toHaveValue('Mauvais123');

  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_PASSWORD);
  await expect(
    page.getByText("L'interface d'administration est accessible sur le site web."),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect((await readStorage(page)).access_token).toBeNull();

  // Chromium replays a request a few times when its connection closes unanswered;
  // the fault outlasts the replays and is cleared after the test.
  await control.injectFault({ path: '/api/v1/auth/login/', drop: true, times: 20 });
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await expect(
    page.getByText('Impossible de se connecter. Vérifiez votre connexion.'),
  ).toBeVisible();
  await expect(field(page, 'Adresse e-mail')).toHaveValue(DEMO_ACCOUNTS.admin.email);

  // Password reset for an unknown address, then for a known one.
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(field(page, 'Adresse e-mail')).toHaveValue(DEMO_ACCOUNTS.admin.email);
  await field(page, 'Adresse e-mail').fill('personne@example.com');
  await page.getByRole('button', { name: 'Envoyer le lien de réinitialisation' }).click();
  await expect(page.getByText("Aucun compte VELMAR n'est associé à cet email.")).toBeVisible();
  await field(page, 'Adresse e-mail').fill(' Candidat@Example.com ');
  await page.getByRole('button', { name: 'Envoyer le lien de réinitialisation' }).click();
  await expect(page.getByText('Email envoyé !')).toBeVisible();
  await expect(page.getByText('Candidat@Example.com', { exact: true })).toBeVisible();
  const resets = await control.requestsTo('POST', '/api/v1/auth/password-reset/');
  expect(resets.map((request) => request.body)).toEqual([
    { email: 'personne@example.com' },
    { email: 'candidat@example.com' },
  ]);
  await page.getByRole('button', { name: 'Retour à la connexion' }).click();

  // A registration with an address already in use.
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await field(page, 'Nom').fill('Kone');
  await field(page, 'Prénom').fill('Awa');
  await field(page, 'Adresse email').fill(DEMO_ACCOUNTS.candidate.email);
  await field(page, 'Mot de passe').fill(NEW_PASSWORD);
  await field(page, 'Confirmer').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Créer mon compte gratuitement' }).click();
  await expect(page.getByText('Veuillez accepter les CGU pour continuer.')).toBeVisible();
  await checkbox(page, TERMS).click();
  await checkbox(page, DATA).click();
  await page.getByRole('button', { name: 'Créer mon compte gratuitement' }).click();
  await expect(
    page.getByText('Un utilisateur avec cette adresse e-mail existe déjà.'),
  ).toBeVisible();
  await expect(field(page, 'Adresse email')).toHaveValue(DEMO_ACCOUNTS.candidate.email);
  expect(await control.requestsTo('POST', '/api/v1/auth/register/candidate/')).toHaveLength(1);
});
