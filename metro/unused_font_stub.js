// expo-router's native tabs import expo-symbols, whose Android code imports the Material
// Symbols font (976 KB) at load time, so every phone build ships it. This app uses neither
// native tabs nor symbol views (metro/unused_font_stub.test.ts checks the sources), so on
// phones that font module is served as a stub. Using either would need this rule removed.
const STUB = require.resolve('./material_symbols_font_stub.js');
const FONT_PACKAGE = '@expo-google-fonts/material-symbols';

/**
 * The stub's resolution for the Material Symbols font module on a phone, else null.
 * @param {string} moduleName
 * @param {string | null} platform
 */
function resolveUnusedFont(moduleName, platform) {
  if (platform !== 'android' && platform !== 'ios') return null;
  if (moduleName !== FONT_PACKAGE && !moduleName.startsWith(`${FONT_PACKAGE}/`)) return null;
  return { type: 'sourceFile', filePath: STUB };
}

module.exports = { resolveUnusedFont, FONT_PACKAGE };
