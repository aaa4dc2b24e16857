/*
 * Finds the controls in view that are too small to press comfortably and describes each in one
 * line. The measuring runs inside the browser, using a helper installed on window beforehand, and
 * returns plain names and sizes. Allowed exceptions are then removed on the test's side by name.
 */
import type { Page } from '@playwright/test';

import { installLayoutDom } from './layout_dom';

/** An inline control allowed under 44 × 44, by its accessible name, with the reason. */
export interface SmallControlAllowance {
  /**
   * Tested against the trimmed name. Avoid the g flag, with which test() remembers its position
   * between calls and can miss a match.
   */
  name: RegExp;
  reason: string;
}

/** The inline text links allowed under 44 × 44. */
export const INLINE_LINKS: readonly SmallControlAllowance[] = [
  {
    name: /^(CGU|RGPD|Politique de confidentialité)$/,
    reason:
      'links inside the sentence of a consent row: as high as the line they sit in (an inline ' +
      'target, which WCAG 2.5.8 exempts); the legal texts are also reachable from the drawer',
  },
];

/** Controls in view (buttons, links, checkboxes, switches, tabs) smaller than 44 × 44. */
export async function smallControls(
  page: Page,
  allowed: readonly SmallControlAllowance[] = [],
): Promise<string[]> {
  await installLayoutDom(page);
  const found = await page.evaluate(() => {
    const { hidden } = window.__layoutDom!;
    const selector =
      '[role="button"],[role="link"],[role="checkbox"],[role="switch"],[role="tab"],button,a[href],input[type="checkbox"]';
    // A control partly in view counts. The limit of 43.5 tolerates fractional layout: 43.6 passes,
    // while 43.4 is reported as 43.
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => !hidden(element) && element.getAttribute('aria-hidden') !== 'true')
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(
        ({ rect }) =>
          rect.width > 0 &&
          rect.bottom > 0 &&
          rect.top < innerHeight &&
          rect.right > 0 &&
          rect.left < innerWidth,
      )
      .filter(({ rect }) => rect.width < 43.5 || rect.height < 43.5)
      .map(({ element, rect }) => ({
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
        size: `${Math.round(rect.width)}×${Math.round(rect.height)}`,
      }));
  });
  return found
    .filter(({ name }) => !allowed.some((allowance) => allowance.name.test(name)))
    .map(({ name, size }) => `« ${name.slice(0, 50)} » is ${size}`);
}
