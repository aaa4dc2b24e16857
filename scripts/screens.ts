/**
 * Takes a screenshot of every page and sheet of the app at phone size (390×844), as a
 * visitor, a candidate and a company, into docs/screens/<role>-<page>.png.
 *
 *   npm run screens        (after `npm run build:web`: it uses dist/ and builds nothing)
 *   npm run screens -- --dist DIR --out DIR   (another build, e.g. an older one to compare)
 *
 * The pages are served from dist/ by the local back end, started here on a free port with
 * an in-memory database of the demo data, and driven by the browser journeys' Chromium.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import {
  candidateTour,
  companyTour,
  stopSlug,
  shows,
  visitorTour,
  type PageStop,
  type Role,
} from '../e2e/support/page_tour';
import { DEMO_ACCOUNTS, signInViaApi, type Session } from '../e2e/support/session';
import { startServer } from '../server/src/app';

const ROOT = path.resolve(__dirname, '..');
/** The value after `name` on the command line, if any. */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}
const DIST = path.resolve(option('--dist') ?? path.join(ROOT, 'dist'));
const OUT = path.resolve(option('--out') ?? path.join(ROOT, 'docs', 'screens'));

async function shoot(
  browser: Browser,
  baseURL: string,
  role: Role,
  stops: PageStop[],
  session?: Session,
) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    serviceWorkers: 'block',
  });
  const stored: [string, string][] = [['onboarding_done', 'true']];
  if (session) {
    stored.push(['access_token', session.access], ['refresh_token', session.refresh]);
    stored.push(['user_data', JSON.stringify(session.user)]);
  }
  await context.addInitScript((entries: [string, string][]) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  for (const stop of stops) {
    const file = path.join(OUT, `${role}-${stopSlug(stop)}.png`);
    await page.goto(stop.path);
    await shows(page, stop.ready);
    if (stop.open) await stop.open(page);
    // Entrance animations and sheet slides end before the picture.
    await page.waitForTimeout(800);
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
    console.log(`${path.relative(ROOT, file)}  ${Math.round(fs.statSync(file).size / 1024)} KB`);
  }
  await context.close();
}

async function main() {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first, then `npm run screens`.');
    process.exit(1);
  }
  fs.mkdirSync(OUT, { recursive: true });
  for (const old of fs.readdirSync(OUT)) if (old.endsWith('.png')) fs.rmSync(path.join(OUT, old));
  const server = await startServer({ port: 0, memory: true, testControl: false, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await shoot(browser, server.url, 'visitor', await visitorTour(server.url));
    const candidate = await signInViaApi(server.url, DEMO_ACCOUNTS.candidate.email);
    await shoot(
      browser,
      server.url,
      'candidate',
      await candidateTour(server.url, candidate),
      candidate,
    );
    const company = await signInViaApi(server.url, DEMO_ACCOUNTS.company.email);
    await shoot(browser, server.url, 'company', companyTour(), company);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
