// The build scripts' origin check and the Metro cache key (node:test; `npm run test:tooling`).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { builtOrigins, checkBundleOrigin, phoneOriginProblem } from './bundle_origin.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const made = [];
after(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** An export folder holding one bundle per entry of `files` (name → content). */
function exportDir(platform, files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-origin-test-'));
  made.push(dir);
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  fs.mkdirSync(js, { recursive: true });
  for (const [name, content] of Object.entries(files))
    fs.writeFileSync(path.join(js, name), content);
  return dir;
}

// What the minifier leaves of `BUILD_SETTINGS` in a web bundle, around other code.
const webBundle = (value) =>
  `__d(function(g,r){const t=new Set(['localhost']);throw new n('EXPO_PUBLIC_API_ORIGIN is not set: give');` +
  `const c={EXPO_PUBLIC_API_ORIGIN:${value}};let u=null;fetch('https://reactjs.org/docs')},777,[126]);`;

describe('checkBundleOrigin', () => {
  for (const [label, value, asked] of [
    ['the origin asked for', '"https://api.example.com"', 'https://api.example.com'],
    ['single quotes', "'http://localhost:8080'", 'http://localhost:8080'],
    ['none, the same-origin default', 'void 0', undefined],
    ['none given as an empty value', 'void 0', ''],
  ]) {
    it(`passes a web bundle holding ${label}`, () => {
      const dir = exportDir('web', { 'entry-1.js': webBundle(value) });
      assert.deepEqual(checkBundleOrigin({ outputDir: dir, platform: 'web', origin: asked }), []);
    });
  }

  for (const [label, value, asked, reported] of [
    [
      'the origin of an earlier build',
      '"https://staging.example.com"',
      'https://api.example.com',
      /carries the origin "https:\/\/staging\.example\.com" but "https:\/\/api\.example\.com" was asked for/,
    ],
    [
      'no origin where one was asked',
      'void 0',
      'https://api.example.com',
      /carries the origin none but/,
    ],
    [
      'an origin where none was asked',
      '"https://api.example.com"',
      undefined,
      /but none was asked for/,
    ],
    ['a longer origin', '"https://api.example.com:8443"', 'https://api.example.com', /:8443"/],
  ]) {
    it(`fails a web bundle holding ${label}`, () => {
      const dir = exportDir('web', { 'entry-1.js': webBundle(value) });
      const problems = checkBundleOrigin({ outputDir: dir, platform: 'web', origin: asked });
      assert.equal(problems.length, 1);
      assert.match(problems[0], reported);
    });
  }

  it('fails when any of several bundles holds another origin', () => {
    const dir = exportDir('web', {
      'entry-1.js': webBundle('"https://api.example.com"'),
      'chunk-2.js': webBundle('"https://old.example.com"'),
    });
    const problems = checkBundleOrigin({
      outputDir: dir,
      platform: 'web',
      origin: 'https://api.example.com',
    });
    assert.deepEqual(problems.length, 1);
    assert.match(problems[0], /chunk-2\.js carries the origin "https:\/\/old\.example\.com"/);
  });

  it('fails a bundle without the setting, and an export without a bundle', () => {
    const plain = exportDir('web', {
      'entry-1.js': "console.log('EXPO_PUBLIC_API_ORIGIN is not set')",
    });
    assert.match(
      checkBundleOrigin({ outputDir: plain, platform: 'web', origin: undefined }).join(),
      /does not hold the EXPO_PUBLIC_API_ORIGIN setting/,
    );
    const empty = exportDir('android', {});
    assert.match(
      checkBundleOrigin({ outputDir: empty, platform: 'web', origin: undefined }).join(),
      /No web bundle was found/,
    );
  });

  it('looks for the origin text in Hermes bytecode', () => {
    const bytecode = (text) =>
      Buffer.concat([
        Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0, 0]),
        Buffer.from(text),
        Buffer.from([0, 7]),
      ]);
    const good = exportDir('android', {
      'entry-1.hbc': bytecode('xhttps://api.example.comEXPO_PUBLIC'),
    });
    assert.deepEqual(
      checkBundleOrigin({
        outputDir: good,
        platform: 'android',
        origin: 'https://api.example.com',
      }),
      [],
    );
    const stale = exportDir('android', { 'entry-1.hbc': bytecode('https://staging.example.com') });
    assert.match(
      checkBundleOrigin({
        outputDir: stale,
        platform: 'android',
        origin: 'https://api.example.com',
      }).join(),
      /does not contain the origin asked for/,
    );
    assert.match(
      checkBundleOrigin({ outputDir: good, platform: 'android', origin: undefined }).join(),
      /a phone bundle needs EXPO_PUBLIC_API_ORIGIN/,
    );
  });

  it('reads the marker as the minifier may quote it', () => {
    assert.deepEqual(
      builtOrigins(
        `a={"EXPO_PUBLIC_API_ORIGIN":"https://a.example.com"};b={'EXPO_PUBLIC_API_ORIGIN': null}`,
      ),
      ['https://a.example.com', null],
    );
  });
});

describe('phoneOriginProblem', () => {
  for (const origin of [
    'https://api.example.com',
    'http://localhost:8080',
    'http://127.0.0.1:8080',
  ]) {
    it(`accepts ${origin}`, () => assert.equal(phoneOriginProblem(origin), null));
  }
  for (const [origin, reported] of [
    [undefined, /is not set/],
    ['  ', /is not set/],
    ['http://192.168.1.10:8080', /must use https/],
    ['api.example.com', /not a valid address/],
  ]) {
    it(`refuses ${JSON.stringify(origin)}`, () =>
      assert.match(phoneOriginProblem(origin), reported));
  }
});

describe('Metro cache key', () => {
  const cacheVersion = (env) =>
    execFileSync(process.execPath, ['-p', "require('./metro.config.js').cacheVersion"], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env },
    }).trim();

  it('changes with every EXPO_PUBLIC_* value and with nothing else', () => {
    const none = cacheVersion({});
    const one = cacheVersion({ EXPO_PUBLIC_API_ORIGIN: 'https://one.example.com' });
    const two = cacheVersion({ EXPO_PUBLIC_API_ORIGIN: 'https://two.example.com' });
    const other = cacheVersion({
      EXPO_PUBLIC_API_ORIGIN: 'https://one.example.com',
      EXPO_PUBLIC_OTHER: 'x',
    });
    assert.equal(new Set([none, one, two, other]).size, 4);
    assert.equal(
      cacheVersion({ EXPO_PUBLIC_API_ORIGIN: 'https://one.example.com', PORT: '9' }),
      one,
    );
  });
});
