import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MediaStore } from '../src/uploads';
import { TestServer, bytes, form, sample } from './helpers';

const MIB = 1024 * 1024;
let server: TestServer;

before(async () => {
  server = await TestServer.start();
});
after(() => server.close());

/** Every stored file under the media folder (the temporary folder included), relative. */
function storedFiles(): string[] {
  const root = server.server.ctx.media.root;
  return (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((entry) => fs.statSync(path.join(root, entry)).isFile())
    .sort();
}

const BOUNDARY = 'velmar-test-boundary';

/**
 * Sends a multipart body of one file part of `size` bytes, streamed from one
 * reused chunk (the sender holds no copy). Resolves with the status and how
 * many body bytes had been written when the answer came.
 */
function streamUpload(
  urlPath: string,
  size: number,
  options: { token?: string; fieldName?: string; stopAtAnswer?: boolean } = {},
): Promise<{ status: number; sentWhenAnswered: number; body: string }> {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${options.fieldName ?? 'cv_file'}"; filename="cv.pdf"\r\n` +
      'Content-Type: application/pdf\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  const chunk = Buffer.alloc(64 * 1024, 0x25);
  const url = new URL(`${server.url}/api/v1${urlPath}`);
  return new Promise((resolve, reject) => {
    let sent = 0;
    let sentWhenAnswered = -1;
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': String(head.length + size + tail.length),
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (response) => {
        sentWhenAnswered = sent;
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (text) => (body += text));
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, sentWhenAnswered, body });
          if (options.stopAtAnswer) request.destroy();
        });
      },
    );
    request.on('error', (error) => {
      if (sentWhenAnswered < 0) reject(error);
    });
    const write = async () => {
      request.write(head);
      let left = size;
      while (left > 0 && sentWhenAnswered < 0 && !request.destroyed) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        sent += piece.length;
        if (!request.write(piece)) await new Promise((done) => request.once('drain', done));
      }
      if (!request.destroyed && sentWhenAnswered < 0) request.end(tail);
      else if (!options.stopAtAnswer && !request.destroyed) {
        // Answered early: finish the body anyway, as a client that does not read ahead would.
        while (left > 0) {
          const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
          left -= piece.length;
          if (!request.write(piece)) await new Promise((done) => request.once('drain', done));
        }
        request.end(tail);
      }
    };
    write().catch(reject);
  });
}

describe('multipart bodies before authentication', () => {
  it('answers 413 before the body to an upload declared larger than the route takes', async () => {
    const answer = await streamUpload('/candidate/cv/', 10 * MIB, { stopAtAnswer: true });
    assert.equal(answer.status, 413);
    assert.ok(
      answer.sentWhenAnswered < 10 * MIB,
      `answered after ${answer.sentWhenAnswered} bytes of 10 MiB`,
    );
    assert.match(JSON.parse(answer.body).detail, /Taille maximale : 4 Mo/);
  });

  it('keeps memory flat over anonymous uploads read through to their 401', async () => {
    const before = process.memoryUsage().rss;
    for (let i = 0; i < 4; i++) {
      const answer = await streamUpload('/candidate/cv/', 4 * MIB);
      assert.equal(answer.status, 401);
      assert.equal(answer.sentWhenAnswered, 4 * MIB, 'answered once the body was read through');
    }
    const grown = process.memoryUsage().rss - before;
    assert.ok(grown < 30 * MIB, `resident memory grew by ${Math.round(grown / MIB)} MiB`);
    assert.equal(storedFiles().filter((file) => file.startsWith('.incoming')).length, 0);
  });

  it('streams a signed-in 10 MiB CV past its limit and still answers 413', async () => {
    const token = await server.tokenOf('candidateWithoutCv');
    const answer = await streamUpload('/candidate/cv/', 10 * MIB, { token });
    assert.equal(answer.status, 413);
    assert.match(JSON.parse(answer.body).detail, /Taille maximale : 4 Mo/);
    assert.deepEqual(
      storedFiles().filter((file) => file.startsWith('.incoming')),
      [],
    );
  });

  const refusedMultipart: [string, string, number][] = [
    ['sign-in', '/auth/login/', 415],
    ['registration', '/auth/register/candidate/', 415],
    ['the visibility switch', '/candidate/visibility/', 415],
  ];
  for (const [name, urlPath, status] of refusedMultipart) {
    it(`refuses a multipart body on ${name} (${status}) without reading it`, async () => {
      const method = urlPath.includes('visibility') ? 'PATCH' : 'POST';
      const answer = await server.call(method, urlPath, {
        form: form([
          ['email', 'candidat@example.com'],
          ['password', 'x'],
        ]),
      });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.detail, 'string');
    });
  }
});

