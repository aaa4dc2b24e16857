// Checks that an exported bundle carries the back-end origin it was built for.
// The app keeps the inlined setting under a key that survives minifying (`BUILD_SETTINGS` in
// src/core/network/settings.ts): a web bundle is read back through it. Hermes bytecode keeps its
// strings as they are, so a phone bundle must contain the origin's text.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

const SETTING = 'EXPO_PUBLIC_API_ORIGIN';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** `EXPO_PUBLIC_API_ORIGIN: <value>` as the minifier writes it: a quoted text or an absent value. */
const MARKER = new RegExp(
  `["']?${SETTING}["']?\\s*:\\s*(?:'((?:[^'\\\\]|\\\\.)*)'|"((?:[^"\\\\]|\\\\.)*)"|(void 0|undefined|null))`,
  'g',
);

/**
 * The origin values the marker holds in a JavaScript bundle (null for "not set").
 * @param {string} text
 * @returns {(string | null)[]}
 */
export function builtOrigins(text) {
  return [...text.matchAll(MARKER)].map((match) => {
    const value = match[1] ?? match[2];
    return value === undefined || value === '' ? null : value;
  });
}

/**
 * The bundle files of one platform in an export folder.
 * @param {string} outputDir
 * @param {string} platform web, android or ios
 */
export function bundleFiles(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .map((name) => path.join(dir, name));
}

/**
 * Why a phone build cannot use this origin (null when it can): the app accepts https only, and
 * http on loopback hosts for development.
 * @param {string | undefined} origin
 */
export function phoneOriginProblem(origin) {
  const raw = (origin ?? '').trim();
  if (!raw) return `${SETTING} is not set: a phone build needs the back end's origin (https://…).`;
  let url;
  try {
    url = new URL(raw);
  } catch {
    return `${SETTING} is not a valid address: ${raw}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `${SETTING} must use https (http only on localhost / 127.0.0.1, e.g. with adb reverse): ${raw}`;
}

/**
 * What is wrong with an export's origin; an empty list when it holds the one asked for.
 * @param {{ outputDir: string, platform: string, origin: string | undefined }} build
 *   origin: the value given to the export (undefined or empty: none, the web build's same-origin default)
 * @returns {string[]}
 */
export function checkBundleOrigin({ outputDir, platform, origin }) {
  const asked = origin === undefined || origin === '' ? null : origin;
  const describe = (/** @type {string | null} */ value) => (value === null ? 'none' : `"${value}"`);
  const files = bundleFiles(outputDir, platform);
  if (files.length === 0) return [`No ${platform} bundle was found in ${outputDir}.`];

  const problems = [];
  const found = [];
  for (const file of files) {
    const relative = path.relative(outputDir, file);
    if (file.endsWith('.hbc')) {
      if (asked === null) {
        problems.push(`${relative}: a phone bundle needs ${SETTING}; none was given.`);
      } else if (!fs.readFileSync(file).includes(Buffer.from(asked, 'utf8'))) {
        problems.push(`${relative} does not contain the origin asked for, ${describe(asked)}.`);
      } else {
        found.push(asked);
      }
      continue;
    }
    for (const value of builtOrigins(fs.readFileSync(file, 'utf8'))) {
      found.push(value);
      if (value !== asked) {
        problems.push(
          `${relative} carries the origin ${describe(value)} but ${describe(asked)} was asked for.`,
        );
      }
    }
  }
  if (found.length === 0 && problems.length === 0) {
    problems.push(`The ${platform} bundle does not hold the ${SETTING} setting at all.`);
  }
  return problems;
}

/**
 * Prints the problems loudly; gives true when there are none.
 * @param {string[]} problems
 */
export function reportOriginCheck(problems) {
  if (problems.length === 0) return true;
  console.error(
    [
      '',
      '✖ The exported bundle does not carry the back-end origin asked for:',
      ...problems.map((problem) => `  - ${problem}`),
      '  Metro may have reused a transform made with another value: export again with `--clear`.',
      '',
    ].join('\n'),
  );
  return false;
}
