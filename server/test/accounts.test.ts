import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDb } from '../src/db';
import { TokenService } from '../src/tokens';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, TestServer, form, sample } from './helpers';

let server: TestServer;
before(async () => {
  server = await TestServer.start();
});
after(() => server.close());

describe('sign-in', () => {
  const cases: {
    name: string;
    email: string;
    password: string;
    status: number;
    check?: (body: any) => void;
  }[] = [
    {
      name: 'a candidate gets both tokens and the user record',
      email: DEMO_ACCOUNTS.candidate.email,
      password: DEMO_PASSWORD,
      status: 200,
      check: (body) => {
        assert.equal(typeof body.access, 'string');
        assert.equal(typeof body.refresh, 'string');
        for (const key of [
          'role',
          'uuid',
          'first_name',
          'last_name',
          'email',
          'phone',
          'avatar',
          'is_verified',
        ]) {
          assert.ok(key in body.user, key);
        }
        assert.equal(body.user.role, 'CANDIDATE');
        // Images are absolute on the server's public origin, as the platform answers them.
        assert.match(body.user.avatar, /^http:\/\/127\.0\.0\.1:\d+\/media\/avatars\//);
      },
    },
    {
      name: 'e-mail case and blanks do not matter',
      email: '  CANDIDAT@Example.com ',
      password: DEMO_PASSWORD,
      status: 200,
    },
    {
      name: 'a wrong password is 401',
      email: DEMO_ACCOUNTS.candidate.email,
      password: 'wrong-pass',
      status: 401,
    },
    {
      name: 'a password is not trimmed',
      email: DEMO_ACCOUNTS.candidate.email,
      password: ` ${DEMO_PASSWORD}`,
      status: 401,
    },
    {
      name: 'an unknown e-mail is 401',
      email: 'nobody@example.com',
      password: DEMO_PASSWORD,
      status: 401,
    },
    {
      name: 'a disabled account is 403',
      email: DEMO_ACCOUNTS.disabled.email,
      password: DEMO_PASSWORD,
      status: 403,
    },
    {
      name: 'the admin signs in with role ADMIN',
      email: DEMO_ACCOUNTS.admin.email,
      password: DEMO_PASSWORD,
      status: 200,
      check: (body) => assert.equal(body.user.role, 'ADMIN'),
    },
    {
      name: 'an unvalidated company signs in, not verified',
      email: DEMO_ACCOUNTS.pendingCompany.email,
      password: DEMO_PASSWORD,
      status: 200,
      check: (body) => assert.equal(body.user.is_verified, false),
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const answer = await server.call('POST', '/auth/login/', {
        json: { email: c.email, password: c.password },
      });
      assert.equal(answer.status, c.status, JSON.stringify(answer.body));
      if (c.status >= 400) assert.equal(typeof answer.body.detail, 'string');
      c.check?.(answer.body);
    });
  }

  it('missing fields are listed per field', async () => {
    const answer = await server.call('POST', '/auth/login/', { json: {} });
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.body), ['email', 'password']);
    assert.ok(Array.isArray(answer.body.email));
  });
});

