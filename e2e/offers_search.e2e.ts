import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedStorage } from './support/session';

async function firstPage(baseUrl: string) {
  const response = await fetch(`${baseUrl}/api/v1/jobs/?page=1`);
  return (await response.json()) as { count: number; results: { uuid: string; title: string }[] };
}

async function openList(page: Page) {
  await seedStorage(page, { onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await expect(page.getByText('Toutes les offres')).toBeVisible();
}

const searchField = (page: Page) => page.getByLabel('Rechercher une offre');

test('a shared link to a withdrawn offer says it is gone and leads to the offers', async ({
  page,
  control,
  server,
}) => {
  const [offer] = (await firstPage(server.url)).results;
  await control.injectFault({
    path: `/api/v1/jobs/${offer.uuid}/`,
    method: 'GET',
    status: 404,
    json: { detail: 'Pas trouvé.' },
    times: 5,
  });
  await seedStorage(page, { onboardingDone: true });
  await page.goto(`/jobs/${encodeURIComponent(offer.uuid)}`);

  await expect(page.getByText("Cette offre n'est plus disponible")).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText("Impossible de charger l'offre")).toHaveCount(0);
  // Not a saved offer: nothing to take off a list.
  await expect(page.getByRole('button', { name: 'Retirer', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Voir les offres' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByText('Toutes les offres')).toBeVisible();
});

test('a search without result says so, keeps the banner count, and clears in one tap', async ({
  page,
  server,
}) => {
  const { count } = await firstPage(server.url);
  await openList(page);
  await searchField(page).fill('zzqqxx');

  await expect(page.getByText('Aucune offre ne correspond à votre recherche')).toBeVisible();
  await expect(page.getByText('Aucune offre pour « zzqqxx »')).toBeVisible();
  await expect(page.getByText('Aucune offre pour le moment')).toHaveCount(0);
  await expect(page.getByText('Offres à venir')).toHaveCount(0);
  await expect(page.getByText(`${count} offres`, { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
  await expect(page.getByTestId('jobs-result-line')).toHaveCount(0);
});

test('recent searches come back on focus, run again in a tap, and stay on the device', async ({
  page,
  control,
}) => {
  await openList(page);
  await searchField(page).fill('comptable');
  await expect(page.getByText(/^\d+ offres? pour « comptable »$/)).toBeVisible();
  await searchField(page).fill('');
  await expect(page.getByTestId('jobs-result-line')).toHaveCount(0);
  await searchField(page).blur();

  await page.reload();
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  await searchField(page).focus();
  const again = page.getByRole('button', { name: 'Relancer la recherche comptable' });
  await expect(again).toBeVisible();

  await control.clearRequests();
  await again.click();
  await expect(searchField(page)).toHaveValue('comptable');
  await expect(page.getByText(/^\d+ offres? pour « comptable »$/)).toBeVisible();
  const queries = (await control.requestsTo('GET', '/api/v1/jobs/')).map((r) => r.rawQuery);
  expect(queries).toEqual(['page=1&q=comptable']);

  await searchField(page).focus();
  await page.getByRole('button', { name: "Retirer comptable de l'historique" }).click();
  await expect(page.getByTestId('recent-searches')).toHaveCount(0);
});

test('a candidate runs a remembered search again and turns it into an alert', async ({
  page,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await seedStorage(page, { session, onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('radio', { name: 'Contrat : Stage' }).click();
  await searchField(page).fill('comptable');
  await expect(page.getByText(/pour « comptable »/)).toBeVisible();
  await searchField(page).fill('développeur');
  await expect(page.getByText(/pour « développeur »/)).toBeVisible();

  await page.reload();
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  await searchField(page).focus();
  await page.getByRole('button', { name: /^Relancer la recherche comptable/ }).click();
  await expect(searchField(page)).toHaveValue('comptable');
  await expect(page.getByText(/pour « comptable »/)).toBeVisible();

  await page.getByRole('button', { name: 'Créer une alerte pour cette recherche' }).click();
  await expect(page).toHaveURL(/\/notification-preferences\?.*contract=STAGE/);
  await expect(page.getByRole('button', { name: 'Enregistrer mes préférences' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('switch', { name: 'Notifications activées' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Stage', exact: true })).toBeChecked();
});
