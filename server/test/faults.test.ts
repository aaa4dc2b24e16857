import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await TestServer.start();
});

after(() => server.close());

describe('fault: an answer cut off midway', () => {
  it('starts the answer, closes the connection, and applies once', async () => {
    await server.control('POST', '/faults', {
      path: '/api/v1/auth/token/refresh/',
      method: 'POST',
      cut: true,
    });
    const { refresh } = await server.login(DEMO_ACCOUNTS.candidate.email);
    const send = () =>
      fetch(`${server.url}/api/v1/auth/token/refresh/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh }),
      });
    const cut = await send();
    assert.equal(cut.status, 200);
    await assert.rejects(cut.text());
    assert.equal((await send()).status, 200);

    const log = (await server.control('GET', '/requests')).body.requests;
    const renewals = log.filter(
      (entry: { path: string }) => entry.path === '/api/v1/auth/token/refresh/',
    );
    assert.deepEqual(
      renewals.map((entry: { fault?: string }) => entry.fault ?? null),
      ['cut', null],
    );
  });
});
