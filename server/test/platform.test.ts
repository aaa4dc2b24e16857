import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { TestServer, bytes, form, sample } from './helpers';

const MIB = 1024 * 1024;
let server: TestServer;
let dist: string;

before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-dist-'));
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  server = await TestServer.start({ distDir: dist });
});
after(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('spontaneous applications', () => {
  const fields: [string, string][] = [
    ['name', 'Jean Dupont'],
    ['email', 'jean@example.com'],
    ['phone', ''],
    ['subject', 'Candidature spontanée'],
    ['message', 'Poste visé : Comptable\n\nJe me présente en quelques lignes.'],
  ];

  it('accepts the form and its files without an account', async () => {
    const answer = await server.call('POST', '/contact/submit/', {
      form: form([
        ...fields,
        ['cv', sample('pdf', 5 * MIB), 'cv.pdf', 'application/pdf'],
        ['document_1', sample('png', 40), 'd.png', 'image/png'],
      ]),
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const files = server.server.ctx.db
      .prepare('SELECT field, name, size FROM contact_files ORDER BY id')
      .all();
    assert.deepEqual(files, [
      { field: 'cv', name: 'cv.pdf', size: 5 * MIB },
      { field: 'document_1', name: 'd.png', size: 40 },
    ]);
  });

  const refusals: [string, Parameters<typeof form>[0], number, string][] = [
    ['no e-mail', fields.filter(([name]) => name !== 'email'), 400, 'error'],
    [
      'an e-mail without at sign',
      fields.map(([n, v]) => [n, n === 'email' ? 'jean' : v]),
      400,
      'error',
    ],
    [
      'four files',
      [
        ...fields,
        ...['cv', 'document_1', 'document_2', 'document_3'].map(
          (n) => [n, bytes(5), 'a.pdf'] as [string, Buffer, string],
        ),
      ],
      400,
      'error',
    ],
    ['a file over 5 MiB', [...fields, ['cv', bytes(5 * MIB + 1), 'cv.pdf']], 413, 'detail'],
    ['an executable', [...fields, ['cv', bytes(5), 'cv.exe']], 400, 'error'],
  ];
  for (const [name, parts, status, key] of refusals) {
    it(`refuses ${name} with ${status} and ${key}`, async () => {
      const answer = await server.call('POST', '/contact/submit/', { form: form(parts) });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body[key], 'string');
    });
  }
});

describe('push tokens', () => {
  it('stores a token per user and unregisters every token of the user', async () => {
    const candidate = await server.tokenOf('candidate');
    const company = await server.tokenOf('company');
    const tokens = () =>
      server.server.ctx.db
        .prepare('SELECT token, user_id FROM push_tokens ORDER BY token')
        .all() as any[];
    const register = (token: string, push: string) =>
      server.call('POST', '/notifications/register/', {
        token,
        json: { token: push, platform: 'android' },
      });
    assert.equal((await register(candidate, 'device-a')).status, 201);
    assert.equal((await register(company, 'device-b')).status, 201);
    assert.equal((await register(candidate, 'device-a')).status, 200);
    assert.equal(tokens().length, 2);
    const unregistered = await server.call('DELETE', '/notifications/unregister/', {
      token: candidate,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(unregistered.status, 200);
    assert.deepEqual(
      tokens().map((row) => row.token),
      ['device-b'],
    );
  });

  it('needs a token value and a signed-in user', async () => {
    const candidate = await server.tokenOf('candidate');
    assert.equal(
      (await server.call('POST', '/notifications/register/', { token: candidate, json: {} }))
        .status,
      400,
    );
    assert.equal(
      (await server.call('POST', '/notifications/register/', { json: { token: 'x' } })).status,
      401,
    );
  });
});

describe('protocol conventions', () => {
  const cases: [string, () => Promise<{ status: number; body: any }>, number][] = [
    [
      'malformed JSON',
      async () => {
        const response = await fetch(`${server.url}/api/v1/auth/login/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{oops',
        });
        return { status: response.status, body: await response.json() };
      },
      400,
    ],
    ['a JSON array body', () => server.call('POST', '/auth/login/', { json: [1] }), 400],
    ['a path without its trailing slash', () => server.get('/jobs'), 404],
    ['an unknown API path', () => server.get('/nothing/here/'), 404],
    ['a wrong method', () => server.call('DELETE', '/jobs/'), 405],
  ];
  for (const [name, call, status] of cases) {
    it(`answers ${status} with a JSON body for ${name}`, async () => {
      const answer = await call();
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body, 'object');
    });
  }

  it('lets the development web origin call the API (preflight)', async () => {
    const response = await fetch(`${server.url}/api/v1/me/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(response.headers.get('vary') ?? '', /Origin/);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });

  it('gives other origins no access', async () => {
    const preflight = await fetch(`${server.url}/api/v1/me/`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example.com', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 403);
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    const read = await fetch(`${server.url}/api/v1/jobs/`, {
      headers: { Origin: 'https://evil.example.com' },
    });
    assert.equal(read.status, 200);
    assert.equal(read.headers.get('access-control-allow-origin'), null);
  });
});

describe('web build', () => {
  const cases: [string, string, number, RegExp][] = [
    ['the page', '/', 200, /id="root"/],
    ['a deep link (single-page fallback)', '/jobs/1234', 200, /id="root"/],
    ['the bundle', '/_expo/static/js/entry.js', 200, /console\.log/],
    ['a missing upload', '/media/cvs/none.pdf', 404, /detail/],
  ];
  for (const [name, url, status, body] of cases) {
    it(`serves ${name} at ${url}`, async () => {
      const response = await fetch(`${server.url}${url}`);
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  it('does not answer other methods with the page', async () => {
    assert.equal((await fetch(`${server.url}/jobs/1234`, { method: 'POST' })).status, 404);
  });
});

describe('test control', () => {
  it('is absent unless turned on', async () => {
    const plain = await TestServer.start({ testControl: false });
    try {
      assert.equal((await plain.control('POST', '/tokens/expire', {})).status, 404);
      assert.equal((await plain.control('GET', '/requests')).status, 404);
    } finally {
      await plain.close();
    }
  });

  it('records what came, without the token value or passwords', async () => {
    const session = await server.login('candidat@example.com');
    await server.control('DELETE', '/requests');
    await server.call('GET', '/jobs/?page=1&country=B%C3%A9nin&q=a%20b', { token: session.access });
    await server.call('POST', '/contact/submit/', {
      form: form([
        ['name', 'A'],
        ['cv', bytes(12), 'cv.pdf', 'application/pdf'],
      ]),
    });
    await server.call('POST', '/auth/token/refresh/', { json: { refresh: session.refresh } });
    const log = (await server.control('GET', '/requests')).body.requests;
    assert.deepEqual(
      log.map((r: any) => [r.method, r.path]),
      [
        ['GET', '/api/v1/jobs/'],
        ['POST', '/api/v1/contact/submit/'],
        ['POST', '/api/v1/auth/token/refresh/'],
      ],
    );
    assert.equal(log[0].rawQuery, 'page=1&country=B%C3%A9nin&q=a%20b');
    assert.deepEqual(log[0].query, { page: '1', country: 'Bénin', q: 'a b' });
    assert.equal(log[0].hasAuthorization, true);
    assert.deepEqual(log[1].parts, [
      { type: 'field', name: 'name', value: 'A' },
      {
        type: 'file',
        name: 'cv',
        filename: 'cv.pdf',
        contentType: 'application/pdf',
        size: 12,
        truncated: false,
      },
    ]);
    assert.equal(log[1].hasAuthorization, false);
    const text = JSON.stringify(log);
    assert.ok(
      !text.includes(session.access) && !text.includes(session.refresh),
      'no token value in the log',
    );
    assert.match(log[2].body.refresh, /^\[redacted \d+ chars\]$/);
    assert.equal((await server.control('GET', '/requests?all=1')).body.requests.length, 3);
  });

  it('injects statuses with JSON or HTML bodies, for the next N requests only', async () => {
    await server.control('POST', '/faults', {
      path: '/api/v1/jobs/',
      status: 500,
      json: { detail: 'Panne' },
      times: 2,
    });
    await server.control('POST', '/faults', {
      path: '/api/v1/jobs/categories/',
      status: 502,
      html: '<h1>Bad gateway</h1>',
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await server.get('/jobs/?page=1')).status);
    assert.deepEqual(statuses, [500, 500, 200]);
    const html = await fetch(`${server.url}/api/v1/jobs/categories/`);
    assert.equal(html.status, 502);
    assert.match(html.headers.get('content-type') ?? '', /text\/html/);
    assert.equal((await server.get('/jobs/categories/')).status, 200);
  });

  it('delays a request and drops a connection', async () => {
    await server.control('POST', '/faults', {
      path: '/api/v1/jobs/*',
      method: 'GET',
      delayMs: 300,
    });
    const started = Date.now();
    assert.equal((await server.get('/jobs/categories/')).status, 200);
    assert.ok(Date.now() - started >= 280);
    await server.control('POST', '/faults', { path: '/api/v1/me/', drop: true });
    const token = await server.tokenOf('candidate');
    await assert.rejects(server.get('/me/', token));
    assert.equal((await server.get('/me/', token)).status, 200);
  });

  it('clears planned faults', async () => {
    await server.control('POST', '/faults', { path: '/api/v1/jobs/', status: 503, times: 5 });
    await server.control('DELETE', '/faults');
    assert.equal((await server.get('/jobs/?page=1')).status, 200);
  });

  it('refuses a fault that does nothing', async () => {
    assert.equal((await server.control('POST', '/faults', { path: '/api/v1/jobs/' })).status, 400);
  });
});

describe('start-up', () => {
  it('reports a port already taken', async () => {
    const blocker = net.createServer().listen(0, '127.0.0.1');
    await new Promise((resolve) => blocker.once('listening', resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    try {
      await assert.rejects(TestServer.start({ port }), /EADDRINUSE/);
    } finally {
      blocker.close();
    }
  });

  it('keeps the demo data in its data folder across restarts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-data-'));
    try {
      const first = await TestServer.start({ memory: false, dataDir });
      const token = await first.tokenOf('candidateWithoutCv');
      await first.call('PATCH', '/me/', { token, json: { first_name: 'Persisté' } });
      await first.close();
      const second = await TestServer.start({ memory: false, dataDir });
      try {
        assert.equal(
          (await second.get('/me/', token)).body.first_name,
          'Persisté',
          'same data and signing key',
        );
        assert.equal((await second.get('/jobs/?page=1')).body.count, 50, 'seeded once');
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
