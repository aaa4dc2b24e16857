import type { Page } from '@playwright/test';

/**
 * The browser has no system text size: to see the app as a phone set to a larger text
 * size draws it, every px `font-size` and `line-height` of the page is multiplied, in the
 * style sheets react-native-web writes (each rule as it is inserted, and the rules already
 * there) and in inline styles (re-applied whenever an element's style changes).
 */
export function scaleCssText(css: string, factor: number): string {
  return css.replace(
    /(font-size|line-height)(\s*:\s*)(\d+(?:\.\d+)?)px/g,
    (_match, property: string, colon: string, value: string) =>
      `${property}${colon}${Number((Number(value) * factor).toFixed(3))}px`,
  );
}

/** Runs in the page before its scripts: `scale` is `scaleCssText`, passed as source. */
function installTextScale(factor: number, scale: (css: string, factor: number) => string) {
  const seen = new WeakSet<CSSRule>();
  const scaledInline = new WeakMap<HTMLElement, string>();

  const scaleDeclaration = (style: CSSStyleDeclaration) => {
    for (const property of ['font-size', 'line-height']) {
      const match = /^(\d+(?:\.\d+)?)px$/.exec(style.getPropertyValue(property).trim());
      if (match)
        style.setProperty(
          property,
          `${Number(match[1]) * factor}px`,
          style.getPropertyPriority(property),
        );
    }
  };
  const scaleRule = (rule: CSSRule) => {
    if (seen.has(rule)) return;
    seen.add(rule);
    if (rule instanceof CSSStyleRule) scaleDeclaration(rule.style);
    if ('cssRules' in rule)
      for (const inner of Array.from((rule as CSSGroupingRule).cssRules)) scaleRule(inner);
  };
  const scaleSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) scaleRule(rule);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
  };

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (
    this: CSSStyleSheet,
    rule: string,
    index?: number,
  ) {
    const at = insertRule.call(this, scale(rule, factor), index);
    seen.add(this.cssRules[at]);
    return at;
  };

  const scaleInline = (element: HTMLElement) => {
    const current = element.getAttribute('style') ?? '';
    if (!/font-size|line-height/.test(current) || scaledInline.get(element) === current) return;
    scaleDeclaration(element.style);
    scaledInline.set(element, element.getAttribute('style') ?? '');
  };
  const scaleTree = (root: Node) => {
    if (!(root instanceof HTMLElement)) return;
    scaleInline(root);
    root.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
  };

  new MutationObserver((records) => {
    let sheetsChanged = false;
    for (const record of records) {
      if (record.type === 'attributes') scaleInline(record.target as HTMLElement);
      for (const node of Array.from(record.addedNodes)) {
        scaleTree(node);
        if (node instanceof HTMLStyleElement || node instanceof HTMLLinkElement)
          sheetsChanged = true;
      }
      if (record.target instanceof HTMLStyleElement) sheetsChanged = true;
    }
    if (sheetsChanged) scaleSheets();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
    characterData: true,
  });
  document.addEventListener('DOMContentLoaded', () => {
    scaleSheets();
    scaleTree(document.body);
  });
}

/** From the next page load on, the page's text is drawn `factor` times its size. */
export async function scaleTextSize(page: Page, factor = 2): Promise<void> {
  await page.addInitScript({
    content: `(${installTextScale.toString()})(${factor}, ${scaleCssText.toString()});`,
  });
}