describe('upload limits', () => {
  type Case = [name: string, limit: number, send: (size: number) => Promise<number>];
  const application = async (size: number) => {
    const token = await server.tokenOf('candidate');
    const answer = await server.call('POST', '/candidate/applications/create/', {
      token,
      form: form([
        ['job_uuid', '00000000-0000-0000-0000-000000000000'],
        ['cover_letter', 'Madame, Monsieur, voici ma candidature.'],
        ['cv_used', 'false'],
        ['doc_types', 'OTHER'],
        ['documents', sample('pdf', size), 'diplome.pdf', 'application/pdf'],
      ]),
    });
    // Within the limit, the (unknown) offer is what refuses it.
    return answer.status;
  };
  const cases: Case[] = [
    [
      'a CV',
      4 * MIB,
      async (size) =>
        (
          await server.call('POST', '/candidate/cv/', {
            token: await server.tokenOf('candidateWithoutCv'),
            form: form([['cv_file', sample('pdf', size), 'cv.pdf', 'application/pdf']]),
          })
        ).status,
    ],
    [
      'a photo',
      4 * MIB,
      async (size) =>
        (
          await server.call('PATCH', '/me/', {
            token: await server.tokenOf('candidateWithoutCv'),
            form: form([['avatar', sample('png', size), 'me.png', 'image/png']]),
          })
        ).status,
    ],
    [
      'a logo',
      2 * MIB,
      async (size) =>
        (
          await server.call('PATCH', '/company/profile/', {
            token: await server.tokenOf('company'),
            form: form([['logo', sample('png', size), 'logo.png', 'image/png']]),
          })
        ).status,
    ],
    ['an application document', 5 * MIB, application],
    [
      'a spontaneous application file',
      5 * MIB,
      async (size) =>
        (
          await server.call('POST', '/contact/submit/', {
            form: form([
              ['name', 'Jean Dupont'],
              ['email', 'jean@example.com'],
              ['message', 'Bonjour, voici ma candidature.'],
              ['document_1', sample('pdf', size), 'lettre.pdf', 'application/pdf'],
            ]),
          })
        ).status,
    ],
  ];
  for (const [name, limit, send] of cases) {
    it(`takes ${name} of exactly ${limit / MIB} MiB and refuses one byte more with 413`, async () => {
      const atLimit = await send(limit);
      assert.notEqual(atLimit, 413);
      assert.ok(atLimit < 500, `at the limit: ${atLimit}`);
      assert.equal(await send(limit + 1), 413);
    });
  }

  it('counts files past the route count: six documents answer 400 and keep nothing', async () => {
    const token = await server.tokenOf('candidate');
    const parts: Parameters<typeof form>[0] = [
      ['job_uuid', '00000000-0000-0000-0000-000000000000'],
      ['cover_letter', 'x'.repeat(60)],
    ];
    for (let i = 0; i < 6; i++)
      parts.push(['documents', bytes(10), `d${i}.pdf`, 'application/pdf']);
    const before = storedFiles();
    const answer = await server.call('POST', '/candidate/applications/create/', {
      token,
      form: form(parts),
    });
    assert.ok(answer.status === 400 || answer.status === 404, String(answer.status));
    assert.deepEqual(storedFiles(), before);
  });

  const caps: [string, Parameters<typeof form>[0]][] = [
    ['a text field past 64 KiB', [['message', 'x'.repeat(64 * 1024 + 1)]]],
    [
      'more than 40 text fields',
      Array.from({ length: 41 }, (_, i) => [`f${i}`, 'x'] as [string, string]),
    ],
    [
      'more files than the route and its margin',
      Array.from(
        { length: 9 },
        (_, i) => ['document_1', bytes(1), `d${i}.pdf`] as [string, Buffer, string],
      ),
    ],
  ];
  for (const [name, parts] of caps) {
    it(`answers 413 to ${name}`, async () => {
      const answer = await server.call('POST', '/contact/submit/', { form: form(parts) });
      assert.equal(answer.status, 413);
      assert.equal(typeof answer.body.detail, 'string');
    });
  }

  it('reads fields named __proto__ and constructor as plain fields', async () => {
    const answer = await server.call('POST', '/contact/submit/', {
      form: form([
        ['__proto__', 'x'],
        ['constructor', 'y'],
        ['name', 'Jean Dupont'],
        ['email', 'jean.proto@example.com'],
        ['message', 'Bonjour, voici ma candidature.'],
        ['__proto__', bytes(3), 'p.pdf', 'application/pdf'],
      ]),
    });
    // The file under "__proto__" is an unexpected field for this form: a plain 400, no crash.
    assert.equal(answer.status, 400);
    assert.match(answer.body.error, /__proto__/);
    const fieldsOnly = await server.call('POST', '/contact/submit/', {
      form: form([
        ['constructor', 'y'],
        ['name', 'Jean Dupont'],
        ['email', 'jean.proto@example.com'],
        ['message', 'Bonjour, voici ma candidature.'],
      ]),
    });
    assert.equal(fieldsOnly.status, 201);
  });
});

