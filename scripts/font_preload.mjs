// Lets the browser fetch the splash's fonts with the page instead of after the script: the
// exported index.html gets a <link rel="preload"> for each, at the very address the bundle
// loads it from (Metro puts a content hash in the file name).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleFiles } from './bundle_origin.mjs';

/** The families the first frame waits for (the splash's; checked against the app by a Jest test). */
export const PRELOADED_FONTS = JSON.parse(
  fs.readFileSync(
    path.join(path.dirname(fileURLToPath(import.meta.url)), 'preloaded_fonts.json'),
    'utf8',
  ),
);

/** @param {string} text */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The address each family's WOFF2 file is loaded from, as the web bundle writes it.
 * @param {string} outputDir
 * @param {readonly string[]} families
 * @returns {{ urls: string[], problems: string[] }}
 */
export function fontUrls(outputDir, families) {
  const bundles = bundleFiles(outputDir, 'web').map((file) => fs.readFileSync(file, 'utf8'));
  const urls = [];
  const problems = [];
  for (const family of families) {
    const pattern = new RegExp(
      `["'](/[\\w./-]*/${escapeRegExp(family)}\\.[0-9a-f]+\\.woff2)["']`,
      'g',
    );
    const found = [
      ...new Set(bundles.flatMap((text) => [...text.matchAll(pattern)].map((m) => m[1]))),
    ];
    if (found.length !== 1) {
      problems.push(`${family}: ${found.length} WOFF2 addresses in the web bundle, one expected`);
      continue;
    }
    const url = /** @type {string} */ (found[0]);
    if (!fs.existsSync(path.join(outputDir, ...url.split('/')))) {
      problems.push(`${family}: the bundle loads ${url}, which the export does not hold`);
      continue;
    }
    urls.push(url);
  }
  return { urls, problems };
}

/**
 * The page with a font preload per address at the end of its head. Font preloads already
 * there are replaced: a second run changes nothing.
 * @param {string} html
 * @param {readonly string[]} urls
 */
export function withFontPreloads(html, urls) {
  const cleared = html.replace(/\s*<link rel="preload" as="font"[^>]*>/g, '');
  const end = cleared.search(/<\/head>/i);
  if (end < 0) throw new Error('the page has no </head>');
  const links = urls.map(
    (url) => `<link rel="preload" as="font" type="font/woff2" href="${url}" crossorigin>`,
  );
  return `${cleared.slice(0, end)}${links.join('')}${cleared.slice(end)}`;
}

/**
 * Adds the preloads to the export's index.html; false (after saying why) when a font cannot be found.
 * @param {string} outputDir
 * @param {readonly string[]} families
 * @returns {boolean}
 */
export function addFontPreloads(outputDir, families = PRELOADED_FONTS) {
  const { urls, problems } = fontUrls(outputDir, families);
  if (problems.length) {
    console.error(`Font preloads: ${problems.join('; ')}.`);
    return false;
  }
  const page = path.join(outputDir, 'index.html');
  fs.writeFileSync(page, withFontPreloads(fs.readFileSync(page, 'utf8'), urls));
  console.log(`The page preloads ${families.join(', ')}.`);
  return true;
}
