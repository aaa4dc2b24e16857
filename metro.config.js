// Learn more https://docs.expo.io/guides/customizing-metro
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { resolveUnusedFont } = require('./metro/unused_font_stub');
const { resolveZodLocales } = require('./metro/zod_locales');

const config = getDefaultConfig(__dirname);

// The web build's text fonts are WOFF2 files (assets/fonts/, `npm run fonts`).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * The EXPO_PUBLIC_* values as one short key. They are inlined into the code when Metro transforms a
 * file, and Metro's transform cache (shared by every checkout on the machine) is not keyed on them:
 * without this, an export with another back-end origin could ship the value of an earlier one.
 * @param {NodeJS.ProcessEnv} env
 */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}
// The transform cache is not keyed on the project either, and every checkout on the machine shares
// node_modules: expo-router's route context is compiled with the path to the project's app/ folder,
// so without the project's own key a build could list another checkout's route files.
const projectKey = crypto.createHash('sha256').update(__dirname).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-settings-${publicSettingsKey(process.env)}+project-${projectKey}`;

const webExtras = path.resolve(__dirname, 'src/core/platform/web/react_native_web_extras.js');
// Babel rewrites `import { X } from 'react-native'` on the web to react-native-web's own files,
// and names it does not know to its index: that index is where the extras step in.
const WEB_ENTRY_NAMES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/cjs/index',
]);

// On the web, 'react-native' resolves to react-native-web plus the few hooks it lacks.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    WEB_ENTRY_NAMES.has(moduleName) &&
    context.originModulePath !== webExtras
  ) {
    return { type: 'sourceFile', filePath: webExtras };
  }
  const stub =
    resolveUnusedFont(moduleName, platform) ??
    resolveZodLocales(moduleName, context.originModulePath);
  if (stub) return stub;
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
