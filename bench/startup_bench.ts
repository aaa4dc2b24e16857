/**
 * Start-up of the web build in headless Chromium against the local back end, beside a
 * minimal expo-router app built in the same run (bench/minimal_app.ts):
 *  - first text under a slow network and CPU: navigation → the splash's first text, and
 *    → the minimal app's text, each run in a fresh browser, the two kinds alternating;
 *  - cold starts at full speed: the first offer card after a start at "/" (past the splash)
 *    and at "/jobs", and the time from the splash's move to "/jobs" to that card;
 *  - the sizes of what ships, the app's and the minimal app's: the web entry (every script
 *    index.html loads, raw and gzip -9), fonts and images, the Android bytecode and assets.
 * Run by scripts/bench.mjs (`node --import tsx bench/startup_bench.ts`); writes JSON to
 * $BENCH_STARTUP_OUT. BENCH_STARTUP_RUNS=n: runs of each kind (default 7, at least 5);
 * BENCH_PORT / --port: the servers' ports (bench/bench_port.ts); BENCH_NO_ANDROID=1 skips
 * the Android exports.
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer } from '../server/src/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { DIST_DIR } from '../e2e/support/server_pool';
import { benchPorts } from './bench_port';
import { spread } from './bench_stats';
import { buildMinimalApp, MINIMAL_TEXT } from './minimal_app';

const RUNS = Math.max(5, Number(process.env.BENCH_STARTUP_RUNS ?? 7));
const WITH_ANDROID = process.env.BENCH_NO_ANDROID !== '1';
const ROOT = path.resolve(__dirname, '..');
/** The splash's first text (its wordmark). */
const SPLASH_TEXT = 'MyVelmar';

/**
 * Chrome DevTools' "Slow 4G" preset: 150 ms round trip × 3.75, 1.6 Mbit/s down and
 * 750 kbit/s up, each × 0.9 (bytes per second here).
 */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
export const CPU_SLOWDOWN = 4;

const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'fr-FR',
};

