// The web page's font preloads (node:test; `npm run test:tooling`).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { addFontPreloads, withFontPreloads } from './font_preload.mjs';

const made = [];
after(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

const PAGE =
  '<html><head><meta charset="utf-8" /><title>MyVELMAR</title></head><body></body></html>';
const BOLD = '/assets/assets/fonts/Poppins_700Bold.cbddf41a70ca86bb3e80c5410cb9bf8e.woff2';

/** An export holding the page, a web bundle of `bundle`, and the files at `files`. */
function exportDir(bundle, files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-preload-test-'));
  made.push(dir);
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, 'index-1.js'), bundle);
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  for (const file of files) {
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), 'wOF2');
  }
  return dir;
}

// How Metro's web bundle registers a font file: a module exporting its address.
const registered = (url, id) => `__d(function(g,r,i,a,m,e,d){m.exports="${url}"},${id},[]);`;

describe('addFontPreloads', () => {
  it('preloads the address the bundle loads, with CORS as font loads need', () => {
    const dir = exportDir(
      registered(BOLD, 1035) +
        registered('/assets/assets/fonts/Poppins_700Bold_Italic.0a1b.woff2', 1036) +
        registered('/assets/assets/fonts/Poppins_700Bold.cbddf41a70ca86bb3e80c5410cb9bf8e.ttf', 9),
      [BOLD],
    );
    assert.equal(addFontPreloads(dir, ['Poppins_700Bold']), true);
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(
      page,
      PAGE.replace(
        '</head>',
        `<link rel="preload" as="font" type="font/woff2" href="${BOLD}" crossorigin></head>`,
      ),
    );
  });

  for (const [label, bundle, files] of [
    ['the bundle never loads', registered(BOLD.replace('Poppins', 'Lato'), 1), []],
    ['the export lacks the file of', registered(BOLD, 1), []],
    [
      'two addresses in the bundle for',
      registered(BOLD, 1) + registered(BOLD.replace('cb', 'ab'), 2),
      [BOLD],
    ],
  ]) {
    it(`fails, leaving the page alone, when ${label} a font`, () => {
      const dir = exportDir(bundle, files);
      assert.equal(addFontPreloads(dir, ['Poppins_700Bold']), false);
      assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), PAGE);
    });
  }
});

describe('withFontPreloads', () => {
  it('replaces the preloads of an earlier run', () => {
    const once = withFontPreloads(PAGE, [BOLD]);
    assert.equal(withFontPreloads(once, [BOLD]), once);
  });
});
