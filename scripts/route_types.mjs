// Writes `.expo/types/router.d.ts`: the typed routes of `app/` (the file `expo start` writes),
// so that the type check of a fresh clone needs no development server. It runs expo-router's
// own generator, the one the Expo CLI installed with `expo` runs, offline and in a second.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = path.join(root, 'app');
const output = path.join(root, '.expo', 'types', 'router.d.ts');

// Resolved as the CLI resolves it: the generator ships with the CLI, the route reader with expo-router.
const fromProject = createRequire(path.join(root, 'package.json'));
const fromExpo = createRequire(fromProject.resolve('expo/package.json'));
const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
const { getTypedRoutesDeclarationFile } = fromCli(
  '@expo/router-server/build/typed-routes/generate',
);
const { requireContext } = fromProject('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = fromProject('expo-router/_ctx-shared');

process.env.EXPO_ROUTER_APP_ROOT = appRoot;
const declarations = getTypedRoutesDeclarationFile(
  requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE),
  {},
);
if (!declarations || !declarations.includes('/jobs')) {
  console.error(`route_types: no routes read from ${appRoot}`);
  process.exit(1);
}
fs.mkdirSync(path.dirname(output), { recursive: true });
const previous = fs.existsSync(output) ? fs.readFileSync(output, 'utf8') : null;
if (previous !== declarations) fs.writeFileSync(output, declarations);
