import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import { defaultSettings } from '../src/config';
import { LEGACY_COST, hashPassword, verifyPassword } from '../src/passwords';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, TestServer, callFrom, form } from './helpers';

const WINDOW_MS = 60_000;

describe('rate limits on the account endpoints', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({
      settings: {
        rateLimits: {
          enabled: true,
          windowMs: WINDOW_MS,
          signIn: { failuresPerAddress: 6, failuresPerAccountAndAddress: 3 },
          registration: { perAddress: 2, perEmail: 2 },
          passwordReset: { perAddress: 3, perEmail: 2 },
          contact: { perAddress: 2, perEmail: 2 },
        },
      },
    });
  });
  after(() => server.close());

  const signIn = (email: string, password = 'wrong-password') =>
    server.call('POST', '/auth/login/', { json: { email, password } });
  const signInFrom = (address: string, email: string, password = 'wrong-password') =>
    callFrom(address, server, 'POST', '/auth/login/', { email, password });

  it('holds back one address past its failures on one account, not the owner elsewhere', async () => {
    await server.control('POST', '/rate-limits', { enabled: true });
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const email = DEMO_ACCOUNTS.candidate.email;
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await signInFrom('127.0.0.2', email)).status);
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      const refused = await signInFrom('127.0.0.2', email, DEMO_PASSWORD);
      assert.equal(refused.status, 429, 'the guessing address waits, even with the password');
      assert.match(refused.body.detail, /^Trop de tentatives\. Réessayez dans \d+ secondes?\.$/);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.equal((await signInFrom('127.0.0.3', email, DEMO_PASSWORD)).status, 200);

      mock.timers.tick(WINDOW_MS + 1);
      assert.equal((await signInFrom('127.0.0.2', email, DEMO_PASSWORD)).status, 200);
    } finally {
      mock.timers.reset();
    }
  });

  it('never refuses the right password because strangers failed on the account', async () => {
    await server.control('POST', '/rate-limits', { enabled: true });
    const email = DEMO_ACCOUNTS.company.email;
    for (let stranger = 10; stranger < 16; stranger++)
      for (let i = 0; i < 3; i++) await signInFrom(`127.0.0.${stranger}`, email);
    assert.equal((await signInFrom('127.0.0.20', email, DEMO_PASSWORD)).status, 200);
  });

  it('counts the failures of one address across accounts, never its successes', async () => {
    await server.control('POST', '/rate-limits', { enabled: true });
    // Many people behind one address (a company network) sign in all day.
    for (let i = 0; i < 12; i++)
      assert.equal(
        (await signInFrom('127.0.0.30', DEMO_ACCOUNTS.candidate.email, DEMO_PASSWORD)).status,
        200,
      );
    const statuses = [];
    for (let i = 0; i < 7; i++)
      statuses.push((await signInFrom('127.0.0.30', `inconnu${i}@example.com`)).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 401, 429]);
    const owner = await signInFrom('127.0.0.30', DEMO_ACCOUNTS.candidate.email, DEMO_PASSWORD);
    assert.equal(owner.status, 429, 'past its own failures, the address waits');
  });

  it('counts per client address across e-mails too', async () => {
    await server.control('POST', '/rate-limits', { enabled: true });
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push(
        (
          await server.call('POST', '/auth/password-reset/', {
            json: { email: `nobody${i}@example.com` },
          })
        ).status,
      );
    assert.deepEqual(statuses, [404, 404, 404, 429]);
  });

  const endpoints: [string, () => Promise<{ status: number; body: any }>][] = [
    [
      'registration',
      () =>
        server.call('POST', '/auth/register/candidate/', {
          json: { first_name: 'A', last_name: 'B', email: 'x', password: 'short' },
        }),
    ],
    [
      'the contact form',
      () =>
        server.call('POST', '/contact/submit/', {
          form: form([
            ['name', 'Jean'],
            ['email', 'jean@example.com'],
          ]),
        }),
    ],
  ];
  for (const [name, send] of endpoints) {
    it(`limits ${name} with a 429 detail`, async () => {
      await server.control('POST', '/rate-limits', { enabled: true });
      const answers = [await send(), await send(), await send()];
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [400, 400, 429],
      );
      assert.equal(typeof answers[2].body.detail, 'string');
    });
  }

  it('is lifted through the test control surface', async () => {
    await server.control('POST', '/rate-limits', { enabled: true });
    for (let i = 0; i < 3; i++) await signIn(DEMO_ACCOUNTS.company.email);
    assert.equal((await signIn(DEMO_ACCOUNTS.company.email)).status, 429);
    assert.equal((await server.control('POST', '/rate-limits', { enabled: false })).status, 200);
    for (let i = 0; i < 8; i++)
      assert.equal((await signIn(DEMO_ACCOUNTS.company.email)).status, 401);
  });
});

