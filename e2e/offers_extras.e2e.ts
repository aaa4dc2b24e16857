import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { seedStorage } from './support/session';

interface ListedOffer {
  uuid: string;
  title: string;
  is_featured: boolean;
}

/** The regular (not featured) offers of the unfiltered first page, as the list shows them. */
async function firstPageOffers(baseUrl: string): Promise<ListedOffer[]> {
  const response = await fetch(`${baseUrl}/api/v1/jobs/?page=1`);
  const body = (await response.json()) as { results: ListedOffer[] };
  return body.results.filter((offer) => !offer.is_featured);
}

/** No share sheet in this browser: the app falls back to the clipboard, as desktop browsers do. */
async function withoutWebShare(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
}

async function openList(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await expect(page.getByText('Toutes les offres')).toBeVisible();
}

test('a shared link is copied, and opening it lands on the offer over the list', async ({
  page,
  browser,
  server,
}) => {
  const [offer] = await firstPageOffers(server.url);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: server.url,
  });
  await withoutWebShare(page);
  await seedStorage(page, { onboardingDone: true });
  await openList(page);
  await page.getByTestId(`job-card-${offer.uuid}`).click();
  await expect(page.getByText("Détail de l'offre")).toBeVisible();

  await page.getByTestId('detail-share').click();
  await expect(page.getByText('Lien copié')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${server.url}/jobs/${encodeURIComponent(offer.uuid)}`);

  // A first launch on another device: the link goes past the first-run slides, this time only.
  const other = await browser.newContext();
  const fresh = await other.newPage();
  try {
    await fresh.goto(link);
    await expect(fresh).toHaveURL(/\/splash$/);
    await expect(fresh).toHaveURL(new RegExp(`/jobs/${offer.uuid}$`), { timeout: 20_000 });
    await expect(
      fresh.getByTestId('job-detail').getByText(offer.title, { exact: true }),
    ).toBeVisible();
    expect(await fresh.evaluate(() => localStorage.getItem('onboarding_done'))).toBeNull();

    await fresh.getByRole('button', { name: 'Retour', exact: true }).first().click();
    await expect(fresh).toHaveURL(/\/jobs$/);
    await expect(fresh.getByText('Toutes les offres')).toBeVisible();
  } finally {
    await other.close();
  }
});

test('two saved offers are still listed on "/saved" after a reload', async ({
  page,
  server,
  control,
}) => {
  const [first, second] = await firstPageOffers(server.url);
  await seedStorage(page, { onboardingDone: true });
  await openList(page);
  await control.clearRequests();

  await page.getByTestId(`bookmark-${first.uuid}`).click();
  await page.getByTestId(`bookmark-${second.uuid}`).click();
  await expect(page.getByTestId(`bookmark-${second.uuid}`)).toHaveAccessibleName(
    'Retirer des offres sauvegardées',
  );

  await page.reload();
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Offres sauvegardées', exact: true }).click();
  await expect(page).toHaveURL(/\/saved$/);
  const list = page.getByTestId('saved-jobs-list');
  await expect(list.getByText(second.title, { exact: true })).toBeVisible();
  await expect(list.getByText(first.title, { exact: true })).toBeVisible();
  // Newest first.
  const titles = await list
    .locator('[data-testid^="job-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  expect(titles).toEqual([`job-card-${second.uuid}`, `job-card-${first.uuid}`]);

  // Kept on the device only: the back end received nothing but reads.
  const writes = (await control.requests()).filter((request) => request.method !== 'GET');
  expect(writes).toEqual([]);
});

test('without a connection the kept list shows under the banner; back online « Réessayer » brings the live list', async ({
  page,
  control,
  server,
}) => {
  const [offer] = await firstPageOffers(server.url);
  await seedStorage(page, { onboardingDone: true });
  await openList(page);
  // Another view of the list, then offline: asking for the whole list again fails.
  await page.getByRole('radio', { name: 'Contrat : CDI' }).click();
  await expect(page.getByTestId('jobs-loading')).toBeHidden();
  await page.context().setOffline(true);
  await page.getByRole('radio', { name: 'Contrat : Tous' }).click();

  await expect(page.getByText(/^Hors ligne — offres du \d\d\/\d\d à \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByTestId(`job-card-${offer.uuid}`)).toBeVisible();
  await page.getByRole('radio', { name: 'Contrat : CDD' }).click();
  await expect(
    page.getByText('La recherche et les filtres nécessitent une connexion.'),
  ).toBeVisible();

  await page.context().setOffline(false);
  await control.clearRequests();
  await page.getByTestId('offline-banner').getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('offline-banner')).toBeHidden();
  await expect(page.getByTestId(`job-card-${offer.uuid}`)).toBeVisible();
  expect(
    (await control.requestsTo('GET', '/api/v1/jobs/')).map((request) => request.rawQuery),
  ).toEqual(['page=1']);
});
