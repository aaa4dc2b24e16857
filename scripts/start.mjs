// Builds the web app when needed, then serves it with the demo back end on one origin.
// Usage: npm start [-- --force-build] [-- any option of `npm run server`], port from $PORT (default 8080).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';
import { openAddress } from './start_address.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const port = process.env.PORT || '8080';

const built = buildWeb({ force: args.includes('--force-build') });
if (built !== 0) {
  console.error(
    'The web app could not be built; fix the export above, then run `npm start` again.',
  );
  process.exit(built);
}

const serverArgs = args.filter((arg) => arg !== '--force-build');
const address = openAddress(serverArgs, port);
if (address) console.log(`Open ${address}`);
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    path.join('server', 'src', 'main.ts'),
    '--port',
    port,
    '--show-accounts',
    ...serverArgs,
  ],
  { cwd: ROOT, stdio: 'inherit' },
);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
