// Load-and-fault run of the local back end: `npm run soak`.
// Starts a file-backed server on a free loopback port, runs concurrent readers and writers
// (offer list, search, sign-in, CV uploads, spontaneous applications) beside broken clients
// (uploads abandoned mid-file, bodies cut short, bodies sent a byte at a time), kills the server
// with SIGKILL in the middle of the writes, restarts it on the same data, then prints what held:
// writes, files, open descriptors and memory.
// Bounded: about 25 s of load, never more than 60 s in all; it only ever calls 127.0.0.1.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const HOST = '127.0.0.1';
const PHASE_MS = 9_000;
const HARD_STOP_MS = 60_000;
const PASSWORD = 'Demo1234!';
const WORKERS = { list: 6, search: 3, signIn: 2, upload: 3, contact: 4 };
/** Broken clients, each in its own loop. */
const BROKEN = { abandoned: 2, truncated: 2, slow: 2 };
const BOUNDARY = 'soak-boundary';
const UPLOADERS = [
  'candidat.sanscv@example.com',
  'cv.fatou@example.com',
  'cv.jeanmarc@example.com',
  'cv.aminata@example.com',
];
const SEARCHES = ['comptable', 'développeur', 'cotonou', 'sénégal', 'banque', 'stage', 'ingenieur'];

const started = Date.now();
const hardStop = setTimeout(() => {
  console.error('soak: hard time limit reached, stopping');
  server?.child.kill('SIGKILL');
  process.exit(2);
}, HARD_STOP_MS);
hardStop.unref();

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

let server = null;

/** Starts the back end as a child process and waits for its "listening" line. */
function startBackEnd(port, dataDir) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join('server', 'src', 'main.ts'),
      '--host',
      HOST,
      '--port',
      String(port),
      '--data',
      dataDir,
      '--no-dist',
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        // The load comes from one address: the account rate limits would only measure themselves.
        RATE_LIMITS: 'off',
        // Slow bodies are cut off within the run (the default grace is 10 s).
        BODY_RATE_GRACE_SECONDS: '2',
        HEADER_TIMEOUT_SECONDS: '3',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${errors}`)), 20_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening on')) {
        clearTimeout(timer);
        const running = { child, base: `http://${HOST}:${port}`, told: false };
        // Gone without being told to (a crash): the run stops and says why.
        child.once('exit', (code, signal) => {
          if (running.told) return;
          const why = errors.split('\n').find((line) => /Error|error/.test(line)) ?? '';
          console.error(`soak: FAILED, the server exited by itself (${code ?? signal}): ${why}`);
          process.exit(1);
        });
        resolve(running);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}) before listening:\n${errors}`));
    });
  });
}

function residentMiB(pid) {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return Number.isFinite(kib) ? Math.round(kib / 1024) : null;
  } catch {
    return null;
  }
}

/** Open descriptors of the server: all of them, and those on files of its data folder. */
function descriptors(pid, dataDir) {
  try {
    const fds = fs.readdirSync(`/proc/${pid}/fd`);
    let files = 0;
    for (const fd of fds) {
      try {
        if (fs.readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith(path.join(dataDir, 'media')))
          files++;
      } catch {
        // Closed meanwhile.
      }
    }
    return { all: fds.length, media: files };
  } catch {
    return null;
  }
}

function temporaryFiles(dataDir) {
  try {
    return fs.readdirSync(path.join(dataDir, 'media', '.incoming')).length;
  } catch {
    return null;
  }
}

/** Per-endpoint timings and outcomes. */
const stats = new Map();
function record(name, ms, ok, refusedWhileDown) {
  const entry = stats.get(name) ?? { times: [], errors: 0, down: 0 };
  if (refusedWhileDown) entry.down += 1;
  else {
    entry.times.push(ms);
    if (!ok) entry.errors += 1;
  }
  stats.set(name, entry);
}

let serverDown = false;
async function timed(name, send, expected) {
  const t0 = performance.now();
  try {
    const response = await send();
    const body = await response.text();
    const ok = expected.includes(response.status);
    record(name, performance.now() - t0, ok, false);
    return { status: response.status, body, ok };
  } catch {
    record(name, performance.now() - t0, false, serverDown);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return null;
  }
}

function api(pathname) {
  return `${server.base}/api/v1${pathname}`;
}

async function signIn(email) {
  const response = await fetch(api('/auth/login/'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${email}: ${response.status}`);
  return (await response.json()).access;
}

