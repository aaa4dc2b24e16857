import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  BOUNDARY,
  TestServer,
  eventually,
  filePart,
  multipartRequest,
  openFilesUnder,
  rawExchange,
  sample,
} from './helpers';

const MIB = 1024 * 1024;
let server: TestServer;
const tokens: Record<string, string> = {};

before(async () => {
  server = await TestServer.start({
    settings: {
      // Figures scaled down so that the slow clients below take a second, not minutes.
      connections: { headerTimeoutMs: 600, minBodyBytesPerSecond: 2000, bodyRateGraceMs: 400 },
      rateLimits: { enabled: true, contact: { perAddress: 2, perEmail: 50 } },
    },
  });
  tokens.candidate = await server.tokenOf('candidateWithoutCv');
  tokens.company = await server.tokenOf('company');
});
after(() => server.close());

const incoming = () => fs.readdirSync(server.server.ctx.media.incoming);
const stillServing = async () => assert.equal((await server.get('/jobs/categories/')).status, 200);

/** Every route that takes files, with who may send it. */
const UPLOAD_ROUTES: [method: string, path: string, field: string, token: string | null][] = [
  ['POST', '/contact/submit/', 'cv', null],
  ['POST', '/candidate/cv/', 'cv_file', 'candidate'],
  ['POST', '/candidate/applications/create/', 'documents', 'candidate'],
  ['PATCH', '/me/', 'avatar', 'candidate'],
  ['PATCH', '/company/profile/', 'logo', 'company'],
];

function headersOf(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${tokens[token]}` } : {};
}

/** A chunked body: each piece as one chunk, then the last (empty) chunk. */
function chunked(...pieces: Buffer[]): Buffer {
  return Buffer.concat([
    ...pieces.flatMap((piece) => [
      Buffer.from(`${piece.length.toString(16)}\r\n`),
      piece,
      Buffer.from('\r\n'),
    ]),
    Buffer.from('0\r\n\r\n'),
  ]);
}

describe('broken multipart bodies', () => {
  const truncated = filePart('FIELD', 'cv.pdf', sample('pdf', 3000));
  const bodies: [string, (field: string) => Buffer, Record<string, string>][] = [
    [
      'ends inside a file part',
      (field) => Buffer.from(truncated.toString('latin1').replace('FIELD', field), 'latin1'),
      {},
    ],
    [
      'ends inside a file part (chunked)',
      (field) =>
        chunked(Buffer.from(truncated.toString('latin1').replace('FIELD', field), 'latin1')),
      { 'Transfer-Encoding': 'chunked' },
    ],
    [
      'is garbage',
      () =>
        Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: \x00\x01\xff\r\n\r\n${'x'.repeat(500)}`),
      {},
    ],
  ];
  let client = 10;
  for (const [method, route, field, token] of UPLOAD_ROUTES) {
    for (const [name, body, headers] of bodies) {
      // Each from its own address: the public form counts its senders.
      const localAddress = `127.0.0.${client++}`;
      it(`answers 400 to ${method} ${route} whose body ${name}, and stays up`, async () => {
        const answer = await rawExchange(
          server.url,
          multipartRequest(route, body(field), { ...headersOf(token), ...headers }, method),
          { localAddress },
        );
        assert.equal(answer.status, 400, answer.text);
        assert.match(answer.text, /"(detail|error|cv_file|avatar|logo)"/);
        await stillServing();
        await eventually(() => incoming().length === 0);
      });
    }
  }
});

