// Writes the files that the share origin's web host serves so that phones open offer links
// in the app: <DIR>/.well-known/assetlinks.json and <DIR>/.well-known/apple-app-site-association.
// Usage: npm run app-links -- [--out DIR]   (default DIR: dist)
// Settings (environment): APP_LINKS_ANDROID_SHA256, APP_LINKS_IOS_TEAM_ID (see the README).
import path from 'node:path';

import { writeAppLinkFiles } from '../server/src/app_link_files';

const at = process.argv.indexOf('--out');
const outDir = at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : 'dist';
for (const file of writeAppLinkFiles(path.resolve(outDir))) console.log(`app links: ${file}`);
