// Phone builds: the EAS profiles' settings, and what `expo prebuild` makes of the app config
// (node:test; `npm run test:tooling`). Prebuild runs offline in a scratch copy of the project.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { phoneOriginProblem } from './bundle_origin.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
const made = [];
after(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('EAS build profiles', () => {
  for (const name of ['development', 'preview', 'production']) {
    it(`${name} sets an origin the app accepts and the Firebase file variables`, () => {
      const profile = eas.build[name];
      assert.ok(profile, `profile ${name}`);
      const { EXPO_PUBLIC_API_ORIGIN, GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_PLIST } = profile.env;
      assert.equal(phoneOriginProblem(EXPO_PUBLIC_API_ORIGIN), null);
      assert.match(GOOGLE_SERVICES_JSON, /google-services\.json$/);
      assert.match(GOOGLE_SERVICES_PLIST, /GoogleService-Info\.plist$/);
    });
  }

  it('builds a development client on loopback, and shares https origins off the computer', () => {
    assert.equal(eas.build.development.developmentClient, true);
    assert.match(eas.build.development.env.EXPO_PUBLIC_API_ORIGIN, /^http:\/\/localhost:\d+$/);
    assert.equal(eas.build.preview.distribution, 'internal');
    for (const name of ['preview', 'production']) {
      assert.match(eas.build[name].env.EXPO_PUBLIC_API_ORIGIN, /^https:\/\//);
    }
    assert.notEqual(
      eas.build.preview.env.EXPO_PUBLIC_API_ORIGIN,
      eas.build.production.env.EXPO_PUBLIC_API_ORIGIN,
    );
  });
});

/** Runs `expo prebuild` for Android in a scratch copy; gives the folder. */
function prebuildAndroid(env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-prebuild-'));
  made.push(dir);
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'assets', 'app']) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
    cwd: dir,
    stdio: 'pipe',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_FIREBASE_NOTICE: '1',
      ...env,
    },
  });
  return dir;
}

const read = (dir, file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

describe('expo prebuild for Android', { timeout: 180_000 }, () => {
  it('makes a portrait app with its id and scheme, without push messaging when no Firebase file is given', () => {
    const dir = prebuildAndroid({ GOOGLE_SERVICES_JSON: './config/firebase/none.json' });
    const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:screenOrientation="portrait"/);
    assert.match(manifest, /<data android:scheme="myvelmar"\/>/);
    assert.match(read(dir, 'app/build.gradle'), /applicationId ['"]com\.example\.myvelmar['"]/);
    assert.doesNotMatch(read(dir, 'app/build.gradle'), /google-services/);
    assert.equal(fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json')), false);
  });

  it('adds Firebase and its messaging service when a Firebase file is given', () => {
    const firebase = path.join(
      fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-firebase-')),
      'g.json',
    );
    made.push(path.dirname(firebase));
    const file = JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'myvelmar-example' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'com.example.myvelmar' },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    });
    fs.writeFileSync(firebase, file);
    const dir = prebuildAndroid({ GOOGLE_SERVICES_JSON: firebase });
    assert.equal(read(dir, 'app/google-services.json'), file);
    assert.match(
      read(dir, 'app/build.gradle'),
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    );
    assert.match(read(dir, 'build.gradle'), /com\.google\.gms:google-services/);
    // The messaging library declares its service in its own manifest, merged into the app's by Gradle.
    const library = fs.readFileSync(
      path.join(
        ROOT,
        'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    assert.match(library, /ReactNativeFirebaseMessagingService/);
    assert.match(library, /com\.google\.firebase\.MESSAGING_EVENT/);
  });
});
