import fs from 'node:fs';

import {
  FONT_SOURCES,
  FORMATS,
  charactersOf,
  missingCharacters,
  subsetFile,
  subsetGaps,
  textsOf,
  wholeFontFile,
} from './font_subset';
import { readFontTables } from './font_tables';

const FAMILIES = Object.keys(FONT_SOURCES);
const codes = (text: string) => [...text].map((c) => c.codePointAt(0)!);

describe('textsOf', () => {
  it('reads literals, template parts and JSX texts as drawn, and skips comments', () => {
    const source = [
      `const a = 'Déjà'; const b = "100\\u00A0€"; // « commentaire »`,
      `/* ✓ */ const c = \`\${n}\\u202Fh — fin\`; const d = /ŧ/;`,
      `const e = <Text accessibilityLabel="Fermer l&apos;aperçu">Pas d&apos;offre&#x2026; &#8217;</Text>;`,
    ].join('\n');
    const drawn = [...charactersOf(textsOf(source, 'screen.tsx'))].filter((c) => c > 0x7e);
    expect(drawn.sort((x, y) => x - y)).toEqual(codes('\u00A0àçé\u2014\u2019\u2026\u202F€'));
  });

  it('refuses an HTML entity it cannot decode rather than miss its character', () => {
    expect(() => textsOf('const e = <Text>&frac12;</Text>;', 'screen.tsx')).toThrow('&frac12;');
  });

  it('leaves out line breaks and tabs, which no glyph draws', () => {
    expect([...charactersOf(['a\n\tb'])]).toEqual(codes('ab'));
  });
});

describe('missingCharacters', () => {
  it('names what the subset lacks, not what the whole font lacks too', () => {
    const whole = new Set(codes('abcé'));
    expect(missingCharacters(new Set(codes('aé🤝')), whole, new Set(codes('abc')))).toEqual(
      codes('é'),
    );
  });
});

describe('the subsets', () => {
  it.each(FAMILIES)(
    '%s keeps the whole font’s line metrics and widths, the same in both formats',
    (family) => {
      const whole = readFontTables(fs.readFileSync(wholeFontFile(family)));
      const [woff2, ttf] = FORMATS.map((format) =>
        readFontTables(fs.readFileSync(subsetFile(family, format))),
      );
      expect(woff2!.codePoints).toEqual(ttf!.codePoints);
      expect(woff2!.metrics).toEqual(whole.metrics);
      expect(ttf!.metrics).toEqual(whole.metrics);
      for (const c of codes('Aaàé€—’ 0')) expect(ttf!.advanceOf(c)).toBe(whole.advanceOf(c));
    },
  );

  it('share their line metrics within a family, so a late weight drawn in the first keeps line heights', () => {
    for (const prefix of ['Poppins', 'Lato']) {
      const metrics = FAMILIES.filter((family) => family.startsWith(prefix)).map(
        (family) => readFontTables(fs.readFileSync(subsetFile(family, 'woff2'))).metrics,
      );
      for (const each of metrics) expect(each).toEqual(metrics[0]);
    }
  });

  it("hold every character of the app's texts", () => {
    expect(subsetGaps().filter(({ missing }) => missing.length)).toEqual([]);
  });

  it('are found lacking when the texts use a character the whole font has beyond the subset', () => {
    // Devanagari KA: Poppins draws it, Lato does not, and no subset keeps it.
    const gaps = subsetGaps(new Set(codes('Bonjour \u0915'))).filter(
      ({ missing }) => missing.length,
    );
    const poppinsFiles = FAMILIES.filter((family) => family.startsWith('Poppins')).flatMap(
      (family) => FORMATS.map((format) => subsetFile(family, format)),
    );
    expect(gaps).toEqual(poppinsFiles.map((file) => ({ file, missing: [0x0915] })));
  });
});
