import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { appLinksSettings, IOS_BUNDLE_ID, writeAppLinkFiles } from '../src/app_link_files';
import { TestServer } from './helpers';

let server: TestServer;
let dist: string;

before(async () => {
  // With a web build, so that the single-page fallback would answer if the routes were missing.
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-links-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  server = await TestServer.start({ distDir: dist });
});
after(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('app link files', () => {
  it('serves assetlinks.json as JSON naming the app package', async () => {
    const response = await fetch(`${server.url}/.well-known/assetlinks.json`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    const [entry] = (await response.json()) as {
      relation: string[];
      target: { package_name: string; sha256_cert_fingerprints: string[] };
    }[];
    assert.deepEqual(entry.relation, ['delegate_permission/common.handle_all_urls']);
    assert.equal(entry.target.package_name, 'com.example.myvelmar');
    assert.equal(entry.target.sha256_cert_fingerprints.length, 1);
  });

  for (const url of ['/.well-known/apple-app-site-association', '/apple-app-site-association']) {
    it(`serves ${url} as JSON for the offer pages only`, async () => {
      const response = await fetch(`${server.url}${url}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const body = (await response.json()) as {
        applinks: { details: { appIDs: string[]; paths: string[] }[] };
      };
      assert.deepEqual(body.applinks.details[0].paths, ['/jobs/*']);
      assert.ok(body.applinks.details[0].appIDs[0].endsWith(`.${IOS_BUNDLE_ID}`));
    });
  }

  it('takes the signing fingerprints and the team from the settings, and refuses malformed ones', () => {
    const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(
      ':',
    );
    const settings = appLinksSettings({
      APP_LINKS_ANDROID_SHA256: ` ${fingerprint} `,
      APP_LINKS_IOS_TEAM_ID: 'ABCDE12345',
    });
    assert.deepEqual(settings, {
      androidFingerprints: [fingerprint.toUpperCase()],
      iosTeamId: 'ABCDE12345',
    });
    assert.throws(() => appLinksSettings({ APP_LINKS_ANDROID_SHA256: 'AB:CD' }), /fingerprint/);
    assert.throws(() => appLinksSettings({ APP_LINKS_IOS_TEAM_ID: 'team' }), /TEAM_ID/);
  });

  it('writes both files under .well-known for the web host', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-links-out-'));
    try {
      const files = writeAppLinkFiles(out, {});
      assert.deepEqual(
        files.map((file) => path.relative(out, file)),
        [
          path.join('.well-known', 'assetlinks.json'),
          path.join('.well-known', 'apple-app-site-association'),
        ],
      );
      for (const file of files) JSON.parse(fs.readFileSync(file, 'utf8'));
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