describe('tokens', () => {
  it('renews the access token with the refresh token, which stays valid', async () => {
    const session = await server.login(DEMO_ACCOUNTS.candidate.email);
    for (let i = 0; i < 2; i++) {
      const answer = await server.call('POST', '/auth/token/refresh/', {
        json: { refresh: session.refresh },
      });
      assert.equal(answer.status, 200);
      assert.equal((await server.get('/me/', answer.body.access)).status, 200);
    }
  });

  const refusals: { name: string; refresh: (s: { access: string }) => unknown; status: number }[] =
    [
      { name: 'a garbled refresh token', refresh: () => 'not-a-token', status: 401 },
      { name: 'an access token used for renewal', refresh: (s) => s.access, status: 401 },
      { name: 'no refresh token', refresh: () => undefined, status: 400 },
    ];
  for (const c of refusals) {
    it(`refuses renewal with ${c.name}`, async () => {
      const session = await server.login(DEMO_ACCOUNTS.candidate.email);
      const answer = await server.call('POST', '/auth/token/refresh/', {
        json: { refresh: c.refresh(session) },
      });
      assert.equal(answer.status, c.status);
    });
  }

  const protectedCalls: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization header', headers: {} },
    { name: 'a garbled token', headers: { Authorization: 'Bearer abc.def.ghi' } },
    { name: 'an empty bearer', headers: { Authorization: 'Bearer' } },
  ];
  for (const c of protectedCalls) {
    it(`answers 401 with detail for ${c.name}`, async () => {
      const answer = await server.call('GET', '/me/', { headers: c.headers });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.detail, 'string');
    });
  }

  it('refuses every earlier access and refresh token once tokens are expired', async () => {
    const session = await server.login(DEMO_ACCOUNTS.candidate.email);
    await server.control('POST', '/tokens/expire', {});
    assert.equal((await server.get('/me/', session.access)).status, 401);
    const renewal = await server.call('POST', '/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    assert.equal(renewal.status, 401);
    const fresh = await server.login(DEMO_ACCOUNTS.candidate.email);
    assert.equal((await server.get('/me/', fresh.access)).status, 200);
  });

  it('can expire the access tokens only, so renewal still works', async () => {
    const session = await server.login(DEMO_ACCOUNTS.candidate.email);
    await server.control('POST', '/tokens/expire', { scope: 'access' });
    assert.equal((await server.get('/me/', session.access)).status, 401);
    const renewal = await server.call('POST', '/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    assert.equal((await server.get('/me/', renewal.body.access)).status, 200);
  });

  it('lets access tokens lapse after their configured lifetime', async () => {
    let now = Date.parse('2026-03-01T10:00:00.500Z');
    const { db } = openDb(null);
    db.prepare(
      `INSERT INTO users (uuid, email, password_hash, role, date_joined)
       VALUES ('u-1', 'u@example.com', 'x', 'CANDIDATE', '2026-03-01')`,
    ).run();
    const tokens = new TokenService(db, { access: 60, refresh: 3600 }, 'test-secret', () => now);
    const { access } = tokens.startSession('u-1');
    now += 59_000;
    assert.equal(tokens.verify(access, 'access')?.userUuid, 'u-1');
    now += 2_000;
    assert.equal(tokens.verify(access, 'access'), null);
    db.close();
  });

  it('refuses a disabled user with 403 even with a valid token', async () => {
    const registered = await server.call('POST', '/auth/register/candidate/', {
      json: {
        first_name: 'Zoé',
        last_name: 'Test',
        email: 'zoe.disabled@example.com',
        phone: '',
        password: 'Secret123',
      },
    });
    assert.equal(registered.status, 201);
    const session = await server.login('zoe.disabled@example.com', 'Secret123');
    await server.control('POST', '/users/disable', { email: 'zoe.disabled@example.com' });
    assert.equal((await server.get('/me/', session.access)).status, 403);
    const renewal = await server.call('POST', '/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    assert.equal(renewal.status, 401);
  });
});

describe('registration', () => {
  const candidate = {
    first_name: ' Jean ',
    last_name: 'Dupont',
    email: ' Jean.Dupont@Example.com ',
    phone: '',
    password: ' pass word ',
  };

  it('creates a candidate who can then sign in (password kept as sent)', async () => {
    const answer = await server.call('POST', '/auth/register/candidate/', { json: candidate });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.user.email, 'jean.dupont@example.com');
    assert.equal(answer.body.user.first_name, 'Jean');
    const session = await server.login('jean.dupont@example.com', ' pass word ');
    assert.equal(session.user.role, 'CANDIDATE');
  });

  const invalid: { name: string; body: Record<string, unknown>; firstKey: string }[] = [
    {
      name: 'a used e-mail',
      body: { ...candidate, email: DEMO_ACCOUNTS.candidate.email },
      firstKey: 'email',
    },
    {
      name: 'a missing last name',
      body: { ...candidate, email: 'a@example.com', last_name: '' },
      firstKey: 'last_name',
    },
    {
      name: 'a malformed e-mail',
      body: { ...candidate, email: 'not-an-email' },
      firstKey: 'email',
    },
    {
      name: 'a short password',
      body: { ...candidate, email: 'b@example.com', password: 'short' },
      firstKey: 'password',
    },
    {
      name: 'a bad phone',
      body: { ...candidate, email: 'c@example.com', phone: 'call me' },
      firstKey: 'phone',
    },
  ];
  for (const c of invalid) {
    it(`refuses ${c.name} with one list of messages per field`, async () => {
      const answer = await server.call('POST', '/auth/register/candidate/', { json: c.body });
      assert.equal(answer.status, 400);
      assert.equal(Object.keys(answer.body)[0], c.firstKey);
      assert.equal(typeof answer.body[c.firstKey][0], 'string');
    });
  }

  it('creates an unvalidated company, kept out of the CV library until validated', async () => {
    const body = {
      company_name: 'Test SARL',
      ifu: '1234567890123',
      rccm: '',
      director_title: 'Gérant',
      director_phone: '+229 00 00 00 00',
      first_name: 'Ada',
      last_name: 'Test',
      email: 'ada@example.com',
      phone: '',
      password: 'Secret123',
    };
    assert.equal(
      (await server.call('POST', '/auth/register/company/', { json: body })).status,
      201,
    );
    const session = await server.login('ada@example.com', 'Secret123');
    assert.equal(session.user.role, 'COMPANY');
    assert.equal(session.user.is_verified, false);
    assert.equal((await server.get('/company/cvtheque/?page=1', session.access)).status, 403);
    await server.control('POST', '/companies/validate', { email: 'ada@example.com' });
    assert.equal((await server.get('/company/cvtheque/?page=1', session.access)).status, 200);
    assert.equal((await server.get('/me/', session.access)).body.is_verified, true);
  });

  it('requires the company fields', async () => {
    const answer = await server.call('POST', '/auth/register/company/', {
      json: { ...candidate, email: 'd@example.com' },
    });
    assert.equal(answer.status, 400);
    assert.equal(Object.keys(answer.body)[0], 'company_name');
  });
});

