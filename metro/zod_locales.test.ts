import fs from 'node:fs';
import path from 'node:path';

import { sourceFiles } from '../scripts/icon_subset';
import { resolveZodLocales, STUB } from './zod_locales';

const ZOD = path.dirname(require.resolve('zod/package.json'));

describe('resolveZodLocales', () => {
  it.each(['classic/external.js', 'core/index.js'])(
    "serves the stub for zod's %s importing its locale index",
    (origin) => {
      expect(resolveZodLocales('../locales/index.js', path.join(ZOD, 'v4', origin))).toEqual({
        type: 'sourceFile',
        filePath: STUB,
      });
    },
  );

  it.each([
    ['../locales/en.js', path.join(ZOD, 'v4', 'classic', 'schemas.js')],
    ['../locales/index.js', path.join(__dirname, '..', 'src', 'core', 'forms', 'text_rules.ts')],
    ['zod/v4/locales', path.join(__dirname, '..', 'src', 'core', 'forms', 'text_rules.ts')],
  ])('leaves %s from %s alone', (moduleName, origin) => {
    expect(resolveZodLocales(moduleName, origin)).toBeNull();
  });

  it("stands in with zod's English locale, a file zod ships", () => {
    expect(fs.readFileSync(STUB, 'utf8')).toContain(
      "export { default as en } from 'zod/v4/locales/en.js';",
    );
    const en = fs.readFileSync(path.join(ZOD, 'v4', 'locales', 'en.js'), 'utf8');
    expect(en).toMatch(/export default function/);
  });
});

describe('the app', () => {
  // The stub is safe only while no code switches zod to another locale.
  const uses = /\b(z\.config|z\.locales|zod\/v4\/locales|zod\/locales)\b/;

  it("never switches zod's locale", () => {
    const root = path.resolve(__dirname, '..');
    const files = sourceFiles(root);
    expect(files.length).toBeGreaterThan(10);
    expect(files.filter((file) => uses.test(fs.readFileSync(file, 'utf8')))).toEqual([]);
  });

  it('would notice such a switch', () => {
    expect(uses.test('z.config(z.locales.fr());')).toBe(true);
  });
});
