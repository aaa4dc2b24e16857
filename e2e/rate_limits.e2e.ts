import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, seedStorage } from './support/session';

/** Turns the back end's account rate limits on or off (counting starts afresh). */
async function setRateLimits(baseUrl: string, enabled: boolean) {
  const response = await fetch(`${baseUrl}/__control/rate-limits`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ enabled }),
  });
  expect(response.status).toBe(200);
}

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test('a sign-in held back by the rate limit shows how long to wait', async ({
  page,
  server,
  control,
}) => {
  await setRateLimits(server.url, true);
  try {
    const email = DEMO_ACCOUNTS.company.email;
    // Ten wrong guesses on one account use up its count for the minute.
    const guesses = await Promise.all(
      Array.from({ length: 10 }, () =>
        fetch(`${server.url}/api/v1/auth/login/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: 'Mauvais123' }),
        }).then((response) => response.status),
      ),
    );
    expect(guesses).toEqual(Array(10).fill(401));
    await control.clearRequests();

    await seedStorage(page, { onboardingDone: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Connexion' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await field(page, 'Adresse e-mail').fill(email);
    await field(page, 'Mot de passe').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();

    await expect(
      page.getByText(/^Trop de tentatives\. Réessayez dans \d+ secondes?\.$/),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(field(page, 'Mot de passe')).toHaveValue(DEMO_PASSWORD);
    const attempts = await control.requestsTo('POST', '/api/v1/auth/login/');
    expect(attempts.map((request) => request.status)).toEqual([429]);
  } finally {
    await setRateLimits(server.url, false);
  }
});