describe('password reset', () => {
  const cases: [string, unknown, number][] = [
    ['a known e-mail', DEMO_ACCOUNTS.candidate.email, 200],
    ['an unknown e-mail', 'nobody@example.com', 404],
    ['a malformed e-mail', 'nobody', 400],
    ['no e-mail', undefined, 400],
  ];
  for (const [name, email, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const answer = await server.call('POST', '/auth/password-reset/', { json: { email } });
      assert.equal(answer.status, status);
      if (status === 400) assert.ok(Array.isArray(answer.body.email));
      else assert.equal(typeof answer.body.detail, 'string');
    });
  }
});

describe('/me/', () => {
  it('updates the identity fields, trimmed, and keeps the rest', async () => {
    const token = await server.tokenOf('candidateWithoutCv');
    const answer = await server.call('PATCH', '/me/', {
      token,
      json: { first_name: ' Koffi ', last_name: 'Agbo', phone: '+229 01 02 03 04', role: 'ADMIN' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.first_name, 'Koffi');
    assert.equal(answer.body.phone, '+229 01 02 03 04');
    assert.equal(answer.body.role, 'CANDIDATE');
  });

  it('refuses a bad phone with a list under phone', async () => {
    const token = await server.tokenOf('candidateWithoutCv');
    const answer = await server.call('PATCH', '/me/', {
      token,
      json: { first_name: 'K', last_name: 'A', phone: 'abc' },
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.body), ['phone']);
  });

  it('stores a photo and serves it back under /media/', async () => {
    const token = await server.tokenOf('candidateWithoutCv');
    const answer = await server.call('PATCH', '/me/', {
      token,
      form: form([['avatar', sample('png', 1000), 'me.PNG', 'image/png']]),
    });
    assert.equal(answer.status, 200);
    assert.match(answer.body.avatar, new RegExp(`^${server.url}/media/avatars/[^/]+\\.png$`));
    const file = await fetch(answer.body.avatar);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'image/png');
    assert.equal((await file.arrayBuffer()).byteLength, 1000);
  });

  const photoRefusals: [string, number, string, number][] = [
    ['a photo just over the limit', 4 * 1024 * 1024 + 1, 'big.jpg', 413],
    ['a file that is no image', 100, 'me.heic', 400],
  ];
  for (const [name, size, fileName, status] of photoRefusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const token = await server.tokenOf('candidateWithoutCv');
      const answer = await server.call('PATCH', '/me/', {
        token,
        form: form([['avatar', sample('jpg', size), fileName, 'image/jpeg']]),
      });
      assert.equal(answer.status, status);
    });
  }

  it('accepts a photo of exactly the limit', async () => {
    const token = await server.tokenOf('candidateWithoutCv');
    const answer = await server.call('PATCH', '/me/', {
      token,
      form: form([['avatar', sample('jpg', 4 * 1024 * 1024), 'edge.jpg', 'image/jpeg']]),
    });
    assert.equal(answer.status, 200);
  });
});

describe('password change', () => {
  it('refuses a wrong current password and a short new one, per field', async () => {
    const token = await server.tokenOf('candidate');
    const wrong = await server.call('POST', '/me/change-password/', {
      token,
      json: { old_password: 'nope', new_password: 'short' },
    });
    assert.equal(wrong.status, 400);
    assert.deepEqual(Object.keys(wrong.body), ['old_password', 'new_password']);
  });

  it('changes the password: the old one stops working', async () => {
    await server.call('POST', '/auth/register/candidate/', {
      json: {
        first_name: 'Eve',
        last_name: 'Test',
        email: 'eve@example.com',
        phone: '',
        password: 'Secret123',
      },
    });
    const { access } = await server.login('eve@example.com', 'Secret123');
    const answer = await server.call('POST', '/me/change-password/', {
      token: access,
      json: { old_password: 'Secret123', new_password: 'Another123' },
    });
    assert.equal(answer.status, 200);
    assert.equal(
      (
        await server.call('POST', '/auth/login/', {
          json: { email: 'eve@example.com', password: 'Secret123' },
        })
      ).status,
      401,
    );
    await server.login('eve@example.com', 'Another123');
  });
});
