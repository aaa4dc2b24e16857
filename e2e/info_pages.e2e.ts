import type { Page } from '@playwright/test';

import { FAQ_ENTRIES } from '../src/content/info_pages_content';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedStorage } from './support/session';

/** Cold start as a signed-in candidate: past the splash onto the offers list. */
async function openSignedIn(page: Page, signIn: (email: string) => Promise<unknown>) {
  const session = (await signIn(DEMO_ACCOUNTS.candidate.email)) as Parameters<
    typeof seedStorage
  >[1]['session'];
  await seedStorage(page, { session, onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
}

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('from the drawer to the about page, its services, then the FAQ', async ({
  page,
  signIn,
  control,
}) => {
  await openSignedIn(page, signIn);
  await openFromDrawer(page, 'À propos de VELMAR');
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('heading', { name: 'À propos de VELMAR' })).toBeVisible();

  await page.getByRole('tab', { name: 'Nos services' }).click();
  await expect(page.getByRole('tab', { name: 'Nos services' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Intérim & Emploi temporaire')).toBeVisible();
  await expect(page.getByText('Notre histoire', { exact: false })).toHaveCount(0);

  // The strip stays at the top of the page while the hero scrolls away.
  const strip = page.getByRole('tablist');
  await page.getByTestId('about-page').hover();
  await page.mouse.wheel(0, 1200);
  await expect
    .poll(async () => Math.round((await strip.boundingBox())?.y ?? -1), { timeout: 5000 })
    .toBe(0);
  await expect(page.getByRole('heading', { name: 'À propos de VELMAR' })).not.toBeInViewport();

  await page.getByRole('tab', { name: 'VELMAR' }).click();
  const banner = page.getByRole('button', { name: /^Travaillons ensemble/ });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await expect(page).toHaveURL(/\/faq$/);
  await expect(page.getByRole('heading', { name: 'FAQ & Contact' })).toBeVisible();
  await expect(page.getByText('Lundi – Vendredi')).toBeVisible();

  const question = page.getByRole('button', {
    name: 'Comment fonctionne la garantie de bonne fin ?',
  });
  await expect(question).toHaveAttribute('aria-expanded', 'false');
  await question.click();
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(FAQ_ENTRIES[3].answer)).toBeVisible();
  await expect(page.getByText(FAQ_ENTRIES[4].answer)).toHaveCount(0);

  // Back to the about page, then to the offers list under it.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/jobs$/);

  // Static pages: nothing asked of the back end beyond the offers list and the session.
  const requests = await control.requests();
  expect(
    requests.filter(
      (r) =>
        !r.path.startsWith('/api/v1/jobs/') &&
        !['/api/v1/me/', '/api/v1/auth/login/'].includes(r.path),
    ),
  ).toEqual([]);
});

test('the legal notices keep one label column that fits the longest label', async ({
  page,
  signIn,
}) => {
  await openSignedIn(page, signIn);
  await openFromDrawer(page, 'Mentions légales');
  await expect(page).toHaveURL(/\/legal$/);
  await expect(page.getByRole('heading', { name: 'Éditeur du site' })).toBeVisible();

  const labels = page.getByTestId('legal-row-label');
  const values = page.getByTestId('legal-row-value');
  await expect(labels).toHaveCount(7);
  // The column takes its width once every label has been measured.
  await expect
    .poll(() =>
      labels.evaluateAll(
        (nodes) => new Set(nodes.map((n) => Math.round(n.getBoundingClientRect().width))).size,
      ),
    )
    .toBe(1);
  const labelBoxes = await labels.evaluateAll((nodes) =>
    nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect),
  );
  const valueBoxes = await values.evaluateAll((nodes) =>
    nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect),
  );
  // Each label on one line (« Directrice Générale » included), a clear gap before its value.
  const oneLine = await labels.evaluateAll((nodes) =>
    nodes.map(
      (n) => n.getBoundingClientRect().height < 2 * 1.2 * parseFloat(getComputedStyle(n).fontSize),
    ),
  );
  expect(oneLine).toEqual(Array(7).fill(true));
  const columnWidth = Math.round(labelBoxes[0]!.width);
  for (const [i, label] of labelBoxes.entries()) {
    expect(Math.round(label.width)).toBe(columnWidth);
    expect(valueBoxes[i]!.left - label.right).toBeGreaterThanOrEqual(8);
  }
  await expect(page.getByRole('button', { name: /^Une question \?/ })).toBeVisible();
});
