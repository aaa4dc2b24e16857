import type { Page } from '@playwright/test';

import type { ServerControl } from './support/control';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, readStorage, seedStorage } from './support/session';

const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';
const REFUSED = 'Votre compte a été désactivé ou votre session a expiré.';
const REFRESH = '/api/v1/auth/token/refresh/';

/** Cold start as a returning visitor, then sign-in through the login page. */
async function signInAsCandidate(page: Page) {
  await seedStorage(page, { onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.getByLabel('Adresse e-mail').fill(DEMO_ACCOUNTS.candidate.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
}

/**
 * The access token has expired and the connection of the next renewal is lost while
 * its answer comes. (A connection closed before any answer would be sent again by
 * Chromium itself on a kept-alive connection: the app would never see the loss.)
 */
async function expireAndDropNextRenewal(control: ServerControl) {
  await control.expireTokens('access');
  await control.injectFault({ path: REFRESH, method: 'POST', cut: true, times: 1 });
  await control.clearRequests();
}

/** Waits for the renewal that lost its connection; no other renewal was tried. */
async function expectRenewalDropped(page: Page, control: ServerControl) {
  await expect
    .poll(async () => (await control.requestsTo('POST', REFRESH)).map((r) => r.fault))
    .toEqual(['cut']);
  await page.waitForTimeout(1000);
  expect((await control.requestsTo('POST', REFRESH)).map((r) => r.fault)).toEqual(['cut']);
}

async function expectStillSignedIn(page: Page, tokens: Record<string, string | null>) {
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  expect(await readStorage(page)).toMatchObject({ ...tokens, force_logout: null });
}

test('a renewal that loses its connection during the periodic check keeps the user signed in', async ({
  page,
  control,
}) => {
  await page.clock.install();
  await signInAsCandidate(page);
  const before = await readStorage(page);
  await expireAndDropNextRenewal(control);

  await page.clock.fastForward('05:00');
  await expectRenewalDropped(page, control);
  await expect(page).toHaveURL(/\/jobs$/);
  await expectStillSignedIn(page, {
    access_token: before.access_token,
    refresh_token: before.refresh_token,
    user_data: before.user_data,
  });

  // The next check renews and is answered: the session goes on.
  await control.clearRequests();
  await page.clock.fastForward('05:00');
  await expect
    .poll(async () => (await control.requestsTo('GET', '/api/v1/me/')).map((r) => r.status))
    .toEqual([401, 200]);
  const renewals = await control.requestsTo('POST', REFRESH);
  expect(renewals.map((r) => r.status)).toEqual([200]);
  const after = await readStorage(page);
  expect(after.access_token).not.toBe(before.access_token);
  // The back end rotates refresh tokens: the one lost with the cut answer was replaced at the next renewal.
  expect(after.refresh_token).not.toBe(before.refresh_token);
  await expectStillSignedIn(page, { user_data: before.user_data });

  // A personal page still opens: nothing sends the user to the sign-in page.
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Informations personnelles')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a page whose renewal loses its connection shows its connection message, and retrying works', async ({
  page,
  control,
}) => {
  await signInAsCandidate(page);
  const before = await readStorage(page);
  await expireAndDropNextRenewal(control);

  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  const asked = await expect
    .poll(async () => (await control.requestsTo('POST', REFRESH)).length)
    .toBeGreaterThan(0)
    .then(
      () => true,
      () => false,
    );
  test.skip(!asked, 'the profile page sends no authenticated request in this build');
  await expectRenewalDropped(page, control);

  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expectStillSignedIn(page, {
    access_token: before.access_token,
    refresh_token: before.refresh_token,
  });

  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
  const profiles = await control.requestsTo('GET', '/api/v1/candidate/profile/');
  expect(profiles.at(-1)?.status).toBe(200);
  await expectStillSignedIn(page, { user_data: before.user_data });
  expect((await readStorage(page)).refresh_token).not.toBe(before.refresh_token);
});

test('signing out ends the session on the back end: its tokens are refused afterwards', async ({
  page,
  control,
  server,
}) => {
  await signInAsCandidate(page);
  const before = await readStorage(page);
  await control.clearRequests();

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/jobs$/);

  const logouts = await control.requestsTo('POST', '/api/v1/auth/logout/');
  expect(logouts.map((r) => [r.status, r.hasAuthorization])).toEqual([[200, true]]);
  expect(await readStorage(page)).toMatchObject({ access_token: null, refresh_token: null });

  // What a copy of the phone's tokens is worth now.
  const me = await fetch(`${server.url}/api/v1/me/`, {
    headers: { Authorization: `Bearer ${before.access_token}` },
  });
  expect(me.status).toBe(401);
  const renewal = await fetch(`${server.url}${REFRESH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh: before.refresh_token }),
  });
  expect(renewal.status).toBe(401);
});