describe('stored files', () => {
  it('writes nothing when the disk is full: 507 with a French detail, no file left', async () => {
    const token = await server.tokenOf('candidateWithoutCv');
    // The stored file, without its signature (signed afresh, with a later expiry, in each answer).
    const storedCv = async () =>
      ((await server.get('/candidate/profile/', token)).body.cv_url as string | null)?.split(
        '?',
      )[0];
    const profileBefore = await storedCv();
    const before = storedFiles();
    const failures: [string, number, () => Promise<{ status: number; body: any }>][] = [
      [
        'a CV',
        0,
        () =>
          server.call('POST', '/candidate/cv/', {
            token,
            form: form([['cv_file', bytes(300 * 1024), 'cv.pdf', 'application/pdf']]),
          }),
      ],
      [
        'the second file of a spontaneous application',
        1,
        () =>
          server.call('POST', '/contact/submit/', {
            form: form([
              ['name', 'Jean Dupont'],
              ['email', 'jean.disk@example.com'],
              ['message', 'Bonjour, voici ma candidature.'],
              ['cv', bytes(200 * 1024), 'cv.pdf', 'application/pdf'],
              ['document_1', bytes(200 * 1024), 'lettre.pdf', 'application/pdf'],
            ]),
          }),
      ],
    ];
    for (const [name, after, send] of failures) {
      assert.equal((await server.control('POST', '/disk', { failWrites: 1, after })).status, 200);
      const answer = await send();
      assert.equal(answer.status, 507, name);
      assert.match(answer.body.detail, /Espace disque insuffisant/);
      assert.deepEqual(storedFiles(), before, `${name}: no file left behind`);
    }
    assert.equal(await storedCv(), profileBefore);
    const submissions = server.server.ctx.db
      .prepare(
        "SELECT count(*) AS n FROM contact_submissions WHERE email = 'jean.disk@example.com'",
      )
      .get() as { n: number };
    assert.equal(submissions.n, 0);
  });

  it('deletes a replaced CV, photo and logo once nothing names them', async () => {
    const candidate = await server.tokenOf('candidateWithoutCv');
    const company = await server.tokenOf('company');
    const uploads: [string, () => Promise<string>][] = [
      [
        'CV',
        async () =>
          (
            await server.call('POST', '/candidate/cv/', {
              token: candidate,
              form: form([['cv_file', sample('pdf', 100), 'cv.pdf', 'application/pdf']]),
            })
          ).body.cv_url,
      ],
      [
        'photo',
        async () =>
          (
            await server.call('PATCH', '/me/', {
              token: candidate,
              form: form([['avatar', sample('png', 100), 'me.png', 'image/png']]),
            })
          ).body.avatar,
      ],
      [
        'logo',
        async () =>
          (
            await server.call('PATCH', '/company/profile/', {
              token: company,
              form: form([['logo', sample('png', 100), 'logo.png', 'image/png']]),
            })
          ).body.logo_url,
      ],
    ];
    const onDisk = (address: string) =>
      fs.existsSync(
        path.join(server.server.ctx.media.root, new URL(address, server.url).pathname.slice(7)),
      );
    for (const [name, upload] of uploads) {
      const first = await upload();
      const second = await upload();
      assert.notEqual(first, second);
      assert.equal(onDisk(first), false, `the replaced ${name} is deleted`);
      assert.equal(onDisk(second), true, `the new ${name} is kept`);
    }
  });

  it('keeps a replaced CV that a sent application still names', async () => {
    const token = await server.tokenOf('candidate');
    const before = (await server.get('/candidate/profile/', token)).body.cv_url as string;
    const applications = (await server.get('/candidate/applications/', token)).body as any[];
    const withCv = [];
    for (const item of applications) {
      const detail = (await server.get(`/candidate/applications/${item.uuid}/`, token)).body;
      if (detail.cv_url) withCv.push(detail.cv_url);
    }
    assert.ok(withCv.includes(before), 'the demo applications send the profile CV');
    const answer = await server.call('POST', '/candidate/cv/', {
      token,
      form: form([['cv_file', sample('pdf', 100), 'new.pdf', 'application/pdf']]),
    });
    assert.equal(answer.status, 200);
    assert.equal((await fetch(`${server.url}${before}`)).status, 200);
  });

  it('finishes or removes what a stopped server left in the incoming folder', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-recover-'));
    try {
      const media = new MediaStore(dir);
      fs.writeFileSync(path.join(media.incoming, 'cvs~named.pdf.part'), 'named');
      fs.writeFileSync(path.join(media.incoming, 'cvs~unnamed.pdf.part'), 'unnamed');
      fs.writeFileSync(path.join(media.incoming, 'half-received.part'), 'half');
      assert.deepEqual(
        media.recover((relative) => relative === 'cvs/named.pdf'),
        { moved: 1, removed: 2 },
      );
      assert.equal(fs.readFileSync(path.join(dir, 'cvs', 'named.pdf'), 'utf8'), 'named');
      assert.deepEqual(fs.readdirSync(media.incoming), []);
      assert.equal(fs.existsSync(path.join(dir, 'cvs', 'unnamed.pdf')), false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('never serves the temporary folder', async () => {
    fs.writeFileSync(path.join(server.server.ctx.media.incoming, 'x.part'), 'secret');
    try {
      assert.equal((await fetch(`${server.url}/media/.incoming/x.part`)).status, 404);
    } finally {
      fs.rmSync(path.join(server.server.ctx.media.incoming, 'x.part'), { force: true });
    }
  });
});

describe('injected faults on uploads', () => {
  const contact = () =>
    server.call('POST', '/contact/submit/', {
      form: form([
        ['name', 'Jean Dupont'],
        ['email', 'jean.fault@example.com'],
        ['message', 'Bonjour, voici ma candidature.'],
        ['cv', sample('pdf', 1000), 'cv.pdf', 'application/pdf'],
      ]),
    });

  it('logs the parts of an upload answered by a fault, and stores nothing', async () => {
    await server.control('DELETE', '/requests');
    await server.control('POST', '/faults', { path: '/api/v1/contact/submit/', status: 500 });
    const before = storedFiles();
    assert.equal((await contact()).status, 500);
    const [logged] = (await server.control('GET', '/requests')).body.requests;
    assert.deepEqual(
      logged.parts.map((part: any) => [part.name, part.size ?? part.value]),
      [
        ['name', 'Jean Dupont'],
        ['email', 'jean.fault@example.com'],
        ['message', 'Bonjour, voici ma candidature.'],
        ['cv', 1000],
      ],
    );
    assert.deepEqual(storedFiles(), before);
  });

  it('leaves the body to the route when the fault only delays', async () => {
    await server.control('POST', '/faults', { path: '/api/v1/contact/submit/', delayMs: 50 });
    const answer = await contact();
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
  });
});
