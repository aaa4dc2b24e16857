import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import type { Session } from './helpers';
import { DEMO_ACCOUNTS, TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await TestServer.start();
});
after(() => server.close());

const renew = (refresh: string) =>
  server.call('POST', '/auth/token/refresh/', { json: { refresh } });
const logout = (access: string, refresh: unknown) =>
  server.call('POST', '/auth/logout/', { token: access, json: { refresh } });
const me = async (access: string) => (await server.get('/me/', access)).status;

describe('signing out', () => {
  it('ends that session only: its tokens are refused, the other sessions go on', async () => {
    const email = DEMO_ACCOUNTS.candidate.email;
    const phone = await server.login(email);
    const laptop = await server.login(email);
    const answer = await logout(phone.access, phone.refresh);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.detail, 'string');

    assert.equal(await me(phone.access), 401);
    assert.equal((await renew(phone.refresh)).status, 401);
    assert.equal(await me(laptop.access), 200);
    const renewed = await renew(laptop.refresh);
    assert.equal(renewed.status, 200);
    assert.equal(await me(renewed.body.access), 200);

    const sessions = (await server.control('GET', `/sessions?email=${email}`)).body.sessions;
    const [latest, ended] = sessions;
    assert.deepEqual(
      [latest.open, ended.open, ended.endReason],
      [true, false, 'logout'],
      'the control surface shows which session ended',
    );
  });

  it('ends the session with the refresh token of its sign-in, even after renewals', async () => {
    // The app keeps the refresh token it got at sign-in for now.
    const session = await server.login(DEMO_ACCOUNTS.company.email);
    const renewed = await renew(session.refresh);
    assert.equal((await logout(renewed.body.access, session.refresh)).status, 200);
    assert.equal(await me(renewed.body.access), 401);
    assert.equal((await renew(renewed.body.refresh)).status, 401);
  });

  const refusals: [string, (mine: Session, theirs: Session) => [string | null, unknown], number][] =
    [
      ['without a signed-in user', (mine) => [null, mine.refresh], 401],
      ['without a refresh token', (mine) => [mine.access, undefined], 400],
      ['with an access token as refresh token', (mine) => [mine.access, mine.access], 401],
      ["with another user's refresh token", (mine, theirs) => [mine.access, theirs.refresh], 401],
    ];
  for (const [name, make, status] of refusals) {
    it(`answers ${status} ${name}, and ends nothing`, async () => {
      const mine = await server.login(DEMO_ACCOUNTS.candidateWithoutCv.email);
      const theirs = await server.login(DEMO_ACCOUNTS.company.email);
      const [access, refresh] = make(mine, theirs);
      const answer = await server.call('POST', '/auth/logout/', {
        token: access ?? undefined,
        json: refresh === undefined ? {} : { refresh },
      });
      assert.equal(answer.status, status);
      for (const session of [mine, theirs]) assert.equal(await me(session.access), 200);
      assert.equal((await renew(theirs.refresh)).status, 200);
    });
  }
});

describe('renewal', () => {
  it('rotates: each renewal answers a new access and refresh token, and the new one renews', async () => {
    const session = await server.login(DEMO_ACCOUNTS.candidate.email);
    const first = await renew(session.refresh);
    assert.equal(first.status, 200);
    assert.deepEqual(Object.keys(first.body).sort(), ['access', 'refresh']);
    assert.notEqual(first.body.refresh, session.refresh);
    assert.equal(await me(first.body.access), 200);
    const second = await renew(first.body.refresh);
    assert.equal(second.status, 200);
    assert.notEqual(second.body.refresh, first.body.refresh);
    assert.equal(await me(second.body.access), 200);
  });

  it('lets the replaced refresh token work once within 10 s (its answer may have been lost)', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const session = await server.login(DEMO_ACCOUNTS.candidate.email);
      const lost = await renew(session.refresh);
      assert.equal(lost.status, 200);
      mock.timers.tick(9_000);
      const retry = await renew(session.refresh);
      assert.equal(retry.status, 200, 'a fresh pair for the retry');
      assert.notEqual(retry.body.refresh, lost.body.refresh);
      assert.equal(await me(retry.body.access), 200);
      const next = await renew(retry.body.refresh);
      assert.equal(next.status, 200, 'the session goes on from the retry');

      // Only once: a second replay ends the session.
      const replay = await renew(session.refresh);
      assert.equal(replay.status, 401);
      assert.equal(await me(next.body.access), 401);
      assert.equal((await renew(next.body.refresh)).status, 401);
    } finally {
      mock.timers.reset();
    }
  });

  it('ends the whole session when a replaced refresh token comes back later', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const email = DEMO_ACCOUNTS.company.email;
      const stolen = await server.login(email);
      const elsewhere = await server.login(email);
      const renewed = await renew(stolen.refresh);
      assert.equal(renewed.status, 200);
      mock.timers.tick(11_000);
      const reuse = await renew(stolen.refresh);
      assert.equal(reuse.status, 401);
      assert.equal(reuse.body.code, 'token_not_valid');
      assert.match(reuse.body.detail, /déjà servi/);
      // The pair issued by the honest renewal dies with the session.
      assert.equal(await me(renewed.body.access), 401);
      assert.equal((await renew(renewed.body.refresh)).status, 401);
      assert.equal(await me(elsewhere.access), 200, "the user's other sessions go on");
      const sessions = (await server.control('GET', `/sessions?email=${email}`)).body.sessions as {
        endReason: string | null;
      }[];
      assert.ok(sessions.some((row) => row.endReason === 'reuse'));
    } finally {
      mock.timers.reset();
    }
  });

  it('still refuses every token once tokens are expired through the control surface', async () => {
    const session = await server.login(DEMO_ACCOUNTS.candidate.email);
    await server.control('POST', '/tokens/expire', { scope: 'access' });
    assert.equal(await me(session.access), 401);
    const renewed = await renew(session.refresh);
    assert.equal(renewed.status, 200);
    await server.control('POST', '/tokens/expire', {});
    assert.equal((await renew(renewed.body.refresh)).status, 401);
  });
});