const acknowledged = { contact: [], cv: 0 };
let stopping = false;

function loop(body) {
  return (async () => {
    while (!stopping) await body();
  })();
}

function pdf(size) {
  const bytes = Buffer.alloc(size, 0x25);
  bytes.write('%PDF-1.4\n');
  return new Blob([bytes], { type: 'application/pdf' });
}

function workers(tokens) {
  let n = 0;
  const all = [];
  for (let i = 0; i < WORKERS.list; i++)
    all.push(
      loop(() => timed('GET /jobs/', () => fetch(api(`/jobs/?page=${(n++ % 3) + 1}`)), [200])),
    );
  for (let i = 0; i < WORKERS.search; i++)
    all.push(
      loop(() =>
        timed(
          'GET /jobs/?q=',
          () => fetch(api(`/jobs/?q=${encodeURIComponent(SEARCHES[n++ % SEARCHES.length])}`)),
          [200],
        ),
      ),
    );
  for (let i = 0; i < WORKERS.signIn; i++)
    all.push(
      loop(() =>
        timed(
          'POST /auth/login/',
          () =>
            fetch(api('/auth/login/'), {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ email: 'candidat@example.com', password: PASSWORD }),
            }),
          [200],
        ),
      ),
    );
  for (let i = 0; i < WORKERS.upload; i++) {
    const token = tokens[i % tokens.length];
    all.push(
      loop(async () => {
        const form = new FormData();
        form.append('cv_file', pdf(64 * 1024 + Math.floor(Math.random() * 448 * 1024)), 'cv.pdf');
        const answer = await timed(
          'POST /candidate/cv/',
          () =>
            fetch(api('/candidate/cv/'), {
              method: 'POST',
              headers: { Authorization: `Bearer ${token}` },
              body: form,
            }),
          [200],
        );
        if (answer?.ok) acknowledged.cv += 1;
      }),
    );
  }
  for (let i = 0; i < WORKERS.contact; i++)
    all.push(
      loop(async () => {
        const form = new FormData();
        form.append('name', 'Charge Test');
        form.append('email', `soak${i}@example.com`);
        form.append('message', 'Candidature envoyée par le test de charge.');
        form.append('cv', pdf(32 * 1024), 'cv.pdf');
        const answer = await timed(
          'POST /contact/submit/',
          () => fetch(api('/contact/submit/'), { method: 'POST', body: form }),
          [201],
        );
        if (answer?.ok) acknowledged.contact.push(JSON.parse(answer.body).uuid);
      }),
    );
  return all;
}

/** What the broken clients did, and what the server answered them. */
const broken = {
  abandoned: 0,
  truncated: 0,
  truncatedAnswered400: 0,
  slow: 0,
  slowCutOff: 0,
  slowCutOffMs: [],
};

/** Opens a raw connection to the server; resolves once connected, or null when it is down. */
function connect() {
  return new Promise((resolve) => {
    const { port } = new URL(server.base);
    const socket = net.connect(Number(port), HOST);
    socket.once('connect', () => resolve(socket));
    socket.once('error', () => resolve(null));
  });
}