/** Records when a text first appears in the page. Plain text: the page has no bundler helpers. */
const textWatch = (text: string) => `
  window.__firstTextAt = null;
  new MutationObserver((_, observer) => {
    if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      window.__firstTextAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface FirstText {
  firstTextMs: number;
  /** Bytes received (as sent, compressed or not) by the first text. */
  scriptBytes: number;
  fontBytes: number;
}

/** Navigation → `text` in the DOM, under Slow 4G and a 4× slower CPU, in a fresh browser. */
async function throttledFirstText(url: string, text: string): Promise<FirstText> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
    await context.addInitScript(textWatch(text));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const kinds = new Map<string, string>();
    const received = { Script: 0, Font: 0 };
    cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      const kind = kinds.get(event.requestId);
      if (kind === 'Script' || kind === 'Font') received[kind] += event.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstTextAt: number | null }).__firstTextAt !== null,
      null,
      { timeout: 180_000 },
    );
    const at = await page.evaluate(
      () => (window as unknown as { __firstTextAt: number }).__firstTextAt,
    );
    return { firstTextMs: at, scriptBytes: received.Script, fontBytes: received.Font };
  } finally {
    await browser.close();
  }
}

interface Timings {
  /** Page navigation start → first offer card in the DOM. */
  firstCardMs: number;
  /** The splash's move to "/jobs" → first offer card (null when no splash ran). */
  afterSplashMs: number | null;
}

/**
 * Records, in the page, when the splash moves on to the offers (the address becomes "/jobs"
 * or the offers page is in the DOM, whichever comes first: with its first page at hand the
 * list may draw in the very commit that replaces the splash) and when the first card
 * appears. Plain text: a compiled function would carry the bundler's helpers, which the
 * page does not have.
 */
const WATCH_SCRIPT = `
  const marks = { jobsAt: null, cardAt: null };
  window.__startup = marks;
  const onJobs = () => {
    if (marks.jobsAt === null) marks.jobsAt = performance.now();
  };
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method].bind(history);
    history[method] = (...args) => {
      original(...args);
      if (location.pathname === '/jobs') onJobs();
    };
  }
  const JOBS_PAGE = '[data-testid="jobs-list"], [data-testid="jobs-loading"], [data-testid="jobs-hero"]';
  new MutationObserver(() => {
    if (marks.jobsAt === null && document.querySelector(JOBS_PAGE)) onJobs();
    if (marks.cardAt === null && document.querySelector('[data-testid^="job-card-"]')) {
      marks.cardAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function coldStart(baseUrl: string, route: string): Promise<Timings> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
    await context.addInitScript(WATCH_SCRIPT);
    const page = await context.newPage();
    await page.goto(baseUrl + route);
    await page.waitForSelector('[data-testid^="job-card-"]', { timeout: 30_000 });
    const marks = await page.evaluate(
      () =>
        (window as unknown as { __startup: { jobsAt: number | null; cardAt: number } }).__startup,
    );
    const splashRan = route === '/' && marks.jobsAt !== null;
    return {
      firstCardMs: marks.cardAt,
      afterSplashMs: splashRan ? marks.cardAt - marks.jobsAt! : null,
    };
  } finally {
    await browser.close();
  }
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

const bytes = (files: string[]) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
const FONT = /\.(ttf|otf|woff2?)$/;
const IMAGE = /\.(png|jpe?g|webp|gif)$/;

/** The web export's entry (every script its index.html loads), fonts and images. */
export function webSizes(dist: string) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);
  const code = Buffer.concat(
    scripts.map((src) => fs.readFileSync(path.join(dist, src.replace(/^\//, '')))),
  );
  const allScripts = filesUnder(path.join(dist, '_expo'), (n) => n.endsWith('.js'));
  const entryFiles = new Set(scripts.map((src) => path.basename(src)));
  // Raw bytes per script file: what each chunk arrangement puts where (the bench serves them uncompressed).
  const perFile = (inEntry: boolean) =>
    Object.fromEntries(
      allScripts
        .filter((file) => entryFiles.has(path.basename(file)) === inEntry)
        .map((file) => [path.basename(file), fs.statSync(file).size]),
    );
  return {
    entryFiles: perFile(true),
    laterFiles: perFile(false),
    entryBytes: code.length,
    entryGzipBytes: zlib.gzipSync(code, { level: 9 }).length,
    laterScriptBytes: bytes(allScripts) - code.length,
    fontBytes: bytes(filesUnder(dist, (n) => FONT.test(n))),
    imageBytes: bytes(filesUnder(path.join(dist, 'assets'), (n) => IMAGE.test(n))),
  };
}

function exportAndroid(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-android-'));
  // No --clear: Metro's cache is keyed on the files' contents and on the project.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('expo export --platform android failed');
  return out;
}

/** An Android export's bytecode and assets (written under their hash; the metadata gives their kind). */
function androidSizes(out: string) {
  const bytecode = filesUnder(path.join(out, '_expo/static/js/android'), (n) => n.endsWith('.hbc'));
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const assets = metadata.fileMetadata.android.assets.map((asset) => ({
    file: path.join(out, asset.path),
    name: `x.${asset.ext}`,
  }));
  const sizeOf = (list: typeof assets) => bytes(list.map((asset) => asset.file));
  return {
    bytecodeBytes: bytes(bytecode),
    assetBytes: sizeOf(assets),
    fontBytes: sizeOf(assets.filter((asset) => FONT.test(asset.name))),
    imageBytes: sizeOf(assets.filter((asset) => IMAGE.test(asset.name))),
  };
}

async function main() {
  if (!fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('No web build: run npm run build:web');
  }
  const minimal = buildMinimalApp({ android: WITH_ANDROID });
  const nextPort = benchPorts();
  const app = await startServer({
    port: nextPort(),
    memory: true,
    testControl: true,
    distDir: DIST_DIR,
  });
  const reference = await startServer({ port: nextPort(), memory: true, distDir: minimal.webDist });
  const appText: FirstText[] = [];
  const minimalText: FirstText[] = [];
  const atRoot: Timings[] = [];
  const atJobs: Timings[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternating which goes first, so that a drift of the machine weighs on both.
      const pair = [
        async () => appText.push(await throttledFirstText(`${app.url}/`, SPLASH_TEXT)),
        async () => minimalText.push(await throttledFirstText(`${reference.url}/`, MINIMAL_TEXT)),
      ];
      for (const measure of run % 2 ? pair.reverse() : pair) await measure();
    }
    for (let run = 0; run < RUNS; run++) {
      atRoot.push(await coldStart(app.url, '/'));
      atJobs.push(await coldStart(app.url, '/jobs'));
    }
  } finally {
    await app.close();
    await reference.close();
  }
  let android = null;
  let minimalAndroid = null;
  if (WITH_ANDROID) {
    const out = exportAndroid();
    android = androidSizes(out);
    fs.rmSync(out, { recursive: true, force: true });
    minimalAndroid = minimal.androidDist ? androidSizes(minimal.androidDist) : null;
  }
  const result = {
    runs: RUNS,
    network: { name: 'Slow 4G', ...SLOW_4G, cpuSlowdown: CPU_SLOWDOWN },
    firstText: {
      app: {
        ms: spread(appText.map((t) => t.firstTextMs)),
        scriptBytes: spread(appText.map((t) => t.scriptBytes)),
        fontBytes: spread(appText.map((t) => t.fontBytes)),
      },
      minimal: {
        ms: spread(minimalText.map((t) => t.firstTextMs)),
        scriptBytes: spread(minimalText.map((t) => t.scriptBytes)),
        fontBytes: spread(minimalText.map((t) => t.fontBytes)),
      },
    },
    coldStartAtRoot: spread(atRoot.map((t) => t.firstCardMs)),
    coldStartAtJobs: spread(atJobs.map((t) => t.firstCardMs)),
    splashToFirstCard: spread(atRoot.map((t) => t.afterSplashMs ?? NaN)),
    web: webSizes(DIST_DIR),
    minimalWeb: webSizes(minimal.webDist),
    android,
    minimalAndroid,
  };
  const out = process.env.BENCH_STARTUP_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(result, null, 2));
  console.log(JSON.stringify(result, null, 2));
}

if (require.main === module) {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
