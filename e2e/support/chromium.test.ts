// Which browser the journeys drive, and the unpacking of the packaged one (node:test; `npm run test:tooling`).
import assert from 'node:assert/strict';
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { findChromium } from './chromium';
import { packageDir, packagedChromium, readTar } from './packaged_chromium';

/**
 * Every folder tmp() creates is recorded here so that the after hook can remove it, even when a
 * test fails midway.
 */
const made: string[] = [];
const tmp = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-chromium-test-'));
  made.push(dir);
  return dir;
};
after(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The mode matters: findChromium accepts only regular files with execute permission.
 */
function executable(dir: string, name: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
  return file;
}

/** A ustar archive of regular files, as the package's archives are. */
function tar(files: Record<string, string>): Buffer {
  const blocks: Buffer[] = [];
  for (const [name, content] of Object.entries(files)) {
    // A tar header is one 512-byte block; alloc fills it with zeros, so fields not written below
    // stay empty.
    const header = Buffer.alloc(512);
    header.write(name, 0);
    header.write('0000755\0', 100);
    // The size is 11 octal digits and a NUL: the 3 bytes of "lib" become 00000000003. Contents
    // must be ASCII, since length counts characters while the archive holds bytes.
    header.write(`${content.length.toString(8).padStart(11, '0')}\0`, 124);
    header.write('0', 156);
    header.write('ustar\0', 257);
    // Contents are padded to a full block: 3 bytes take 509 zeros. The outer modulo gives 0
    // instead of 512 when the length is already a multiple.
    blocks.push(header, Buffer.from(content), Buffer.alloc((512 - (content.length % 512)) % 512));
  }
  // Two zero blocks mark the end of a tar archive.
  return Buffer.concat([...blocks, Buffer.alloc(1024)]);
}

/**
 * A stand-in for the package: its "chromium" starts only when LD_LIBRARY_PATH names the folder
 * of the libraries it carries (unless `needsLibs` is false), like the real one on a bare machine.
 */
function fakePackage(needsLibs: boolean): string {
  const root = tmp();
  fs.mkdirSync(path.join(root, 'bin'));
  fs.writeFileSync(path.join(root, 'package.json'), '{"version":"9.9.9"}');
  // The script looks in the first entry of LD_LIBRARY_PATH only, as %%:* cuts from the first colon
  // on. Otherwise it fails as the system loader does, with the missing library on stderr and
  // status 127. Echoing $* lets tests see which arguments got through.
  const script = needsLibs
    ? '#!/bin/sh\nif [ -f "${LD_LIBRARY_PATH%%:*}/libnss3.so" ]; then echo "Chromium 9.9.9 $*"; exit 0; fi\n' +
      'echo "chromium: error while loading shared libraries: libnss3.so" >&2; exit 127\n'
    : '#!/bin/sh\necho "Chromium 9.9.9 $*"\n';
  const pack = (name: string, data: Buffer) =>
    fs.writeFileSync(path.join(root, 'bin', name), zlib.brotliCompressSync(data));
  pack('chromium.br', Buffer.from(script));
  pack('al2023.tar.br', tar({ 'lib/libnss3.so': 'lib', 'lib/libnspr4.so': 'lib' }));
  pack('fonts.tar.br', tar({ 'fonts/Open_Sans/OpenSans-Regular.ttf': 'font' }));
  return root;
}

describe('findChromium', () => {
  it('takes CHROMIUM_PATH first, then chromium on PATH, then the packaged browser', () => {
    const dir = tmp();
    const configured = executable(dir, 'my-chrome');
    const onPath = executable(dir, 'chromium');
    const packaged = () => '/packaged/chromium-launcher';
    assert.equal(findChromium({ CHROMIUM_PATH: configured, PATH: dir }, packaged), configured);
    // The folder that does not exist comes first, so the search has to go on to the next PATH
    // entry.
    assert.equal(findChromium({ PATH: `/nowhere${path.delimiter}${dir}` }, packaged), onPath);
    assert.equal(findChromium({ PATH: '/nowhere' }, packaged), '/packaged/chromium-launcher');
    assert.equal(findChromium({}, packaged), '/packaged/chromium-launcher');
  });

  it('refuses a CHROMIUM_PATH that is not an executable file rather than falling back', () => {
    const dir = tmp();
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'x');
    // The folder is the subtle case: directories normally carry execute permission, so only the
    // regular-file check refuses it.
    for (const bad of [path.join(dir, 'missing'), path.join(dir, 'notes.txt'), dir]) {
      assert.throws(
        () => findChromium({ CHROMIUM_PATH: bad }, () => 'unused'),
        /CHROMIUM_PATH is set to .* not an executable file/,
      );
    }
  });
});

