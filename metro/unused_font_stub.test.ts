import fs from 'node:fs';
import path from 'node:path';

import { sourceFiles } from '../scripts/icon_subset';
import { FONT_PACKAGE, resolveUnusedFont } from './unused_font_stub';

const STUB = path.join(__dirname, 'material_symbols_font_stub.js');

describe('resolveUnusedFont', () => {
  it.each([
    [`${FONT_PACKAGE}/400Regular`, 'android'],
    [`${FONT_PACKAGE}/700Bold_Filled`, 'android'],
    [FONT_PACKAGE, 'ios'],
  ])('serves the stub for %s on %s', (moduleName, platform) => {
    expect(resolveUnusedFont(moduleName, platform)).toEqual({ type: 'sourceFile', filePath: STUB });
  });

  it.each([
    [`${FONT_PACKAGE}/400Regular`, 'web'],
    [`${FONT_PACKAGE}/400Regular`, null],
    [`${FONT_PACKAGE}-extra/400Regular`, 'android'],
    ['@expo-google-fonts/poppins/600SemiBold', 'android'],
    ['expo-symbols', 'android'],
  ])('leaves %s on %s alone', (moduleName, platform) => {
    expect(resolveUnusedFont(moduleName, platform)).toBeNull();
  });

  it('stands in with the names the real font module exports', () => {
    const real = fs.readFileSync(require.resolve(`${FONT_PACKAGE}/400Regular`), 'utf8');
    const names = [...real.matchAll(/export const (\w+)/g)].map((match) => match[1]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(Object.keys(require(STUB))).toEqual(names);
  });
});

describe('the app', () => {
  // The stub is safe only while nothing draws a Material Symbol on a phone.
  const uses =
    /(from\s+|require\(\s*|import\(\s*)['"](expo-symbols|expo-router\/unstable-native-tabs|@expo-google-fonts\/material-symbols)[/'"]/;

  it('imports neither native tabs nor symbol views', () => {
    const root = path.resolve(__dirname, '..');
    const files = [...sourceFiles(root), path.join(root, 'index.ts')];
    expect(files.length).toBeGreaterThan(10);
    const offenders = files.filter((file) => uses.test(fs.readFileSync(file, 'utf8')));
    expect(offenders).toEqual([]);
  });

  it('would notice such an import', () => {
    expect(uses.test(`import { NativeTabs } from 'expo-router/unstable-native-tabs';`)).toBe(true);
    expect(uses.test(`import { SymbolView } from "expo-symbols";`)).toBe(true);
    expect(uses.test(`const symbols = require('expo-symbols');`)).toBe(true);
    expect(uses.test(`import { Stack } from 'expo-router';`)).toBe(false);
  });
});
