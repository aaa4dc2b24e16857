import type { Page } from '@playwright/test';

import { installLayoutDom } from './layout_dom';

/**
 * Texts cut by their own box or by a box around them that hides what overflows, and
 * words split across two lines. A text clamped on purpose (`numberOfLines`: an ellipsis)
 * is not a fault; a text hidden whole (a closed section) is not either.
 */
export async function clippedTexts(page: Page, skip?: string): Promise<string[]> {
  await installLayoutDom(page);
  return page.evaluate((skip) => {
    const { hidden, ownText } = window.__layoutDom!;
    const faults: string[] = [];
    const textOf = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);
    const clamped = (element: Element) => {
      const style = getComputedStyle(element);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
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
  await installLayoutDom(page);
  return page.evaluate((skip) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const { hidden, ownText, scroller } = window.__layoutDom!;
    const faults: string[] = [];
    const boxes = Array.from(document.body.querySelectorAll('*'))
      .filter(ownText)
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