describe('sign-in limits by default', () => {
  it('answers 429 within 40 wrong passwords on one account from one address', async () => {
    const server = await TestServer.start({ settings: { rateLimits: { enabled: true } } });
    try {
      const statuses = [];
      for (let i = 0; i < 40; i++) {
        const answer = await server.call('POST', '/auth/login/', {
          json: { email: DEMO_ACCOUNTS.candidate.email, password: `essai-${i}` },
        });
        statuses.push(answer.status);
        if (answer.status === 429) break;
      }
      assert.equal(statuses.at(-1), 429, `statuses: ${statuses.join(' ')}`);
    } finally {
      await server.close();
    }
  });
});

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.close());

  it('ends every session when the password changes', async () => {
    const email = DEMO_ACCOUNTS.candidateWithoutCv.email;
    const first = await server.login(email);
    const second = await server.login(email);
    const changed = await server.call('POST', '/me/change-password/', {
      token: first.access,
      json: { old_password: DEMO_PASSWORD, new_password: 'Nouveau1234!' },
    });
    assert.equal(changed.status, 200);
    for (const session of [first, second]) {
      assert.equal((await server.get('/me/', session.access)).status, 401);
      const renewal = await server.call('POST', '/auth/token/refresh/', {
        json: { refresh: session.refresh },
      });
      assert.equal(renewal.status, 401);
    }
    const fresh = await server.login(email, 'Nouveau1234!');
    assert.equal((await server.get('/me/', fresh.access)).status, 200);
  });

  it('answers 403 while an account is disabled, and refuses its old tokens once enabled again', async () => {
    const email = DEMO_ACCOUNTS.candidate.email;
    const session = await server.login(email);
    await server.control('POST', '/users/disable', { email });
    assert.equal((await server.get('/me/', session.access)).status, 403);
    await server.control('POST', '/users/enable', { email });
    assert.equal((await server.get('/me/', session.access)).status, 401);
    const renewal = await server.call('POST', '/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    assert.equal(renewal.status, 401);
    assert.equal((await server.get('/me/', (await server.login(email)).access)).status, 200);
  });
});