function multipartHead(pathname, length, token) {
  return (
    `POST /api/v1${pathname} HTTP/1.1\r\nHost: ${HOST}\r\n` +
    (token ? `Authorization: Bearer ${token}\r\n` : '') +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n` +
    'Connection: close\r\n\r\n'
  );
}

const filePart = (field, name) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
  'Content-Type: application/pdf\r\n\r\n%PDF-1.4\n';

function brokenClients(tokens) {
  const all = [];
  // A signed-in CV upload whose sender goes away 100 KB into a 1 MB file.
  for (let i = 0; i < BROKEN.abandoned; i++)
    all.push(
      loop(async () => {
        const socket = await connect();
        if (!socket) return sleep(100);
        socket.on('error', () => undefined);
        socket.write(multipartHead('/candidate/cv/', 1_000_000, tokens[i % tokens.length]));
        socket.write(filePart('cv_file', 'cv.pdf') + '%'.repeat(100_000));
        await sleep(100);
        socket.destroy();
        broken.abandoned += 1;
      }),
    );
  // A spontaneous application whose body ends inside its file (no closing boundary): a
  // couple of hundred bytes, or 20 KB.
  for (let i = 0; i < BROKEN.truncated; i++)
    all.push(
      loop(async () => {
        const socket = await connect();
        if (!socket) return sleep(100);
        const body = filePart('cv', 'cv.pdf') + '%'.repeat(broken.truncated % 2 ? 20_000 : 10);
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk));
        socket.on('error', () => undefined);
        socket.write(multipartHead('/contact/submit/', body.length) + body);
        await new Promise((resolve) => {
          socket.once('close', resolve);
          setTimeout(() => socket.destroy(), 3000);
        });
        broken.truncated += 1;
        if (answer.startsWith('HTTP/1.1 400')) broken.truncatedAnswered400 += 1;
        await sleep(50);
      }),
    );
  // A sign-in whose JSON body comes one byte every half second.
  for (let i = 0; i < BROKEN.slow; i++)
    all.push(
      loop(async () => {
        const socket = await connect();
        if (!socket) return sleep(100);
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk));
        socket.on('error', () => undefined);
        const started = performance.now();
        socket.write(
          `POST /api/v1/auth/login/ HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
        );
        const drip = setInterval(() => socket.writable && socket.write('{'), 500);
        await new Promise((resolve) => {
          socket.once('close', resolve);
          const check = setInterval(() => {
            if (stopping) {
              clearInterval(check);
              socket.destroy();
            }
          }, 200);
          socket.once('close', () => clearInterval(check));
        });
        clearInterval(drip);
        broken.slow += 1;
        if (answer.startsWith('HTTP/1.1 408')) {
          broken.slowCutOff += 1;
          broken.slowCutOffMs.push(performance.now() - started);
        }
      }),
    );
  return all;
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const FILE_COLUMNS = [
  ['users', 'avatar'],
  ['candidate_profiles', 'cv_file'],
  ['company_profiles', 'logo'],
  ['applications', 'cv_file'],
  ['application_documents', 'file'],
  ['contact_files', 'file'],
  ['jobs', 'company_logo'],
];

