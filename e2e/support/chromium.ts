import fs from 'node:fs';
import path from 'node:path';

import { packagedChromium } from './packaged_chromium';

/**
 * Flags that keep Chromium off the network it cannot reach here (Playwright adds --no-sandbox itself).
 * The same flags serve the packaged Chromium: its own defaults (`--single-process`, `--no-zygote`) are
 * made for one page per serverless host, and with them closing one browser context of a test ends the
 * whole browser, so the other contexts and tests of that worker fail.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH, else the system's `chromium` (or
 * `chromium-browser`) on PATH, else the headless Chromium of the pinned dev dependency
 * `@sparticuz/chromium`, unpacked on first use. No browser is ever downloaded.
 */
export function findChromium(
  env: Record<string, string | undefined> = process.env,
  packaged: () => string = packagedChromium,
): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return packaged();
}