describe('packagedChromium', () => {
  it('uses the machine libraries when the browser starts with them', () => {
    const cacheRoot = tmp();
    const launcher = packagedChromium({
      packageRoot: fakePackage(false),
      cacheRoot,
      systemFonts: true,
    });
    assert.equal(launcher, path.join(cacheRoot, '9.9.9', 'chromium-launcher'));
    const text = fs.readFileSync(launcher, 'utf8');
    assert.doesNotMatch(text, /LD_LIBRARY_PATH|FONTCONFIG_FILE/);
    // With the machine's libraries sufficient, the package's own must not be left in the cache.
    assert.equal(fs.existsSync(path.join(cacheRoot, '9.9.9', 'lib')), false);
    assert.match(
      spawnSync(launcher, ['--version'], { encoding: 'utf8' }).stdout,
      /Chromium 9\.9\.9/,
    );
  });

  it('falls back to the libraries and fonts the package carries on a bare machine', () => {
    const cacheRoot = tmp();
    const launcher = packagedChromium({
      packageRoot: fakePackage(true),
      cacheRoot,
      systemFonts: false,
    });
    const dir = path.join(cacheRoot, '9.9.9');
    // Only PATH is passed on, so an LD_LIBRARY_PATH of the test process cannot help: the launcher
    // has to set it itself.
    const run = spawnSync(launcher, ['--headless'], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH },
    });
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /Chromium 9\.9\.9 --headless/);
    assert.ok(fs.existsSync(path.join(dir, 'fonts', 'Open_Sans', 'OpenSans-Regular.ttf')));
    // The fonts list names the final folder, not the one it was unpacked in.
    assert.match(
      fs.readFileSync(path.join(dir, 'fonts.conf'), 'utf8'),
      new RegExp(`<dir>${dir}/fonts</dir>`),
    );
  });

  it('reports a browser that starts neither way, and leaves no half-unpacked folder', () => {
    const root = fakePackage(true);
    // Replaces the libraries with an archive lacking libnss3.so, so the browser fails with the
    // machine's libraries and again with the unpacked ones.
    fs.writeFileSync(
      path.join(root, 'bin', 'al2023.tar.br'),
      zlib.brotliCompressSync(tar({ 'lib/other.so': 'x' })),
    );
    const cacheRoot = tmp();
    assert.throws(
      () => packagedChromium({ packageRoot: root, cacheRoot, systemFonts: true }),
      /does not start on this machine:\n.*libnss3\.so/,
    );
    assert.deepEqual(fs.readdirSync(cacheRoot), []);
  });

  it('gives every one of several processes starting at once the same complete browser', async () => {
    const root = fakePackage(false);
    const cacheRoot = tmp();
    // Paths go through JSON.stringify to become quoted string literals, so backslashes or quotes
    // in them cannot break the script.
    const script =
      `const { packagedChromium } = require(${JSON.stringify(path.join(__dirname, 'packaged_chromium.ts'))});` +
      `process.stdout.write(packagedChromium({ packageRoot: ${JSON.stringify(root)}, cacheRoot: ${JSON.stringify(cacheRoot)}, systemFonts: true }));`;
    // Separate processes are needed here: calls within one process would run one after the other
    // and never compete for the cache folder.
    const runs = await Promise.all(
      Array.from({ length: 4 }, () =>
        promisify(execFile)(process.execPath, ['--import', 'tsx', '-e', script]),
      ),
    );
    const launchers = new Set(runs.map((run) => run.stdout));
    assert.deepEqual([...launchers], [path.join(cacheRoot, '9.9.9', 'chromium-launcher')]);
    // A single entry shows that the processes that lost the race also removed their temporary
    // folders.
    assert.deepEqual(fs.readdirSync(cacheRoot), ['9.9.9']);
  });

  it('clears what a stopped run left half unpacked, and nothing of a live one', () => {
    const cacheRoot = tmp();
    // spawnSync returns after the child has exited, so this pid belongs to a finished process,
    // while process.pid below is certainly alive. The folder names carry the pid that tells the
    // two apart.
    const ended = spawnSync(process.execPath, ['-e', '0']).pid;
    fs.mkdirSync(path.join(cacheRoot, `.unpacking-${ended}-0000`));
    fs.mkdirSync(path.join(cacheRoot, `.unpacking-${process.pid}-1111`));
    packagedChromium({ packageRoot: fakePackage(false), cacheRoot, systemFonts: true });
    assert.deepEqual(fs.readdirSync(cacheRoot).sort(), [`.unpacking-${process.pid}-1111`, '9.9.9']);
  });

  it('reads the archives the installed package really carries', () => {
    const root = packageDir();
    assert.ok(root, '@sparticuz/chromium is installed as a dev dependency');
    // The other tests unpack archives built by tar() above; this one checks readTar against a real
    // one, for the library whose absence the fake browser reports.
    const libs = readTar(
      zlib.brotliDecompressSync(fs.readFileSync(path.join(root, 'bin', 'al2023.tar.br'))),
    ).map((entry) => entry.name);
    assert.ok(libs.includes('lib/libnss3.so'), libs.join(', '));
  });
});
