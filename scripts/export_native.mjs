// Exports the phone bundle (Hermes bytecode) for one platform and checks it carries the origin asked for.
// Usage: EXPO_PUBLIC_API_ORIGIN=https://api.example.com node scripts/export_native.mjs android|ios [--output-dir dir]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkBundleOrigin, phoneOriginProblem, reportOriginCheck } from './bundle_origin.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [platform, ...rest] = process.argv.slice(2);
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: node scripts/export_native.mjs android|ios [--output-dir dir]');
  process.exit(2);
}
const at = rest.indexOf('--output-dir');
const outputDir = path.resolve(ROOT, at >= 0 ? rest[at + 1] : path.join('dist-native', platform));

const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
const refused = phoneOriginProblem(origin);
if (refused) {
  console.error(`✖ ${refused}`);
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    shell: process.platform === 'win32',
  },
);
if (result.status !== 0) {
  console.error(
    `The ${platform} export failed (${result.error?.message ?? `exit code ${result.status}`}).`,
  );
  process.exit(result.status || 1);
}
if (!reportOriginCheck(checkBundleOrigin({ outputDir, platform, origin }))) process.exit(1);
console.log(
  `The ${platform} bundle in ${path.relative(ROOT, outputDir)} calls the back end at ${origin}.`,
);
