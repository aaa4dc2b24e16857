import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import { MediaLinks } from '../src/media_links';
import type { FileKind } from './helpers';
import { DEMO_ACCOUNTS, TestServer, bytes, form, rawExchange, sample } from './helpers';

const LINK_SECONDS = 60;
let server: TestServer;

before(async () => {
  server = await TestServer.start({ settings: { mediaLinkSeconds: LINK_SECONDS } });
});
after(() => server.close());

const read = (address: string) => fetch(new URL(address, server.url));

/** The first candidate with a CV in the company's library, and that entry's CV address. */
async function libraryCv(company: string) {
  const page = (await server.get('/company/cvtheque/', company)).body;
  return page.results.find((entry: any) => entry.cv_url) as { full_name: string; cv_url: string };
}

describe('signed addresses of CVs and documents', () => {
  it('gives relative, signed, expiring addresses of CVs and documents; photos and logos stay plain', async () => {
    const candidate = await server.login(DEMO_ACCOUNTS.candidate.email);
    const profile = (await server.get('/candidate/profile/', candidate.access)).body;
    assert.match(profile.cv_url, /^\/media\/cvs\/[^?]+\.pdf\?expires=\d+&signature=[\w-]{43}$/);
    const expires = Number(new URL(profile.cv_url, server.url).searchParams.get('expires'));
    assert.ok(
      Math.abs(expires - (Date.now() / 1000 + LINK_SECONDS)) < 5,
      'the configured lifetime',
    );
    const file = await read(profile.cv_url);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    assert.match(file.headers.get('cache-control') ?? '', /no-store/);

    const list = (await server.get('/candidate/applications/', candidate.access)).body as any[];
    const withDocuments = list.find((item) => item.status === 'INTERVIEW_SCHEDULED');
    const detail = (
      await server.get(`/candidate/applications/${withDocuments.uuid}/`, candidate.access)
    ).body;
    for (const address of [detail.cv_url, ...detail.documents.map((doc: any) => doc.file_url)]) {
      assert.match(address, /^\/media\/(cvs|documents)\/[^?]+\?expires=\d+&signature=/);
      assert.equal((await read(address)).status, 200, address);
    }
    const company = await server.tokenOf('company');
    assert.equal((await read((await libraryCv(company)).cv_url)).status, 200);

    assert.match(
      String(candidate.user.avatar),
      /^http:\/\/127\.0\.0\.1:\d+\/media\/avatars\/[^?]+$/,
    );
    assert.equal((await fetch(String(candidate.user.avatar))).status, 200);
  });

  it('refuses unsigned, altered, moved and expired addresses', async () => {
    const company = await server.tokenOf('company');
    const signed = new URL((await libraryCv(company)).cv_url, server.url);
    const file = signed.pathname;
    const signature = signed.searchParams.get('signature')!;
    const expires = signed.searchParams.get('expires')!;
    const other = (await server.get('/candidate/profile/', await server.tokenOf('candidate'))).body
      .cv_url as string;
    const otherFile = new URL(other, server.url).pathname;
    const flipped = `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`;
    const cases: [string, string, number][] = [
      ['without its signature', file, 404],
      ['with only its expiry', `${file}?expires=${expires}`, 404],
      ['with another signature', `${file}?expires=${expires}&signature=${flipped}`, 403],
      [
        'with a later expiry',
        `${file}?expires=${Number(expires) + 3600}&signature=${signature}`,
        403,
      ],
      [
        "with another file's signature",
        `${otherFile}?expires=${expires}&signature=${signature}`,
        403,
      ],
      [
        'spelled through another folder',
        `/media/avatars/%2e%2e${file.slice(6)}?${signed.searchParams}`,
        403,
      ],
      ['spelled with an encoded dot', `/media/%2e/${file.slice(7)}?${signed.searchParams}`, 403],
      ['a spontaneous application file, unsigned', '/media/contact/none.pdf', 404],
    ];
    for (const [name, address, status] of cases) {
      // Sent as written: a browser's URL parser would resolve the dots itself.
      const answer = await rawExchange(
        server.url,
        `GET ${address} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(answer.status, status, name);
      if (status === 403) assert.match(answer.text, /expiré ou n'est pas valide/);
    }
  });

  it("stops serving a hidden candidate's CV once the address handed out before expires", async () => {
    const company = await server.tokenOf('company');
    const entry = await libraryCv(company);
    const { email } = server.server.ctx.db
      .prepare("SELECT email FROM users WHERE first_name || ' ' || last_name = ?")
      .get(entry.full_name) as { email: string };
    const session = await server.login(email);
    await server.call('PATCH', '/candidate/visibility/', {
      token: session.access,
      json: { is_visible: false },
    });
    const names = (await server.get('/company/cvtheque/', company)).body.results.map(
      (item: any) => item.full_name,
    );
    assert.ok(!names.includes(entry.full_name), 'hidden from the library');
    mock.timers.enable({ apis: ['Date'], now: Date.now() + (LINK_SECONDS + 1) * 1000 });
    try {
      assert.equal((await read(entry.cv_url)).status, 403);
    } finally {
      mock.timers.reset();
      await server.call('PATCH', '/candidate/visibility/', {
        token: session.access,
        json: { is_visible: true },
      });
    }
  });

  it('never signs with a key built into the code: each start makes its own unless one is set', () => {
    const [a, b] = [new MediaLinks(null, 60), new MediaLinks(null, 60)];
    const address = a.address('cvs/x.pdf');
    assert.equal(a.check(address), 'valid');
    assert.equal(b.check(address), 'refused');
    const [c, d] = [new MediaLinks('configured', 60), new MediaLinks('configured', 60)];
    assert.equal(d.check(c.address('cvs/x.pdf')), 'valid');
  });
});

describe('upload content checked against its kind', () => {
  const exe = Buffer.concat([Buffer.from('MZ\x90\x00\x03\x00\x00\x00'), Buffer.alloc(300)]);
  type Case = [route: string, name: string, content: Buffer, fileName: string, status: number];
  const cases: Case[] = [
    ['cv', 'a program named .pdf', exe, 'programme.exe.pdf', 400],
    ['cv', 'a PNG named .pdf', sample('png'), 'cv.pdf', 400],
    ['cv', 'a PDF named .docx', sample('pdf'), 'cv.docx', 400],
    [
      'cv',
      'a ZIP that is no Word file named .docx',
      sample('docx').subarray(0, 30),
      'cv.docx',
      400,
    ],
    ['cv', 'a Word file', sample('docx'), 'cv.docx', 200],
    ['avatar', 'text named .jpg', bytes(300), 'me.jpg', 400],
    ['avatar', 'a PNG named .jpg', sample('png'), 'me.jpg', 400],
    ['avatar', 'a WEBP', sample('webp'), 'me.webp', 200],
    ['logo', 'a PDF named .png', sample('pdf'), 'logo.png', 400],
    ['contact', 'a program named .pdf', exe, 'cv.pdf', 400],
    ['contact', 'a JPEG', sample('jpg'), 'photo.jpeg', 201],
  ];
  const send = async (route: string, content: Buffer, fileName: string) => {
    if (route === 'cv')
      return server.call('POST', '/candidate/cv/', {
        token: await server.tokenOf('candidateWithoutCv'),
        form: form([['cv_file', content, fileName]]),
      });
    if (route === 'avatar')
      return server.call('PATCH', '/me/', {
        token: await server.tokenOf('candidateWithoutCv'),
        form: form([['avatar', content, fileName]]),
      });
    if (route === 'logo')
      return server.call('PATCH', '/company/profile/', {
        token: await server.tokenOf('company'),
        form: form([['logo', content, fileName]]),
      });
    return server.call('POST', '/contact/submit/', {
      form: form([
        ['name', 'Jean Dupont'],
        ['email', 'jean.kinds@example.com'],
        ['message', 'Bonjour, voici ma candidature.'],
        ['cv', content, fileName],
      ]),
    });
  };
  for (const [route, name, content, fileName, status] of cases) {
    it(`answers ${status} to ${name} (${route})`, async () => {
      const answer = await send(route, content, fileName);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (status !== 400) return;
      const message = JSON.stringify(answer.body);
      assert.match(message, /ne correspond pas à son format\. Formats acceptés : [A-Z, ]+\./);
      assert.equal(fs.readdirSync(server.server.ctx.media.incoming).length, 0);
    });
  }

  it('checks each document of an application', async () => {
    const token = await server.tokenOf('candidate');
    const job = (await server.get('/jobs/?page=1')).body.results.find(
      (item: any) => !item.deadline || item.deadline >= new Date().toISOString().slice(0, 10),
    );
    const answer = await server.call('POST', '/candidate/applications/create/', {
      token,
      form: form([
        ['job_uuid', job.uuid],
        ['cover_letter', 'Madame, Monsieur, voici ma candidature.'],
        ['documents', sample('pdf'), 'diplome.pdf'],
        ['documents', sample('pdf'), 'photo.png'],
      ]),
    });
    assert.equal(answer.status, 400);
    assert.match(
      answer.body.error,
      /« photo\.png » : .*Formats acceptés : PDF, DOC, DOCX, JPG, PNG\./,
    );
  });
});

describe('replaced files', () => {
  const kinds: [
    name: string,
    kind: FileKind,
    send: (content: Buffer) => Promise<unknown>,
    folder: string,
  ][] = [];
  before(async () => {
    const candidate = await server.tokenOf('candidateWithoutCv');
    const company = await server.tokenOf('company');
    kinds.push(
      [
        'photo',
        'png',
        (content) =>
          server.call('PATCH', '/me/', {
            token: candidate,
            form: form([['avatar', content, 'a.png']]),
          }),
        'avatars',
      ],
      [
        'logo',
        'png',
        (content) =>
          server.call('PATCH', '/company/profile/', {
            token: company,
            form: form([['logo', content, 'l.png']]),
          }),
        'logos',
      ],
      [
        'CV',
        'pdf',
        (content) =>
          server.call('POST', '/candidate/cv/', {
            token: candidate,
            form: form([['cv_file', content, 'c.pdf']]),
          }),
        'cvs',
      ],
    );
  });

  it('leaves exactly one file after 20 parallel replacements of a photo, a logo, a CV', async () => {
    const { db, media } = server.server.ctx;
    for (const [name, kind, send, folder] of kinds) {
      const named = () =>
        new Set(
          (
            db
              .prepare(
                `SELECT avatar AS f FROM users UNION SELECT logo FROM company_profiles
                 UNION SELECT cv_file FROM candidate_profiles UNION SELECT cv_file FROM applications
                 UNION SELECT company_logo FROM jobs`,
              )
              .all() as { f: string | null }[]
          ).map((row) => row.f),
        );
      await Promise.all(Array.from({ length: 20 }, () => send(sample(kind, 2000))));
      const files = fs.readdirSync(path.join(media.root, folder));
      const unnamed = files.filter((file) => !named().has(`${folder}/${file}`));
      assert.deepEqual(unnamed, [], `${name}: files no row names`);
    }
  });
});

describe('sweeps of the media folder', () => {
  it('removes at start-up the file a stopped server replaced but had not yet deleted', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-sweep-'));
    try {
      const first = await TestServer.start({ memory: false, dataDir });
      const token = await first.tokenOf('candidateWithoutCv');
      const cv = (
        await first.call('POST', '/candidate/cv/', {
          token,
          form: form([['cv_file', sample('pdf'), 'cv.pdf']]),
        })
      ).body.cv_url as string;
      const stored = path.join(dataDir, 'media', new URL(cv, first.url).pathname.slice(7));
      // As if killed between the row's update and the old file's removal.
      first.server.ctx.db
        .prepare('UPDATE candidate_profiles SET cv_file = NULL WHERE cv_file = ?')
        .run(path.relative(path.join(dataDir, 'media'), stored));
      fs.writeFileSync(path.join(dataDir, 'media', '.incoming', 'abandoned.part'), 'half');
      await first.close();
      assert.equal(fs.existsSync(stored), true);
      const second = await TestServer.start({ memory: false, dataDir });
      await second.close();
      assert.equal(fs.existsSync(stored), false, 'the unnamed CV is gone');
      assert.deepEqual(fs.readdirSync(path.join(dataDir, 'media', '.incoming')), []);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('removes old temporary and unnamed files while running, and leaves recent ones', async () => {
    const swept = await TestServer.start({
      settings: { sweep: { intervalMs: 50, minAgeMs: 60_000 } },
    });
    try {
      const { media } = swept.server.ctx;
      const old = Date.now() / 1000 - 120;
      const files = {
        oldTemporary: path.join(media.incoming, 'old.part'),
        newTemporary: path.join(media.incoming, 'new.part'),
        oldUnnamed: path.join(media.root, 'cvs', 'old-unnamed.pdf'),
        newUnnamed: path.join(media.root, 'cvs', 'new-unnamed.pdf'),
      };
      fs.mkdirSync(path.join(media.root, 'cvs'), { recursive: true });
      for (const file of Object.values(files)) fs.writeFileSync(file, 'x');
      fs.utimesSync(files.oldTemporary, old, old);
      fs.utimesSync(files.oldUnnamed, old, old);
      const profile = (await swept.get('/candidate/profile/', await swept.tokenOf('candidate')))
        .body;
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(fs.existsSync(files.oldTemporary), false);
      assert.equal(fs.existsSync(files.oldUnnamed), false);
      assert.equal(fs.existsSync(files.newTemporary), true);
      assert.equal(fs.existsSync(files.newUnnamed), true);
      assert.equal(
        (await fetch(new URL(profile.cv_url, swept.url))).status,
        200,
        'named files stay',
      );
    } finally {
      await swept.close();
    }
  });
});
