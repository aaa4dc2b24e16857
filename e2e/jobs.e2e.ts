import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import type { ServerControl } from './support/control';
import { seedStorage } from './support/session';

const SERVICE_UNAVAILABLE =
  'Le service est momentanément indisponible. Réessayez dans quelques instants.';

/** Cold start as a returning visitor: past the splash onto the offers list. */
async function openAsVisitor(page: Page) {
  await seedStorage(page, { onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
}

/** The offers-list requests the back end received, as their raw query strings. */
async function jobsQueries(control: ServerControl): Promise<string[]> {
  return (await control.requestsTo('GET', '/api/v1/jobs/')).map((request) => request.rawQuery);
}

async function apiJobs(baseUrl: string, query: string) {
  const response = await fetch(`${baseUrl}/api/v1/jobs/?${query}`);
  return (await response.json()) as {
    count: number;
    next: string | null;
    results: { uuid: string; title: string; is_featured: boolean }[];
  };
}

function offersList(page: Page) {
  return page.getByTestId('jobs-list');
}

test('a visitor scrolls down to the third page', async ({ page, control, server }) => {
  const last = (await apiJobs(server.url, 'page=3')).results.at(-1)!;
  await control.clearRequests();
  await openAsVisitor(page);
  await expect(page.getByText('Toutes les offres')).toBeVisible();

  const list = offersList(page);
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText(last.title, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });

  expect(await jobsQueries(control)).toEqual(['page=1', 'page=2', 'page=3']);
  // The last page has no next one: more scrolling asks for nothing.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(500);
  expect(await jobsQueries(control)).toHaveLength(3);
});

test('typing a word letter by letter sends one search request', async ({ page, control }) => {
  await openAsVisitor(page);
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  await control.clearRequests();

  await page.getByLabel('Rechercher une offre').pressSequentially('comptable', { delay: 120 });
  // One request, once the typing has paused: its answer is the list shown.
  await expect.poll(() => jobsQueries(control)).toEqual(['page=1&q=comptable']);
  await expect(page.getByText('Comptable général').first()).toBeVisible();
  // The text stays in the input across the reload.
  await expect(page.getByLabel('Rechercher une offre')).toHaveValue('comptable');
});

test('filters by contract type, then by country', async ({ page, control }) => {
  await openAsVisitor(page);
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  await control.clearRequests();

  await page.getByRole('radio', { name: 'Contrat : CDI' }).click();
  await expect.poll(() => jobsQueries(control)).toEqual(['page=1&type=CDI']);
  await page.getByRole('button', { name: 'Filtrer par pays' }).first().click();
  await page.getByRole('button', { name: "Côte d'Ivoire", exact: true }).click();

  await expect
    .poll(async () => (await control.requestsTo('GET', '/api/v1/jobs/')).map((r) => r.query))
    .toEqual([
      { page: '1', type: 'CDI' },
      { page: '1', type: 'CDI', country: "Côte d'Ivoire" },
    ]);
  // The app writes the apostrophe as it is; the browser's URL rules may escape it on the wire.
  const [, filtered] = await jobsQueries(control);
  expect(filtered).toMatch(/^page=1&type=CDI&country=C%C3%B4te%20d('|%27)Ivoire$/);

  const chip = page.getByRole('button', { name: "Pays : Côte d'Ivoire. Changer de pays" });
  await expect(chip).toBeVisible();
  await expect(page.getByText('Erreur de connexion')).toHaveCount(0);

  // The chip's edge opens the sheet too; the country in force only closes it again.
  const box = (await page.getByTestId('country-chip').boundingBox())!;
  await page.mouse.click(box.x + 4, box.y + box.height / 2);
  await page.getByRole('button', { name: "Côte d'Ivoire", exact: true }).click();
  await expect(page.getByText('Tous les pays')).toHaveCount(0);
  // The clear mark clears the country without opening the sheet.
  await page.getByRole('button', { name: 'Retirer le filtre pays' }).click();
  await expect
    .poll(() => jobsQueries(control))
    .toEqual(['page=1&type=CDI', filtered, 'page=1&type=CDI']);
  await expect(page.getByRole('button', { name: 'Filtrer par pays' }).first()).toBeVisible();
  await expect(page.getByText('Tous les pays')).toHaveCount(0);
});

test('after a server failure, "Réessayer" brings the offers back', async ({ page, control }) => {
  // Two refusals: the first page fetched while the splash plays, then the list's own request.
  await control.injectFault({ path: '/api/v1/jobs/', method: 'GET', status: 500, times: 2 });
  await openAsVisitor(page);

  // A 500 is the service's fault, not the user's connection.
  await expect(page.getByText(SERVICE_UNAVAILABLE)).toBeVisible();
  await expect(page.getByText('Erreur de connexion')).toHaveCount(0);
  await expect(page.getByText('Toutes les offres')).toHaveCount(0);

  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  await expect(page.getByText(SERVICE_UNAVAILABLE)).toHaveCount(0);
  const statuses = (await control.requestsTo('GET', '/api/v1/jobs/')).map((r) => [
    r.rawQuery,
    r.status,
  ]);
  expect(statuses).toEqual([
    ['page=1', 500],
    ['page=1', 500],
    ['page=1', 200],
  ]);
});

test('a card opens the offer page', async ({ page, server }) => {
  await openAsVisitor(page);
  const first = (await apiJobs(server.url, 'page=1')).results.find((job) => !job.is_featured)!;
  await page.getByTestId(`job-card-${first.uuid}`).getByText(first.title).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${first.uuid}$`));
});
