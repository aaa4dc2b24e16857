// The files that the share origin's web host serves so that phones open offer links
// in the app: Android app links (assetlinks.json) and iOS universal links
// (apple-app-site-association), both under /.well-known/.
// Written by `npm run app-links` (scripts/app_links.ts) and served by the local back end.
// Settings (environment): APP_LINKS_ANDROID_SHA256 — the SHA-256 fingerprints of the app's
// signing certificates, comma-separated; APP_LINKS_IOS_TEAM_ID — the Apple team identifier.
import fs from 'node:fs';
import path from 'node:path';

/** The app's identifiers, as `app.config.ts` gives them (android.package, ios.bundleIdentifier). */
export const ANDROID_PACKAGE = 'com.example.myvelmar';
export const IOS_BUNDLE_ID = 'com.example.myvelmar';
/** The pages that open the app; every other page of the origin stays in the browser. */
export const OFFER_LINK_PATHS = ['/jobs/*'];

/** Zero-filled placeholders: the local demo serves the files without the firm's real values. */
const PLACEHOLDER_FINGERPRINT = Array.from({ length: 32 }, () => '00').join(':');
const PLACEHOLDER_TEAM_ID = '0000000000';

export interface AppLinksSettings {
  androidFingerprints: string[];
  iosTeamId: string;
}

type Env = Record<string, string | undefined>;

export function appLinksSettings(env: Env = process.env): AppLinksSettings {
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

export function assetLinks(settings: Pick<AppLinksSettings, 'androidFingerprints'>) {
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

/** Both the current (`appIDs`, `components`) and the older (`appID`, `paths`) forms. */
export function appleAppSiteAssociation(settings: Pick<AppLinksSettings, 'iosTeamId'>) {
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

/** Writes both files under `<outDir>/.well-known/`; gives their paths. */
export function writeAppLinkFiles(outDir: string, env: Env = process.env): string[] {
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
