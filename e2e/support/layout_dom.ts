import type { Page } from '@playwright/test';

/** What the layout checks share inside the page (they run there, out of reach of imports). */
export interface LayoutDom {
  /** Not drawn: it or a box around it is undisplayed, invisible or fully transparent. */
  hidden: (element: Element) => boolean;
  /** The element holds text of its own (not only in its children). */
  ownText: (element: Element) => boolean;
  /** The nearest box around the element that scrolls, or null. */
  scroller: (element: Element) => Element | null;
}

declare global {
  interface Window {
    __layoutDom?: LayoutDom;
  }
}

/** Puts the shared helpers into the page in view (once per document). */
export async function installLayoutDom(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__layoutDom) return;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    window.__layoutDom = {
      hidden: (element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
            return true;
        }
        return false;
      },
      ownText: (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
      scroller: (element) => {
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) return parent;
        }
        return null;
      },
    };
  });
}
