// zod re-exports its 64 message locales from its index (about 280 KB of the web entry and of
// the phones' bytecode), and Metro keeps every module an index names. The app's forms write
// their own French messages and never switch zod's locale (metro/zod_locales.test.ts checks
// the sources), so zod's locale index resolves to a stub holding only the default, English.
const path = require('node:path');

const STUB = require.resolve('./zod_locales_stub.js');
const ZOD_MODULE = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)[\\/][^\\/]+$/;

/**
 * The stub's resolution when zod's own code imports its locale index, else null.
 * @param {string} moduleName
 * @param {string} originModulePath
 */
function resolveZodLocales(moduleName, originModulePath) {
  if (moduleName !== '../locales/index.js' || !ZOD_MODULE.test(originModulePath)) return null;
  return { type: 'sourceFile', filePath: STUB };
}

module.exports = { resolveZodLocales, STUB, ZOD_LOCALES_DIR: path.join('zod', 'v4', 'locales') };
