/**
 * The reference for the start-up figures: a minimal expo-router app on this project's own
 * SDK and versions (its node_modules), one page with one text, exported like the app. It is
 * written into a folder of its own under the system's temp folder and rebuilt on every run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const MINIMAL_TEXT = 'Bonjour';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'minimal-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'minimal',
        slug: 'minimal',
        scheme: 'minimal',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  // Metro's transform cache is shared by every project on the machine: keyed on this folder,
  // the route context cannot come from another project's build.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.cacheVersion = \`\${config.cacheVersion ?? ''}+project-\${__dirname}\`;
module.exports = config;
`,
  'app/index.tsx': `import { Text } from 'react-native';

export default function Index() {
  return <Text>${MINIMAL_TEXT}</Text>;
}
`,
};

export interface MinimalApp {
  dir: string;
  webDist: string;
  /** The Android export, or null when it could not be made here. */
  androidDist: string | null;
}

function exportFor(dir: string, platform: 'web' | 'android', outputDir: string): boolean {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: dir, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  return result.status === 0;
}

/** Writes the minimal app, then exports it for the web (required) and Android (when possible). */
export function buildMinimalApp({ android }: { android: boolean }): MinimalApp {
  const dir = path.join(os.tmpdir(), 'velmar-bench-minimal-app');
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  const modules = path.join(dir, 'node_modules');
  fs.rmSync(modules, { force: true, recursive: true });
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, 'node_modules')), modules, 'dir');

  const webDist = path.join(dir, 'dist-web');
  if (!exportFor(dir, 'web', webDist))
    throw new Error('The minimal app did not export for the web');
  const androidDist = path.join(dir, 'dist-android');
  const androidBuilt = android && exportFor(dir, 'android', androidDist);
  return { dir, webDist, androidDist: androidBuilt ? androidDist : null };
}
