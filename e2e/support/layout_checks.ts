import type { Page } from '@playwright/test';

import { INLINE_LINKS, smallControls, type SmallControlAllowance } from './control_checks';
import { clippedTexts, overlappingTexts } from './text_checks';

export { INLINE_LINKS, smallControls, type SmallControlAllowance } from './control_checks';
export { clippedTexts, overlappingTexts } from './text_checks';

/**
 * Layout checks run on the page in view, each giving one readable line per fault (empty
 * when the page is right), so a failing journey says what to look at.
 */

/**
 * Every check above on the page in view. `skip`: a CSS selector of parts whose texts are
 * left out (each use says why).
 */
export async function layoutFaults(
  page: Page,
  { allowed = [], skip }: { allowed?: readonly SmallControlAllowance[]; skip?: string } = {},
): Promise<string[]> {
  return [
    ...(await clippedTexts(page, skip)),
    ...(await overlappingTexts(page, skip)).map((fault) => `overlap: ${fault}`),
    ...(await smallControls(page, allowed)).map((fault) => `small control: ${fault}`),
  ];
}

/**
 * Scrolls the page's main scrolling area one screen at a time (at most `steps`), calling
 * `atEach` at the top and after each step; gives the area back at its top.
 */
export async function scrollThrough(
  page: Page,
  atEach: () => Promise<void>,
  steps = 8,
): Promise<void> {
  await atEach();
  for (let step = 0; step < steps; step += 1) {
    const moved = await page.evaluate(() => {
      const areas = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((element) => {
        const style = getComputedStyle(element);
        return (
          ['auto', 'scroll'].includes(style.overflowY) &&
          element.scrollHeight > element.clientHeight + 1 &&
          element.clientHeight > innerHeight / 3
        );
      });
      const area = areas.sort(
        (a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth,
      )[0];
      if (!area) return false;
      const before = area.scrollTop;
      area.scrollTop = before + area.clientHeight * 0.8;
      return area.scrollTop > before;
    });
    if (!moved) break;
    await page.waitForTimeout(300); // rows drawn on scroll, the header's collapse
    await atEach();
  }
}

/**
 * Opens `path`, waits for `ready` and the entrance animations, and gives its faults, named by
 * `name`: texts at the top, the controls at each screen down.
 */
export async function pageFaults(
  page: Page,
  name: string,
  path: string,
  ready: string | RegExp,
  options: {
    open?: (page: Page) => Promise<void>;
    skip?: string;
    allowed?: readonly SmallControlAllowance[];
  } = {},
): Promise<string[]> {
  await page.goto(path);
  await page.getByText(ready).first().waitFor({ state: 'visible', timeout: 20_000 });
  if (options.open) await options.open(page);
  // Entrance animations (fades, slides) end before boxes are measured.
  await page.waitForTimeout(800);
  const allowed = [...INLINE_LINKS, ...(options.allowed ?? [])];
  const faults = new Set(await layoutFaults(page, { skip: options.skip, allowed }));
  await scrollThrough(page, async () => {
    for (const fault of await smallControls(page, allowed)) faults.add(`small control: ${fault}`);
  });
  return [...faults].map((fault) => `${name}: ${fault}`);
}

/** The registration page's faults, with the candidate's form and with the company's. */
export async function registrationFaults(page: Page): Promise<string[]> {
  const ready = 'Créer mon compte gratuitement';
  return [
    ...(await pageFaults(page, 'registration', '/auth/register', ready)),
    ...(await pageFaults(page, 'registration, company', '/auth/register', ready, {
      open: (p) => p.getByRole('tab', { name: 'Entreprise' }).click(),
    })),
  ];
}
