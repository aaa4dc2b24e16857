import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { seedStorage } from './support/session';

/** Cold start as a returning visitor: past the splash onto the offers list. */
async function openAsVisitor(page: Page) {
  await seedStorage(page, { onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

test('each hero photograph fills its carousel page', async ({ page }) => {
  await openAsVisitor(page);
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  for (const i of [0, 1, 2]) {
    const pageBox = await box(page.getByTestId(`hero-page-${i}`));
    const imageBox = await box(page.getByTestId(`hero-image-${i}`));
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(imageBox[side] - pageBox[side]), `${side} of photo ${i}`).toBeLessThan(1);
  }
  // The visible page spans the banner, and the photo is drawn cropped to cover it.
  const banner = await box(page.getByTestId('jobs-hero'));
  const first = await box(page.getByTestId('hero-image-0'));
  expect(Math.round(first.width)).toBe(Math.round(banner.width));
  expect(Math.round(first.height)).toBe(Math.round(banner.height));
  // react-native-web draws the picture as the background of an inner layer.
  const drawn = await page.getByTestId('hero-image-0').evaluate((node) => {
    const layer = [node, ...node.querySelectorAll('div')].find(
      (el) => getComputedStyle(el).backgroundImage !== 'none',
    );
    if (!layer) return null;
    const rect = layer.getBoundingClientRect();
    return { size: getComputedStyle(layer).backgroundSize, width: rect.width, height: rect.height };
  });
  expect(drawn).toEqual({ size: 'cover', width: first.width, height: first.height });
});

test('the chosen country chip, clear mark included, is scrolled into the row', async ({ page }) => {
  await openAsVisitor(page);
  await expect(page.getByText('Toutes les offres')).toBeVisible();
  await page.getByRole('button', { name: 'Filtrer par pays' }).click();
  await page.getByRole('button', { name: 'Burkina Faso', exact: true }).click();

  const row = page.getByTestId('filter-chips');
  const chip = page.getByTestId('country-chip');
  await expect(chip).toBeVisible();
  await expect
    .poll(async () => {
      const [r, c] = [await box(row), await box(chip)];
      return c.x >= r.x - 0.5 && c.x + c.width <= r.x + r.width + 0.5;
    })
    .toBe(true);
  await expect(page.getByRole('button', { name: 'Retirer le filtre pays' })).toBeInViewport({
    ratio: 1,
  });
  await page.getByRole('button', { name: 'Retirer le filtre pays' }).click();
  await expect(page.getByRole('button', { name: 'Filtrer par pays' })).toBeVisible();
});

test('a long salary gives way to the whole date in the card footer', async ({
  page,
  server,
  control,
}) => {
  const answer = (await (await fetch(`${server.url}/api/v1/jobs/?page=1`)).json()) as {
    results: Record<string, unknown>[];
  };
  const published = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();
  const offer = {
    ...answer.results[0],
    uuid: 'long-salary',
    is_featured: false,
    applications_count: 128,
    salary: 'Entre 450 000 et 650 000 FCFA par mois, selon expérience',
    published_at: published,
  };
  await control.injectFault({
    path: '/api/v1/jobs/',
    method: 'GET',
    status: 200,
    json: { count: 1, next: null, previous: null, results: [offer] },
    times: 5,
  });
  await openAsVisitor(page);

  const card = page.getByTestId('job-card-long-salary');
  await expect(card).toBeVisible();
  const date = card.getByTestId('job-time-ago');
  await expect(date).toHaveText('Il y a 3 jours');
  // Whole: not cut, not squeezed onto two lines, inside the card.
  const metrics = await date.evaluate((node) => ({
    scroll: node.scrollWidth,
    client: node.clientWidth,
    height: node.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(node).lineHeight) || 16,
  }));
  expect(metrics.scroll).toBeLessThanOrEqual(metrics.client);
  expect(metrics.height).toBeLessThan(metrics.lineHeight * 1.5);
  const [cardBox, dateBox, voirBox] = [
    await box(card),
    await box(date),
    await box(card.getByText('Voir', { exact: true })),
  ];
  expect(dateBox.x + dateBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  expect(voirBox.x + voirBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  await expect(card.getByText(/^Entre 450 000/)).toBeVisible();
  // One control for the offer: no button inside the card's button.
  await expect(card.getByRole('button')).toHaveCount(0);
});

test('the focused search box shows the app focus mark, not the browser outline', async ({
  page,
}) => {
  await openAsVisitor(page);
  const input = page.getByLabel('Rechercher une offre');
  await input.click();
  await expect(input).toBeFocused();
  await expect(input).toHaveCSS('outline-style', 'none');
  // The box around the input takes the blue focus border.
  const border = await input.evaluate((node) => {
    const boxNode = node.parentElement!;
    return getComputedStyle(boxNode).borderTopColor;
  });
  expect(border).toBe('rgb(54, 162, 206)');
});

test('the key facts of an offer with long values cut no word and stay inside the card', async ({
  page,
  server,
  control,
}) => {
  const [first] = (
    (await (await fetch(`${server.url}/api/v1/jobs/?page=1`)).json()) as {
      results: { uuid: string }[];
    }
  ).results;
  const detailPath = `/api/v1/jobs/${first.uuid}/`;
  const detail = (await (await fetch(`${server.url}${detailPath}`)).json()) as Record<
    string,
    unknown
  >;
  await control.injectFault({
    path: detailPath,
    method: 'GET',
    status: 200,
    json: {
      ...detail,
      job_type: 'FREELANCE',
      country: "Côte d'Ivoire",
      applications_count: 1280,
      salary: 'Entre 450 000 et 650 000 FCFA par mois, selon expérience',
    },
    times: 5,
  });
  await seedStorage(page, { onboardingDone: true });
  await page.goto(`/jobs/${encodeURIComponent(first.uuid)}`);
  const info = page.getByTestId('job-detail-info');
  await expect(info.getByText('Salaire')).toBeVisible({ timeout: 20_000 });

  const infoBox = await box(info);
  const facts = info.getByTestId('key-fact');
  await expect(facts).toHaveCount(4);
  const rows = new Set<number>();
  for (const fact of await facts.all()) {
    const factBox = await box(fact);
    rows.add(Math.round(factBox.y));
    expect(factBox.x + factBox.width).toBeLessThanOrEqual(infoBox.x + infoBox.width + 0.5);
    // Each word of the value fits its box: nothing is cut inside a word.
    const value = fact.locator('div[dir="auto"]').first();
    const fits = await value.evaluate((node) => {
      const style = getComputedStyle(node);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const longest = Math.max(
        ...(node.textContent ?? '').split(/\s+/).map((word) => context.measureText(word).width),
      );
      return longest <= node.clientWidth + 1 && node.scrollWidth <= node.clientWidth + 1;
    });
    expect(fits).toBe(true);
  }
  // Too long for one row: two rows of two.
  expect(rows.size).toBe(2);
  await expect(info.getByText("Côte d'Ivoire", { exact: true })).toBeVisible();
});
