import fs from 'node:fs';
import path from 'node:path';

import type { RunningServer } from '../../server/src/app';
import { startServer } from '../../server/src/app';

export const DIST_DIR = path.resolve(__dirname, '..', '..', 'dist');

/**
 * One back end per test file for a worker: a fresh in-memory database with the
 * demo data, test control on, serving the web build. A worker that moves on to
 * another file gets a new server; tests of one file share theirs.
 */
export class ServerPool {
  private current: { file: string; server: RunningServer } | null = null;

  async forFile(file: string): Promise<RunningServer> {
    if (this.current?.file === file) return this.current.server;
    await this.close();
    if (!fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
      throw new Error(
        `No web build in ${DIST_DIR}: run \`npm run build:web\` first (\`npm run test:e2e\` does it).`,
      );
    }
    const server = await startServer({
      port: 0,
      memory: true,
      testControl: true,
      distDir: DIST_DIR,
    });
    this.current = { file, server };
    return server;
  }

  async close(): Promise<void> {
    const current = this.current;
    this.current = null;
    await current?.server.close();
  }
}
