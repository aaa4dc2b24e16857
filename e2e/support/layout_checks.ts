import type { Page } from '@playwright/test';

/**
 * Layout checks run on the page in view, each giving one readable line per fault (empty
 * when the page is right), so a failing journey says what to look at.
 */

/**
 * Texts cut by their own box or by a box around them that hides what overflows, and
 * words split across two lines. A text clamped on purpose (`numberOfLines`: an ellipsis)
 * is not a fault; a text hidden whole (a closed section) is not either.
 */
export async function clippedTexts(page: Page, skip?: string): Promise<string[]> {
  return page.evaluate((skip) => {
    const faults: string[] = [];
    const textOf = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);
    const hidden = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return true;
      }
      return false;
    };
    const clamped = (element: Element) => {
      const style = getComputedStyle(element);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (element) =>
        ownText(element) &&
        !(skip && element.closest(skip)) &&
        // A text area's text scrolls inside it: its own overflow is no cut.
        !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'TEXTAREA'].includes(element.tagName) &&
        element.getBoundingClientRect().width > 0 &&
        !hidden(element),
    );

    const wordRects = (node: Node, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
    };
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (clamped(element)) {
        // An ellipsis is meant to shorten a text, not to leave less than its first word.
        const first = Array.from(element.childNodes).find(
          (node) => node.nodeType === Node.TEXT_NODE && /\S/.test(node.textContent ?? ''),
        );
        const match = first ? /\S+/.exec(first.textContent ?? '') : null;
        if (first && match) {
          const rects = wordRects(first, match.index, match.index + match[0].length);
          const lines = new Set(rects.map((rect) => Math.round(rect.top)));
          if (lines.size > 1 || rects.some((rect) => rect.right > box.right + 1))
            faults.push(`first word cut by its ellipsis: « ${textOf(element)} »`);
        }
        continue;
      }
      if (style.display !== 'inline') {
        const html = element as HTMLElement;
        if (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1) {
          faults.push(`overflows its box: « ${textOf(element)} »`);
          continue;
        }
      }
      // The nearest box that cuts what overflows it, up to the scrolling area the text is in.
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (scrolls(parentStyle.overflowX) || scrolls(parentStyle.overflowY)) break;
        const cutsX = parentStyle.overflowX === 'hidden' || parentStyle.overflowX === 'clip';
        const cutsY = parentStyle.overflowY === 'hidden' || parentStyle.overflowY === 'clip';
        if (!cutsX && !cutsY) continue;
        const frame = parent.getBoundingClientRect();
        const outside =
          box.right <= frame.left ||
          box.left >= frame.right ||
          box.bottom <= frame.top ||
          box.top >= frame.bottom;
        if (outside) break; // hidden whole, on purpose (a closed section, another slide)
        const cutX = cutsX && (box.left < frame.left - 1 || box.right > frame.right + 1);
        const cutY = cutsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if (cutX || cutY) {
          faults.push(`cut by the box around it: « ${textOf(element)} »`);
          break;
        }
      }
      // A word split across lines: its letters lie on more than one line.
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const value = node.textContent ?? '';
        // A zero-width space is a break the text offers: the parts on each side are words.
        for (const match of value.matchAll(/[^\s\u200B]+/g)) {
          const lines = new Set(
            wordRects(node, match.index, match.index + match[0].length).map((rect) =>
              Math.round(rect.top),
            ),
          );
          if (lines.size > 1) faults.push(`word split across lines: « ${match[0]} »`);
        }
      }
    }

    // Hints inside one-line inputs that do not fit their input.
    const context = document.createElement('canvas').getContext('2d');
    for (const input of Array.from(
      document.querySelectorAll<HTMLInputElement>('input[placeholder]'),
    )) {
      if (!context || input.value !== '' || input.placeholder === '' || hidden(input)) continue;
      // A placeholder left undrawn (the field draws its hint as wrapping text) is not cut.
      if (getComputedStyle(input, '::placeholder').color === 'rgba(0, 0, 0, 0)') continue;
      const style = getComputedStyle(input);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (context.measureText(input.placeholder).width > room + 1)
        faults.push(`hint cut in its input: « ${input.placeholder} »`);
    }
    return faults;
  }, skip);
}

/**
 * Pairs of texts drawn over each other in the same scrolling area, the page being at its
 * top (scrolled, a pinned header rightly covers the rows passing under it).
 */
export async function overlappingTexts(page: Page, skip?: string): Promise<string[]> {
  return page.evaluate((skip) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: string[] = [];
    const hidden = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return true;
      }
      return false;
    };
    const scroller = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (
          ['auto', 'scroll'].includes(style.overflowY) ||
          ['auto', 'scroll'].includes(style.overflowX)
        )
          return parent;
      }
      return null;
    };
    const boxes = Array.from(document.body.querySelectorAll('*'))
      .filter((element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
      )
      .filter(
        (element) =>
          element.tagName !== 'TEXTAREA' && !hidden(element) && !(skip && element.closest(skip)),
      )
      .map((element) => {
        // The lines' own boxes (a wide text box with a short line does not cover its
        // neighbour), within the text's box (lines an ellipsis hides are not drawn) and
        // within every box around it that cuts what overflows (a closed section).
        const range = document.createRange();
        range.selectNodeContents(element);
        const frames: Box[] = [element.getBoundingClientRect()];
        const area = scroller(element);
        for (
          let parent = element.parentElement;
          parent && parent !== area;
          parent = parent.parentElement
        ) {
          const style = getComputedStyle(parent);
          if (
            [style.overflowX, style.overflowY].some(
              (value) => value === 'hidden' || value === 'clip',
            )
          )
            frames.push(parent.getBoundingClientRect());
        }
        const rects = Array.from(range.getClientRects())
          .map((rect) =>
            frames.reduce<Box>(
              (cut, frame) => ({
                left: Math.max(cut.left, frame.left),
                top: Math.max(cut.top, frame.top),
                right: Math.min(cut.right, frame.right),
                bottom: Math.min(cut.bottom, frame.bottom),
              }),
              rect,
            ),
          )
          .filter((rect) => rect.right > rect.left && rect.bottom > rect.top);
        return { element, rects, area };
      })
      .filter(({ rects }) => rects.length > 0);
    // Icons are glyphs of a private-use font: named as icons.
    const name = (element: Element) => {
      const text = (element.textContent ?? '').trim();
      return /^[\uE000-\uF8FF]+$/.test(text) ? 'an icon' : `« ${text.slice(0, 40)} »`;
    };
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.area !== b.area || a.element.contains(b.element) || b.element.contains(a.element))
          continue;
        if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb))))
          faults.push(`${name(a.element)} over ${name(b.element)}`);
      }
    }
    return faults;
  }, skip);
}

/** An inline control allowed under 44 × 44, by its accessible name, with the reason. */
export interface SmallControlAllowance {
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
  const found = await page.evaluate(() => {
    const selector =
      '[role="button"],[role="link"],[role="checkbox"],[role="switch"],[role="tab"],button,a[href],input[type="checkbox"]';
    const hidden = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return true;
      }
      return false;
    };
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
