// Stands in for @expo-google-fonts/material-symbols on phones (see unused_font_stub.js):
// this app draws no Material Symbols, so the 976 KB font is not shipped.
module.exports = { MaterialSymbols_400Regular: null };
