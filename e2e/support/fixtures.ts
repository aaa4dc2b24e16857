import { test as base } from '@playwright/test';

import type { RunningServer } from '../../server/src/app';
import { ServerControl } from './control';
import { ServerPool } from './server_pool';
import type { Session } from './session';
import { signInViaApi } from './session';

export { expect } from '@playwright/test';

interface TestFixtures {
  /** This test file's back end (shared by the tests of the file). */
  server: RunningServer;
  /** Its test control: faults, request log, accounts, tokens. */
  control: ServerControl;
  /** Signs in a demo (or any) account through the API. */
  signIn: (email: string, password?: string) => Promise<Session>;
  /** Clears planned faults and the request log before each test. */
  freshControlState: void;
}

interface WorkerFixtures {
  serverPool: ServerPool;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverPool: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, provide) => {
      const pool = new ServerPool();
      await provide(pool);
      await pool.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ serverPool }, provide, testInfo) => {
    await provide(await serverPool.forFile(testInfo.file));
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
  control: async ({ server }, provide) => {
    await provide(new ServerControl(server.url));
  },
  freshControlState: [
    async ({ control }, provide) => {
      await control.clearFaults();
      await control.clearRequests();
      await provide();
      await control.clearFaults();
    },
    { auto: true },
  ],
  signIn: async ({ server }, provide) => {
    await provide((email, password) => signInViaApi(server.url, email, password));
  },
});