function inspectData(dataDir, ackedBeforeKill) {
  const db = new Database(path.join(dataDir, 'velmar.sqlite3'), { readonly: true });
  try {
    const referenced = new Set();
    for (const [table, column] of FILE_COLUMNS)
      for (const row of db
        .prepare(`SELECT ${column} AS f FROM ${table} WHERE ${column} IS NOT NULL`)
        .all())
        referenced.add(row.f);
    const mediaRoot = path.join(dataDir, 'media');
    const files = fs
      .readdirSync(mediaRoot, { recursive: true })
      .filter((entry) => fs.statSync(path.join(mediaRoot, entry)).isFile());
    const incoming = files.filter((file) => file.startsWith('.incoming'));
    const orphans = files.filter((file) => !file.startsWith('.incoming') && !referenced.has(file));
    const missing = [...referenced].filter(
      (file) => !/^https?:/.test(file) && !fs.existsSync(path.join(mediaRoot, file)),
    );
    const has = db.prepare('SELECT 1 FROM contact_submissions WHERE uuid = ?');
    const found = (uuids) => uuids.filter((uuid) => has.get(uuid)).length;
    return {
      orphans: orphans.length,
      temporary: incoming.length,
      missing: missing.length,
      foundBeforeKill: found(ackedBeforeKill),
      foundAll: found(acknowledged.contact),
    };
  } finally {
    db.close();
  }
}

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-soak-'));
  const port = await freePort();
  try {
    server = await startBackEnd(port, dataDir);
    const tokens = [];
    for (const email of UPLOADERS.slice(0, WORKERS.upload)) tokens.push(await signIn(email));
    for (let i = 0; i < 20; i++) await fetch(api('/jobs/')).then((r) => r.text());
    const rssBefore = residentMiB(server.child.pid);
    const fdsBefore = descriptors(server.child.pid, dataDir);

    const loadStarted = performance.now();
    const running = [...workers(tokens), ...brokenClients(tokens)];
    await new Promise((resolve) => setTimeout(resolve, PHASE_MS));

    // SIGKILL in the middle of the writes, then a restart on the same data.
    const ackedBeforeKill = [...acknowledged.contact];
    serverDown = true;
    server.told = true;
    server.child.kill('SIGKILL');
    await new Promise((resolve) => server.child.once('exit', resolve));
    const killedAt = performance.now();
    server = await startBackEnd(port, dataDir);
    const downMs = performance.now() - killedAt;
    serverDown = false;
    // The broken clients signed in on the first run: the tokens still hold (same key).
    const afterRestart = inspectData(dataDir, ackedBeforeKill);

    await new Promise((resolve) => setTimeout(resolve, PHASE_MS));
    stopping = true;
    await Promise.all(running);
    const loadSeconds = (performance.now() - loadStarted - downMs) / 1000;
    // Once the clients are gone, the server must hold nothing of theirs.
    await sleep(1000);
    const rssAfter = residentMiB(server.child.pid);
    const fdsAfter = descriptors(server.child.pid, dataDir);
    const temporaryWhileUp = temporaryFiles(dataDir);
    server.told = true;
    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
    server = null;
    const atEnd = inspectData(dataDir, ackedBeforeKill);

    const rows = [
      ['endpoint', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'errors', 'refused while down'],
    ];
    for (const [name, entry] of stats) {
      const sorted = [...entry.times].sort((a, b) => a - b);
      rows.push([
        name,
        String(sorted.length),
        (sorted.length / loadSeconds).toFixed(1),
        percentile(sorted, 50).toFixed(1),
        percentile(sorted, 99).toFixed(1),
        String(entry.errors),
        String(entry.down),
      ]);
    }
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
    console.log(
      `\nSoak of the local back end on ${HOST}:${port} (${loadSeconds.toFixed(1)} s of load, killed once with SIGKILL, back in ${Math.round(downMs)} ms)\n`,
    );
    console.log(line(rows[0]));
    console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const row of rows.slice(1)) console.log(line(row));
    console.log('');
    const summary = [
      [
        'acknowledged spontaneous applications',
        `${acknowledged.contact.length} (${ackedBeforeKill.length} before the kill)`,
      ],
      ['found after the restart', `${afterRestart.foundBeforeKill} of ${ackedBeforeKill.length}`],
      ['found at the end', `${atEnd.foundAll} of ${acknowledged.contact.length}`],
      ['acknowledged CV uploads (each replaces the last)', String(acknowledged.cv)],
      ['orphan files after the restart / at the end', `${afterRestart.orphans} / ${atEnd.orphans}`],
      [
        'temporary files left after the restart / at the end',
        `${afterRestart.temporary} / ${atEnd.temporary}`,
      ],
      ['stored addresses without their file (end)', String(atEnd.missing)],
      ['uploads abandoned mid-file', String(broken.abandoned)],
      ['bodies cut short / answered 400', `${broken.truncated} / ${broken.truncatedAnswered400}`],
      [
        'bodies at 1 byte per 0.5 s / cut off with 408 (median)',
        `${broken.slow} / ${broken.slowCutOff} (${(
          percentile(
            [...broken.slowCutOffMs].sort((a, b) => a - b),
            50,
          ) / 1000
        ).toFixed(1)} s)`,
      ],
      [
        'open descriptors before / after (on media files)',
        `${fdsBefore?.all ?? '?'} (${fdsBefore?.media ?? '?'}) / ${fdsAfter?.all ?? '?'} (${fdsAfter?.media ?? '?'})`,
      ],
      ['temporary files once the clients are gone', String(temporaryWhileUp)],
      ['resident memory before / after', `${rssBefore ?? '?'} MiB / ${rssAfter ?? '?'} MiB`],
      ['total time', `${((Date.now() - started) / 1000).toFixed(1)} s`],
    ];
    const keyWidth = Math.max(...summary.map(([key]) => key.length));
    for (const [key, value] of summary) console.log(`${key.padEnd(keyWidth)}  ${value}`);
    const lost =
      ackedBeforeKill.length -
      afterRestart.foundBeforeKill +
      (acknowledged.contact.length - atEnd.foundAll);
    const leaked = (fdsAfter?.media ?? 0) > 0 || (temporaryWhileUp ?? 0) > 0;
    const unanswered =
      broken.truncatedAnswered400 < broken.truncated - 2 || broken.slowCutOff === 0;
    if (
      lost > 0 ||
      atEnd.orphans > 0 ||
      atEnd.missing > 0 ||
      atEnd.temporary > 0 ||
      leaked ||
      unanswered
    ) {
      console.log(
        '\nsoak: FAILED (lost writes, orphan or missing files, leaked descriptors or temporary files, broken clients not answered)',
      );
      process.exitCode = 1;
    }
  } finally {
    stopping = true;
    server?.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  server?.child.kill('SIGKILL');
  process.exit(1);
});
