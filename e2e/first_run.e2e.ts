import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedStorage } from './support/session';

/** Records every path the app shows, in order, in `window.__paths` (for every page of the context). */
async function recordPaths(context: BrowserContext) {
  await context.addInitScript(() => {
    const w = window as unknown as { __paths: string[] };
    w.__paths = [location.pathname];
    const note = () => {
      if (w.__paths[w.__paths.length - 1] !== location.pathname) w.__paths.push(location.pathname);
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        note();
      };
    }
    addEventListener('popstate', note);
  });
}

const pathsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);

/** Paths shown, without the root "/" that the app leaves at once for its splash. */
async function shownPaths(page: Page) {
  return (await pathsOf(page)).filter((path) => path !== '/');
}

/** A finger swiping across the slide strip (touch events, as a phone's browser receives them). */
async function swipeSlides(page: Page, towards: 'next' | 'previous') {
  const box = (await page.getByTestId('onboarding-slides').boundingBox())!;
  const y = Math.round(box.y + box.height / 3);
  const from = Math.round(box.x + box.width * (towards === 'next' ? 0.8 : 0.2));
  const step = Math.round(box.width * 0.06 * (towards === 'next' ? -1 : 1));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + i * step, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const SLIDE_TITLES = [
  'Bienvenue sur VELMAR',
  "Trouvez l'opportunité qui vous correspond",
  'Prêt à commencer ?',
];

/**
 * Waits until the carousel rests on slide `number` (1 to 3), as the user sees it: the
 * slide's title whole on the screen, the indicator on its page and the strip aligned on
 * it. A busy machine can take seconds to end a swipe's snapping; a swipe started before
 * it ended would be lost.
 */
async function slideAtRest(page: Page, number: number) {
  const settle = { timeout: 15_000 };
  await expect(page.getByText(SLIDE_TITLES[number - 1])).toBeInViewport({ ratio: 1, ...settle });
  await expect(page.getByLabel(`Page ${number} sur 3`)).toBeVisible(settle);
  await expect
    .poll(
      () =>
        page
          .getByTestId('onboarding-slides')
          .evaluate((strip) => strip.scrollLeft / strip.clientWidth),
      settle,
    )
    .toBe(number - 1);
}

/** Swipes from the slide at rest `from` to the next or previous one, and waits for it to rest. */
async function swipeFrom(page: Page, from: number, towards: 'next' | 'previous') {
  await slideAtRest(page, from);
  await swipeSlides(page, towards);
  await slideAtRest(page, towards === 'next' ? from + 1 : from - 1);
}

test('first cold start: splash, the slides, then the offers; the next cold start skips the slides', async ({
  page,
  context,
}) => {
  await recordPaths(context);
  await page.goto('/');

  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('MyVelmar', { exact: true })).toBeVisible();
  await expect(page.getByText("L'humain au cœur de l'entreprise")).toBeVisible();

  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await expect(page.getByText('Bienvenue sur VELMAR')).toBeVisible();
  const skip = page.getByRole('button', { name: 'Passer' });
  const next = page.getByRole('button', { name: 'Continuer' });
  await expect(skip).toBeVisible();

  // The button slides to the second page.
  await next.click();
  await slideAtRest(page, 2);

  // A hand swipe snaps to the last page, which has neither "Passer" nor "Continuer".
  await swipeFrom(page, 2, 'next');
  await expect(skip).toHaveCount(0);
  await expect(next).toHaveCount(0);

  // And back by hand: the controls return.
  await swipeFrom(page, 3, 'previous');
  await expect(next).toBeVisible();
  await swipeFrom(page, 2, 'previous');
  await expect(skip).toBeVisible();
  await swipeFrom(page, 1, 'next');
  await swipeFrom(page, 2, 'next');

  expect(await page.evaluate(() => localStorage.getItem('onboarding_done'))).toBeNull();
  await page.getByRole('button', { name: 'Découvrir les offres' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  expect(await page.evaluate(() => localStorage.getItem('onboarding_done'))).toBe('true');
  expect(await shownPaths(page)).toEqual(['/splash', '/onboarding', '/jobs']);

  // A second cold start, with the same browser storage.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second).toHaveURL(/\/splash$/);
  await expect(second.getByText('MyVelmar', { exact: true })).toBeVisible();
  await expect(second).toHaveURL(/\/jobs$/, { timeout: 15_000 });
  expect(await shownPaths(second)).toEqual(['/splash', '/jobs']);
  await second.close();
});

test('"Créer un compte" records the slides as seen; back returns to the last slide', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await swipeFrom(page, 1, 'next');
  await swipeFrom(page, 2, 'next');

  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await expect(page).toHaveURL(/\/auth\/register$/);
  expect(await page.evaluate(() => localStorage.getItem('onboarding_done'))).toBe('true');

  await page.goBack();
  await expect(page).toHaveURL(/\/onboarding$/);
  await slideAtRest(page, 3);
  await expect(page.getByRole('button', { name: 'Passer' })).toHaveCount(0);

  const later = await context.newPage();
  await later.goto('/');
  await expect(later).toHaveURL(/\/splash$/);
  await expect(later).toHaveURL(/\/jobs$/, { timeout: 15_000 });
  await later.close();
});

test.describe('a deep link on a cold start waits at the splash while the session loads', () => {
  const SESSION_READ_MS = 2500;

  for (const [who, signedIn, destination] of [
    ['a signed-in candidate', true, '/jobs'],
    ['a visitor on the first launch', false, '/onboarding'],
  ] as const) {
    test(`${who} opening /profile ends on ${destination}, never on the profile`, async ({
      page,
      context,
      signIn,
      control,
    }) => {
      await recordPaths(context);
      if (signedIn)
        await seedStorage(page, { session: await signIn(DEMO_ACCOUNTS.candidate.email) });
      // The stored session is read slowly: its first read answers after SESSION_READ_MS.
      await page.addInitScript((delay: number) => {
        const w = window as unknown as { __sessionRead: boolean };
        w.__sessionRead = false;
        const getItem = Storage.prototype.getItem;
        let slowed = false;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          const value = getItem.call(this, key);
          if (key !== 'user_data' || slowed) return value;
          slowed = true;
          return new Promise((resolve) =>
            setTimeout(() => {
              w.__sessionRead = true;
              resolve(value);
            }, delay),
          ) as unknown as string;
        };
      }, SESSION_READ_MS);

      await page.goto('/profile');
      await expect(page).toHaveURL(/\/splash$/);
      expect(
        await page.evaluate(() => (window as unknown as { __sessionRead: boolean }).__sessionRead),
      ).toBe(false);
      await expect(page.getByText('MyVelmar', { exact: true })).toBeVisible();

      await expect(page).toHaveURL(new RegExp(`${destination}$`), { timeout: 15_000 });
      expect(await shownPaths(page)).toEqual(['/profile', '/splash', destination]);
      expect(await control.requestsTo('GET', '/api/v1/candidate/profile/')).toEqual([]);
    });
  }
});