describe('abandoned and slow bodies', () => {
  it('ends an upload whose sender goes away mid-file: file closed, temporary file gone', async () => {
    const media = server.server.ctx.media;
    const socket = net.connect(server.server.port, '127.0.0.1');
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(
      multipartRequest('/candidate/cv/', filePart('cv_file', 'cv.pdf', sample('pdf', 200 * 1024)), {
        ...headersOf('candidate'),
        'Content-Length': String(MIB),
      }),
    );
    await eventually(() => incoming().length === 1 && openFilesUnder(media.incoming).length === 1);
    socket.destroy();
    await eventually(() => incoming().length === 0 && openFilesUnder(media.incoming).length === 0);
    await stillServing();
  });

  it('cuts off a body slower than the minimum rate with 408, and removes its file', async () => {
    const socket = net.connect(server.server.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    const head = multipartRequest('/candidate/cv/', filePart('cv_file', 'cv.pdf', sample('pdf')), {
      ...headersOf('candidate'),
      'Content-Length': String(MIB),
    });
    socket.write(head);
    const started = Date.now();
    const trickle = setInterval(() => socket.writable && socket.write('%'.repeat(50)), 100);
    try {
      await new Promise((resolve) => socket.once('close', resolve));
    } finally {
      clearInterval(trickle);
    }
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.match(answer, /Requête trop lente/);
    assert.ok(Date.now() - started < 5000, `closed after ${Date.now() - started} ms`);
    await eventually(() => incoming().length === 0);
  });

  it('keeps a slow but steady upload going (ten times the minimum rate)', async () => {
    const size = 40 * 1024;
    const body = Buffer.concat([
      filePart('cv_file', 'cv.pdf', sample('pdf', size)),
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: server.server.port,
          path: '/api/v1/candidate/cv/',
          method: 'POST',
          headers: {
            ...headersOf('candidate'),
            'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
            'Content-Length': String(body.length),
          },
        },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      let sent = 0;
      // 20 KB/s: 2 KB every 100 ms, two seconds in all.
      const timer = setInterval(() => {
        request.write(body.subarray(sent, sent + 2048));
        sent += 2048;
        if (sent >= body.length) {
          clearInterval(timer);
          request.end();
        }
      }, 100);
    });
    assert.equal(status, 200);
  });

  it('closes a connection whose headers never end', async () => {
    const socket = net.connect(server.server.port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.on('data', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write('POST /api/v1/auth/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const trickle = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 100);
    const started = Date.now();
    try {
      await new Promise((resolve) => socket.once('close', resolve));
    } finally {
      clearInterval(trickle);
    }
    assert.ok(Date.now() - started < 3000, `closed after ${Date.now() - started} ms`);
  });
});

describe('answers given before the body', () => {
  /** A file part of `size` bytes and the closing boundary. */
  const upload = (field: string, size: number) =>
    Buffer.concat([
      filePart(field, 'd.pdf', sample('pdf', size)),
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
  // Each request is written whole before anything is read, as Python's and Android's clients do.
  const cases: [string, () => Buffer, number, RegExp][] = [
    [
      'an expired token on a 12 MiB application',
      () =>
        multipartRequest('/candidate/applications/create/', upload('documents', 12 * MIB), {
          Authorization: 'Bearer expired.token.value',
        }),
      401,
      /token_not_valid/,
    ],
    [
      "a company's CV upload",
      () => multipartRequest('/candidate/cv/', upload('cv_file', 3 * MIB), headersOf('company')),
      403,
      /permission/,
    ],
    [
      'a multipart sign-in',
      () => multipartRequest('/auth/login/', upload('email', 512 * 1024)),
      415,
      /non supporté/,
    ],
  ];
  for (const [name, request, status, detail] of cases) {
    it(`lets a client that writes its whole body first read ${status} for ${name}`, async () => {
      const answer = await rawExchange(server.url, request(), { waitMs: 15_000 });
      assert.equal(answer.error, null, `the connection broke: ${answer.error}`);
      assert.equal(answer.status, status, answer.text.slice(0, 200));
      assert.match(answer.text, detail);
      assert.match(answer.text, /connection: close/i);
    });
  }

  it('lets a client past the address limit of the public form read its 429', async () => {
    const contact = () =>
      rawExchange(server.url, multipartRequest('/contact/submit/', upload('cv', 2 * MIB)), {
        localAddress: '127.0.0.9',
        waitMs: 15_000,
      });
    await contact();
    await contact();
    const answer = await contact();
    assert.equal(answer.error, null);
    assert.equal(answer.status, 429);
    assert.match(answer.text, /Trop de tentatives/);
  });

  it('answers 413 to a chunked upload that runs past the route limit, and stops reading it', async () => {
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: server.server.port,
          path: '/api/v1/candidate/cv/',
          method: 'POST',
          headers: {
            ...headersOf('candidate'),
            'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          },
        },
        (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      request.on('error', () => undefined);
      request.on('close', () => reject(new Error('closed without an answer')));
      request.write(filePart('cv_file', 'cv.pdf', sample('pdf')));
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Never ends: 64 MiB at most, far past the route's limit.
      let sent = 0;
      const pump = () => {
        while (sent < 64 * MIB && !request.destroyed) {
          sent += chunk.length;
          if (!request.write(chunk)) return void request.once('drain', pump);
        }
      };
      pump();
    });
    assert.equal(answer.status, 413);
    assert.match(JSON.parse(answer.body).detail, /Taille maximale : 4 Mo/);
    await eventually(() => incoming().length === 0);
  });
});

describe('JSON bodies', () => {
  const post = (body: string) =>
    fetch(`${server.url}/api/v1/auth/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });

  it('answers 413 « Requête trop volumineuse. » past 1 MiB, upload routes included', async () => {
    const answer = await post(JSON.stringify({ email: 'a'.repeat(MIB), password: 'x' }));
    assert.equal(answer.status, 413);
    assert.deepEqual(await answer.json(), { detail: 'Requête trop volumineuse.' });
    // PATCH /me/ takes a 4 MiB photo as multipart; its JSON bodies keep the 1 MiB limit.
    const profile = await fetch(`${server.url}/api/v1/me/`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', ...headersOf('candidate') },
      body: JSON.stringify({ first_name: 'a'.repeat(2 * MIB) }),
    });
    assert.equal(profile.status, 413);
    assert.deepEqual(await profile.json(), { detail: 'Requête trop volumineuse.' });
  });

  const texts: [string, string, number][] = [
    ['a lone high surrogate in a value', '{"email":"\\ud800@example.com","password":"x"}', 400],
    ['a lone low surrogate in a key', '{"\\udc00":1,"email":"a@example.com","password":"x"}', 400],
    ['one deep in a list', '{"email":"a@example.com","password":"x","l":[[["\\udbff"]]]}', 400],
    ['a whole pair (an emoji)', '{"email":"\\ud83d\\ude00@example.com","password":"x"}', 401],
  ];
  for (const [name, body, status] of texts) {
    it(`answers ${status} to ${name}`, async () => {
      const answer = await post(body);
      assert.equal(answer.status, status);
      if (status === 400) assert.match((await answer.json()).detail, /Unicode mal formé/);
    });
  }
});
