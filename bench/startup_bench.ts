/**
 * Start-up of the web build in headless Chromium against the local back end:
 * the first offer card after a cold start at "/" (past the splash) and at
 * "/jobs", and the time from the splash's navigation to that card. Each run is
 * a fresh browser process. Also the sizes of what ships: the web entry (raw and
 * gzip), fonts and images of the web export, and the Android bytecode and assets
 * of `expo export --platform android`. Run by scripts/bench.mjs
 * (`node --import tsx bench/startup_bench.ts`); writes JSON to $BENCH_STARTUP_OUT.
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

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const ROOT = path.resolve(__dirname, '..');

interface Timings {
  /** Page navigation start → first offer card in the DOM. */
  firstCardMs: number;
  /** The splash's move to "/jobs" → first offer card (null when no splash ran). */
  afterSplashMs: number | null;
}

/**
 * Records, in the page, when the address becomes "/jobs" and when the first card
 * appears. Plain text: a compiled function would carry the bundler's helpers,
 * which the page does not have.
 */
const WATCH_SCRIPT = `
  const marks = { jobsAt: null, cardAt: null };
  window.__startup = marks;
  const onAddress = () => {
    if (marks.jobsAt === null && location.pathname === '/jobs') marks.jobsAt = performance.now();
  };
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method].bind(history);
    history[method] = (...args) => { original(...args); onAddress(); };
  }
  new MutationObserver(() => {
    if (marks.cardAt === null && document.querySelector('[data-testid^="job-card-"]')) {
      marks.cardAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function coldStart(baseUrl: string, route: string): Promise<Timings> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'fr-FR',
    });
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const summary = (values: number[]) => ({
  medianMs: median(values),
  rangeMs: [Math.min(...values), Math.max(...values)] as [number, number],
});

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

function webSizes() {
  // The entry is the bundle that index.html loads (its name carries a hash).
  const html = fs.readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error('dist/index.html loads no script');
  const code = Buffer.concat(
    scripts.map((src) => fs.readFileSync(path.join(DIST_DIR, src.replace(/^\//, '')))),
  );
  return {
    entryBytes: code.length,
    entryGzipBytes: zlib.gzipSync(code, { level: 9 }).length,
    fontBytes: bytes(filesUnder(path.join(DIST_DIR, 'assets'), (n) => FONT.test(n))),
    imageBytes: bytes(filesUnder(path.join(DIST_DIR, 'assets'), (n) => IMAGE.test(n))),
  };
}

function androidSizes() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-android-'));
  // No --clear: Metro's cache is keyed on the files' contents, and every checkout here shares it.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('expo export --platform android failed');
  const bytecode = filesUnder(path.join(out, '_expo/static/js/android'), (n) => n.endsWith('.hbc'));
  // Android assets are written under their hash alone; the export's metadata gives their kind.
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const assets = metadata.fileMetadata.android.assets.map((asset) => ({
    file: path.join(out, asset.path),
    name: `x.${asset.ext}`,
  }));
  const sizeOf = (list: typeof assets) => bytes(list.map((asset) => asset.file));
  const sizes = {
    bytecodeBytes: bytes(bytecode),
    assetBytes: sizeOf(assets),
    fontBytes: sizeOf(assets.filter((asset) => FONT.test(asset.name))),
    imageBytes: sizeOf(assets.filter((asset) => IMAGE.test(asset.name))),
  };
  fs.rmSync(out, { recursive: true, force: true });
  return sizes;
}

async function main() {
  const server = await startServer({ port: 0, memory: true, testControl: true, distDir: DIST_DIR });
  const atRoot: Timings[] = [];
  const atJobs: Timings[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      atRoot.push(await coldStart(server.url, '/'));
      atJobs.push(await coldStart(server.url, '/jobs'));
    }
  } finally {
    await server.close();
  }
  const result = {
    runs: RUNS,
    coldStartAtRoot: summary(atRoot.map((t) => t.firstCardMs)),
    coldStartAtJobs: summary(atJobs.map((t) => t.firstCardMs)),
    splashToFirstCard: summary(atRoot.map((t) => t.afterSplashMs ?? NaN).filter(Number.isFinite)),
    web: webSizes(),
    android: androidSizes(),
  };
  const out = process.env.BENCH_STARTUP_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(result, null, 2));
  console.log(JSON.stringify(result, null, 2));
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
