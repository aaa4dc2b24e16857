// The layout checks themselves, on small pages of known faults: each check must name its
// fault, and find nothing on a page without one.
import { expect, test, type Page } from '@playwright/test';

import { layoutFaults } from './support/layout_checks';
import { scaleTextSize } from './support/text_scale';

const ORIGIN = 'http://layout-checks.test';

/** Serves `body` as a page of its own (the init scripts run on it, as on the app). */
async function open(page: Page, body: string) {
  await page.route(`${ORIGIN}/`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><style>body{margin:0;font:16px/20px sans-serif}
        div{overflow-wrap:break-word}</style></head><body>${body}</body></html>`,
    }),
  );
  await page.goto(`${ORIGIN}/`);
}

test('each check names its fault', async ({ page }) => {
  await open(
    page,
    `<div style="height:20px;overflow:hidden"><div>Ligne une<br>Ligne deux</div></div>
     <div style="width:70px"><div>Téléphone</div></div>
     <div style="position:relative;height:40px">
       <div style="position:absolute;top:0">Premier</div>
       <div style="position:absolute;top:6px;left:10px">Second</div>
     </div>
     <div style="width:50px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Candidatures</div>
     <input placeholder="Un indice bien trop long pour ce champ" style="width:80px;font:16px sans-serif">
     <div role="button" aria-label="Petit" style="width:30px;height:30px"></div>
     <div role="tab" aria-label="Onglet" style="width:60px;height:44px"></div>`,
  );
  expect(await layoutFaults(page)).toEqual([
    'cut by the box around it: « Ligne uneLigne deux »',
    'word split across lines: « Téléphone »',
    'first word cut by its ellipsis: « Candidatures »',
    'hint cut in its input: « Un indice bien trop long pour ce champ »',
    'overlap: « Premier » over « Second »',
    'small control: « Petit » is 30×30',
  ]);
});

test('what is meant is no fault: a clamped tail, a closed section, an allowed link, a hidden text', async ({
  page,
}) => {
  await open(
    page,
    `<div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Lagune Services SARL</div>
     <div style="height:0;overflow:hidden"><div>Réponse fermée</div></div>
     <div style="opacity:0;position:absolute;top:0"><div>Mesure</div></div>
     <div style="width:200px">contact\u200B@example.com, un texte qui passe à la ligne</div>
     <p>Lire les <a href="#" aria-label="CGU">CGU</a>.</p>`,
  );
  expect(
    await layoutFaults(page, { allowed: [{ name: /^CGU$/, reason: 'a link inside a sentence' }] }),
  ).toEqual([]);
});

test('the text is drawn at twice its size: style sheets as written and inline styles', async ({
  page,
}) => {
  await scaleTextSize(page, 2);
  await open(page, `<div id="sheet">A</div><div id="inline" style="font-size:10px">B</div>`);
  // As react-native-web does: rules inserted into a sheet of its own, styles set later.
  await page.evaluate(() => {
    const style = document.createElement('style');
    document.head.appendChild(style);
    style.sheet!.insertRule('#sheet{font-size:13px;line-height:18px}');
    document.getElementById('inline')!.style.fontSize = '11px';
  });
  const size = (id: string) =>
    page.locator(`#${id}`).evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.fontSize} ${style.lineHeight}`;
    });
  await expect.poll(() => size('sheet')).toBe('26px 36px');
  await expect.poll(() => size('inline')).toBe('22px 40px');
});
