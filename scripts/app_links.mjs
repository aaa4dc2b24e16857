// The files that the share origin's web host serves so that phones open offer links
// in the app: Android app links (assetlinks.json) and iOS universal links
// (apple-app-site-association), both under /.well-known/.
// Usage: node scripts/app_links.mjs [--out DIR]   (default DIR: dist; writes DIR/.well-known/…)
// Settings (environment): APP_LINKS_ANDROID_SHA256 — the SHA-256 fingerprints of the app's
// signing certificates, comma-separated; APP_LINKS_IOS_TEAM_ID — the Apple team identifier.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app's identifiers, as `app.config.ts` gives them (android.package, ios.bundleIdentifier). */
export const ANDROID_PACKAGE = 'com.example.myvelmar';
export const IOS_BUNDLE_ID = 'com.example.myvelmar';
/** The pages that open the app; every other page of the origin stays in the browser. */
export const OFFER_LINK_PATHS = ['/jobs/*'];

/** Zero-filled placeholders: the local demo serves the files without the firm's real values. */
const PLACEHOLDER_FINGERPRINT = Array.from({ length: 32 }, () => '00').join(':');
const PLACEHOLDER_TEAM_ID = '0000000000';

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ androidFingerprints: string[], iosTeamId: string }}
 */
export function appLinksSettings(env = process.env) {
  const fingerprints = (env.APP_LINKS_ANDROID_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  for (const value of fingerprints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(value)) {
      throw new Error(`APP_LINKS_ANDROID_SHA256: not a SHA-256 fingerprint: ${value}`);
    }
  }
  const teamId = (env.APP_LINKS_IOS_TEAM_ID ?? '').trim();
  if (teamId && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new Error(`APP_LINKS_IOS_TEAM_ID: expected 10 capital letters or digits: ${teamId}`);
  }
  return {
    androidFingerprints: fingerprints.length > 0 ? fingerprints : [PLACEHOLDER_FINGERPRINT],
    iosTeamId: teamId || PLACEHOLDER_TEAM_ID,
  };
}

/** @param {{ androidFingerprints: string[] }} settings */
export function assetLinks(settings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: settings.androidFingerprints,
      },
    },
  ];
}

/** Both the current (`appIDs`, `components`) and the older (`appID`, `paths`) forms. @param {{ iosTeamId: string }} settings */
export function appleAppSiteAssociation(settings) {
  const appId = `${settings.iosTeamId}.${IOS_BUNDLE_ID}`;
  return {
    applinks: {
      apps: [],
      details: [
        {
          appID: appId,
          appIDs: [appId],
          paths: OFFER_LINK_PATHS,
          components: OFFER_LINK_PATHS.map((pattern) => ({ '/': pattern })),
        },
      ],
    },
  };
}

/** @param {string} outDir @param {Record<string, string | undefined>} env */
export function writeAppLinkFiles(outDir, env = process.env) {
  const settings = appLinksSettings(env);
  const dir = path.join(outDir, '.well-known');
  fs.mkdirSync(dir, { recursive: true });
  const files = {
    'assetlinks.json': assetLinks(settings),
    'apple-app-site-association': appleAppSiteAssociation(settings),
  };
  for (const [name, content] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
  }
  return Object.keys(files).map((name) => path.join(dir, name));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  const outDir = at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : 'dist';
  for (const file of writeAppLinkFiles(path.resolve(outDir))) console.log(`app links: ${file}`);
}
