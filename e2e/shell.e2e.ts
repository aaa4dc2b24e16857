import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, readStorage, seedStorage } from './support/session';

const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';
const REFUSED = 'Votre compte a été désactivé ou votre session a expiré.';

/** Cold start as a returning visitor: past the splash (about 4.2 s) onto the offers list. */
async function openAsVisitor(page: Page) {
  await seedStorage(page, { onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
}

/** Signs in through the login page, reached from the visitor's "Connexion" tab. */
async function signInThroughLogin(page: Page, email: string) {
  await page.getByRole('tab', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
}

/** The bottom items' names (their icons are glyphs inside the same element). */
async function tabNames(page: Page): Promise<(string | null)[]> {
  return page
    .getByRole('tab')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
}

async function expectVisitorShell(page: Page) {
  await expect.poll(() => tabNames(page)).toEqual(['Offres', 'Connexion']);
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toHaveCount(0);
  const stored = await readStorage(page);
  expect(stored).toMatchObject({ access_token: null, refresh_token: null, user_data: null });
}

test('a company signs in and gets the company navigation', async ({ page, control }) => {
  await openAsVisitor(page);
  await expect.poll(() => tabNames(page)).toEqual(['Offres', 'Connexion']);

  await signInThroughLogin(page, DEMO_ACCOUNTS.company.email);
  await expect.poll(() => tabNames(page)).toEqual(['Offres', 'CVthèque', 'Entreprise']);
  await expect(page.getByRole('tab', { name: 'Offres' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Entreprise' }).click();
  await expect(page).toHaveURL(/\/company-profile$/);
  // Exact: the company page has its own "Mon entreprise" tab.
  await expect(page.getByRole('tab', { name: 'Entreprise', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Offres' })).toHaveAttribute('aria-selected', 'false');

  // The drawer shows who is signed in and the company's own entries.
  await page.getByRole('button', { name: 'Mon compte' }).click();
  await expect(page.getByText('Entreprise', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'CVthèque' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mon profil' })).toHaveCount(0);

  const logins = await control.requestsTo('POST', '/api/v1/auth/login/');
  expect(logins).toHaveLength(1);
  expect(logins[0].body).toMatchObject({ email: DEMO_ACCOUNTS.company.email });
  // The web build has no push client: no device token is registered.
  expect(await control.requestsTo('POST', '/api/v1/notifications/register/')).toHaveLength(0);
});

test('signing out from the drawer ends on the offers list as a visitor', async ({
  page,
  control,
}) => {
  await openAsVisitor(page);
  await signInThroughLogin(page, DEMO_ACCOUNTS.candidate.email);

  // From a personal page, whose guard would send a visitor to the sign-in page.
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(page.getByText('Candidat', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();

  await expect(page).toHaveURL(/\/jobs$/);
  await expectVisitorShell(page);
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toHaveCount(0);
  // It stays there: the offers load for the new visitor, and nothing moves them to the sign-in page.
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  await expect(page).toHaveURL(/\/jobs$/);

  const unregistrations = await control.requestsTo('DELETE', '/api/v1/notifications/unregister/');
  expect(unregistrations).toHaveLength(1);
  expect(unregistrations[0].hasAuthorization).toBe(true);
  expect(unregistrations[0].status).toBe(200);
});

test('an expired session that cannot be renewed ends on the sign-in page', async ({
  page,
  control,
}) => {
  await openAsVisitor(page);
  await signInThroughLogin(page, DEMO_ACCOUNTS.candidate.email);
  await control.expireTokens('all');
  await control.clearRequests();

  // A page of the shell asks for the candidate's data: refused, renewal refused too.
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect
    .poll(async () => (await control.requestsTo('POST', '/api/v1/auth/token/refresh/')).length)
    .toBeGreaterThan(0);
  const [load] = await control.requestsTo('GET', '/api/v1/candidate/profile/');
  expect(load.status).toBe(401);

  // The next move inside the shell finds the flag raised by the API client.
  await page.getByRole('tab', { name: 'Offres' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText(EXPIRED)).toBeVisible();
  await expect(page.getByText(EXPIRED)).toHaveCount(1);
  const stored = await readStorage(page);
  expect(stored).toMatchObject({ access_token: null, user_data: null, force_logout: null });
});

test('a raised sign-out flag is acted on once, at the next move inside the shell', async ({
  page,
  control,
}) => {
  await openAsVisitor(page);
  await signInThroughLogin(page, DEMO_ACCOUNTS.candidate.email);
  await control.clearRequests();

  // What the API client leaves behind when a renewal is refused.
  await page.evaluate(() => localStorage.setItem('force_logout', 'true'));
  await page.getByRole('tab', { name: 'Profil' }).click();

  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText(EXPIRED)).toBeVisible();
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  const stored = await readStorage(page);
  expect(stored).toMatchObject({ access_token: null, user_data: null, force_logout: null });
  // One sign-out: the device's registration was removed once, with the token still valid.
  const unregistrations = await control.requestsTo('DELETE', '/api/v1/notifications/unregister/');
  expect(unregistrations.map((request) => request.hasAuthorization)).toEqual([true]);
});

test('the periodic check signs out a disabled account', async ({ page, control }) => {
  await page.clock.install();
  await openAsVisitor(page);
  await signInThroughLogin(page, DEMO_ACCOUNTS.company.email);
  await control.clearRequests();

  // Before five minutes have passed, nothing is asked.
  await page.clock.fastForward('04:50');
  await page.waitForTimeout(300);
  expect(await control.requestsTo('GET', '/api/v1/me/')).toHaveLength(0);

  await control.disableUser(DEMO_ACCOUNTS.company.email);
  try {
    await page.clock.fastForward('00:10');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(page.getByText(EXPIRED)).toHaveCount(0);

    const checks = await control.requestsTo('GET', '/api/v1/me/');
    expect(checks.map((request) => request.status)).toEqual([403]);
    // A refusal for a disabled account is final: no renewal is attempted.
    expect(await control.requestsTo('POST', '/api/v1/auth/token/refresh/')).toHaveLength(0);
    const stored = await readStorage(page);
    expect(stored).toMatchObject({ access_token: null, user_data: null });
  } finally {
    await control.enableUser(DEMO_ACCOUNTS.company.email);
  }
});

test('the periodic check ends an expired session with its own message only', async ({
  page,
  control,
}) => {
  await page.clock.install();
  await openAsVisitor(page);
  await signInThroughLogin(page, DEMO_ACCOUNTS.candidate.email);
  await control.expireTokens('all');
  await control.clearRequests();

  await page.clock.fastForward('05:00');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);

  // One renewal was tried for /me/ and refused; the sign-out also removed the raised flag.
  const renewals = await control.requestsTo('POST', '/api/v1/auth/token/refresh/');
  expect(renewals.length).toBeGreaterThanOrEqual(1);
  expect(renewals.every((request) => request.status === 401)).toBe(true);
  expect((await control.requestsTo('GET', '/api/v1/me/')).map((request) => request.status)).toEqual(
    [401],
  );
  const stored = await readStorage(page);
  expect(stored).toMatchObject({ access_token: null, user_data: null, force_logout: null });
});
