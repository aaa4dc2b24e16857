// Exports the web build into dist/ when it is missing or older than its sources.
// Usage: node scripts/build_web.mjs [--force]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkBundleOrigin, reportOriginCheck } from './bundle_origin.mjs';
import { addFontPreloads } from './font_preload.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
/** Written after a successful export; its time is the moment the export started. */
const STAMP = path.join(DIST, '.build_stamp');
const SOURCES = [
  'app',
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];
/** Held while an export runs, so two runs at once do not write dist/ together. */
const LOCK = path.join(ROOT, 'node_modules', '.cache', 'myvelmar-build-web.lock');

/**
 * Time of the most recently changed file under the sources (0 when none exists).
 * @param {string} root
 * @returns {number}
 */
export function newestSourceTime(root = ROOT) {
  let newest = 0;
  /** @param {string} entry */
  const visit = (entry) => {
    let stat;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) {
        if (name !== 'node_modules') visit(path.join(entry, name));
      }
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const source of SOURCES) visit(path.join(root, source));
  return newest;
}

/**
 * The EXPO_PUBLIC_* values a build is made with: a build made with others is not current.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, string | undefined>}
 */
export function publicSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/** @returns {boolean} */
export function isBuildCurrent() {
  if (!fs.existsSync(path.join(DIST, 'index.html')) || !fs.existsSync(STAMP)) return false;
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return false;
  }
  if (JSON.stringify(stamp.publicSettings) !== JSON.stringify(publicSettings())) return false;
  return fs.statSync(STAMP).mtimeMs >= newestSourceTime();
}

/** @param {number} ms */
function sleepSync(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** @param {number} pid */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/**
 * Takes the build lock, waiting while another live process holds it.
 * @returns {() => void} releases the lock
 */
function acquireLock() {
  fs.mkdirSync(path.dirname(LOCK), { recursive: true });
  let announced = false;
  for (;;) {
    try {
      fs.mkdirSync(LOCK);
      fs.writeFileSync(path.join(LOCK, 'pid'), String(process.pid));
      return () => fs.rmSync(LOCK, { recursive: true, force: true });
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
    }
    const holder = Number(
      fs.readFileSync(path.join(LOCK, 'pid'), { encoding: 'utf8', flag: 'a+' }),
    );
    if (holder && !isAlive(holder)) {
      fs.rmSync(LOCK, { recursive: true, force: true });
      continue;
    }
    if (!announced) console.log('Another web export is running; waiting for it ...');
    announced = true;
    sleepSync(500);
  }
}

/**
 * Runs the export when needed (always with `force`); gives the exit code.
 * @param {{ force?: boolean }} options
 * @returns {number}
 */
export function buildWeb({ force = false } = {}) {
  if (!force && isBuildCurrent()) {
    console.log('Web build is up to date (dist/).');
    return 0;
  }
  const release = acquireLock();
  try {
    // The run that held the lock may have just built what is needed.
    if (!force && isBuildCurrent()) {
      console.log('Web build is up to date (dist/).');
      return 0;
    }
    return exportWeb();
  } finally {
    release();
  }
}

/** @returns {number} */
function exportWeb() {
  console.log('Exporting the web build into dist/ ...');
  const started = new Date();
  // A failed or unchecked export must never pass for current.
  fs.rmSync(STAMP, { force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    shell: process.platform === 'win32',
  });
  if (result.error) {
    console.error(`Could not run the Expo export: ${result.error.message}`);
    return 1;
  }
  if (result.status !== 0) {
    console.error(`The web export failed (exit code ${result.status}).`);
    return result.status ?? 1;
  }
  const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
  if (!reportOriginCheck(checkBundleOrigin({ outputDir: DIST, platform: 'web', origin }))) return 1;
  if (!addFontPreloads(DIST)) return 1;
  console.log(
    origin
      ? `The web build calls the back end at ${origin}.`
      : 'The web build calls the back end on its own origin (EXPO_PUBLIC_API_ORIGIN not set).',
  );
  fs.writeFileSync(
    STAMP,
    `${JSON.stringify({ startedAt: started.toISOString(), publicSettings: publicSettings() })}\n`,
  );
  // Files changed while the export ran are newer than the stamp, so the next run rebuilds.
  fs.utimesSync(STAMP, started, started);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildWeb({ force: process.argv.includes('--force') }));
}