describe('password hashes', () => {
  it('hashes at 2^17 by default and still reads the older 2^14 hashes', async () => {
    assert.equal(defaultSettings({}).passwordHashCost, 17);
    const legacy = await hashPassword('Secret123', LEGACY_COST);
    assert.match(legacy, /^scrypt\$16384\$8\$1\$/);
    assert.equal(await verifyPassword('Secret123', legacy), true);
    assert.equal(await verifyPassword('Secret124', legacy), false);
  });

  it('keeps signed-in reads quick while 16 addresses send wrong passwords', async () => {
    // 2^15 rather than 2^17 keeps the test short; the hashes still fill the thread pool for seconds.
    const server = await TestServer.start({
      settings: { passwordHashCost: 15, rateLimits: { enabled: true } },
    });
    try {
      const token = (await server.login(DEMO_ACCOUNTS.candidate.email)).access;
      // Each address sends its next wrong password as soon as the last one is answered.
      let attacking = true;
      const statuses = new Set<number>();
      const attackers = Array.from({ length: 16 }, async (_, i) => {
        while (attacking) {
          const answer = await callFrom(`127.0.0.${40 + i}`, server, 'POST', '/auth/login/', {
            email: `inconnu${i}@example.com`,
            password: 'mauvais',
          });
          statuses.add(answer.status);
        }
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      const times: number[] = [];
      for (let i = 0; i < 15; i++) {
        const started = performance.now();
        assert.equal((await server.get('/me/', token)).status, 200);
        times.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      attacking = false;
      await Promise.all(attackers);
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      assert.ok(median < 100, `GET /me/ median ${median.toFixed(0)} ms`);
      assert.deepEqual([...statuses], [401], 'the wrong passwords were all checked');
    } finally {
      await server.close();
    }
  });

  it('redoes a lower-cost hash at sign-in', async () => {
    const server = await TestServer.start({ settings: { passwordHashCost: 13 } });
    try {
      const { db } = server.server.ctx;
      const email = DEMO_ACCOUNTS.company.email;
      db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(
        await hashPassword(DEMO_PASSWORD, 12),
        email,
      );
      await server.login(email);
      const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
        password_hash: string;
      };
      assert.match(row.password_hash, /^scrypt\$8192\$/);
      await server.login(email);
    } finally {
      await server.close();
    }
  });
});

describe('smaller hardening', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ settings: { publicOrigin: 'https://api.example.com' } });
  });
  after(() => server.close());

  it('builds next and image addresses on the configured origin, never the Host header', async () => {
    const page = await server.call('GET', '/jobs/', { headers: { Host: 'evil.example.net' } });
    assert.equal(page.status, 200);
    assert.equal(page.body.next, 'https://api.example.com/api/v1/jobs/?page=2');
    const user = (await server.login(DEMO_ACCOUNTS.candidate.email)).user;
    assert.match(String(user.avatar), /^https:\/\/api\.example\.com\/media\/avatars\//);
    const company = await server.tokenOf('company');
    const profile = (await server.get('/company/profile/', company)).body;
    assert.match(profile.logo_url, /^https:\/\/api\.example\.com\/media\/logos\//);
  });

  const emails: [string, string, number, string][] = [
    ['starting with NUL', '\u0000zoe@example.com', 400, 'Saisissez une adresse e-mail valide.'],
    [
      'with a zero-width space',
      'zo\u200be@example.com',
      400,
      'Saisissez une adresse e-mail valide.',
    ],
    [
      'in full-width letters (the same as an existing one)',
      'ｃａｎｄｉｄａｔ＠ｅｘａｍｐｌｅ．ｃｏｍ',
      400,
      'Un utilisateur avec cette adresse e-mail existe déjà.',
    ],
  ];
  for (const [name, email, status, message] of emails) {
    it(`refuses a registration with an e-mail ${name}`, async () => {
      const answer = await server.call('POST', '/auth/register/candidate/', {
        json: { first_name: 'Zoé', last_name: 'Test', email, password: 'Secret123' },
      });
      assert.equal(answer.status, status);
      assert.deepEqual(answer.body.email, [message]);
    });
  }

  it('answers 400, not 500, to deeply nested JSON with the request log on', async () => {
    const depth = 100_000;
    const response = await fetch(`${server.url}/api/v1/auth/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '['.repeat(depth) + ']'.repeat(depth),
    });
    assert.equal(response.status, 400);
    const nested = await fetch(`${server.url}/api/v1/auth/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":'.repeat(depth) + '1' + '}'.repeat(depth),
    });
    assert.equal(nested.status, 400);
  });

  it('keeps the database file readable by its owner only', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-mode-'));
    try {
      const fileServer = await TestServer.start({ memory: false, dataDir });
      try {
        await fileServer.login(DEMO_ACCOUNTS.candidate.email);
        const files = fs.readdirSync(dataDir).filter((file) => file.startsWith('velmar.sqlite3'));
        assert.ok(files.includes('velmar.sqlite3-wal'), 'checked while the journal exists');
        for (const name of files)
          assert.equal(fs.statSync(path.join(dataDir, name)).mode & 0o777, 0o600, name);
      } finally {
        await fileServer.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
