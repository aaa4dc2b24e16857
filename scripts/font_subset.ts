/**
 * Builds the app's text fonts: Latin subsets of the seven Poppins and Lato weights it uses,
 * WOFF2 for the web and TrueType for phones. The whole files weigh 925 KB; the subsets hold
 * the Latin letters, French punctuation and whatever else the app's texts write.
 *
 *   npx tsx scripts/font_subset.ts          writes assets/fonts/<family>.woff2 and .ttf
 *   npx tsx scripts/font_subset.ts --check  fails when a text of the app uses a character
 *                                           that a font has and its subset lacks
 *
 * A text is any string literal, template text or JSX text of the app's source (tests
 * excluded). Characters the whole font lacks (emoji, arrows) are drawn by the system's
 * fonts either way and are only listed.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { readFontTables } from './font_tables';
import { sourceFiles } from './icon_subset';

const ROOT = path.resolve(__dirname, '..');
export const SUBSET_DIR = path.join(ROOT, 'assets/fonts');

/** The weights the app loads (family name = file name), from their packages. */
export const FONT_SOURCES: Record<string, string> = {
  Poppins_400Regular: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  Poppins_500Medium: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  Poppins_600SemiBold: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  Poppins_700Bold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  Poppins_800ExtraBold: '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  Lato_400Regular: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
};

export const FORMATS = ['woff2', 'ttf'] as const;
export type Format = (typeof FORMATS)[number];

/**
 * Always kept, whatever the source writes: names, offers and messages from the back end are
 * written in French and the neighbouring Latin languages. U+0020–U+017E (Basic Latin, Latin-1,
 * Latin Extended-A), then ‘ ’ “ ” … – — € and the narrow no-break space of French typography.
 */
export const BASE_CHARACTERS = (() => {
  let text = '';
  for (let c = 0x20; c <= 0x17e; c++) if (c < 0x7f || c > 0x9f) text += String.fromCodePoint(c);
  return `${text}\u2018\u2019\u201C\u201D\u2026\u2013\u2014\u20AC\u202F`;
})();

export function subsetFile(family: string, format: Format, dir = SUBSET_DIR): string {
  return path.join(dir, `${family}.${format}`);
}

export function wholeFontFile(family: string): string {
  return require.resolve(FONT_SOURCES[family]!);
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  apos: "'",
  quot: '"',
  lt: '<',
  gt: '>',
  nbsp: '\u00A0',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  euro: '€',
  middot: '·',
  times: '×',
  bull: '•',
};

/** JSX text as drawn: Babel decodes HTML entities there, TypeScript leaves them as written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi, (entity, body: string) => {
    if (body[0] === '#') {
      const hex = body[1] === 'x' || body[1] === 'X';
      return String.fromCodePoint(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    const decoded = NAMED_ENTITIES[body];
    if (decoded === undefined) throw new Error(`unknown HTML entity ${entity} in a JSX text`);
    return decoded;
  });
}

/** The texts of one source file: string literals, template parts and JSX texts, as drawn. */
export function textsOf(source: string, fileName = 'source.tsx'): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      const attribute = ts.isJsxAttribute(node.parent);
      texts.push(attribute ? decodeEntities(node.text) : node.text);
    } else if (ts.isJsxText(node)) {
      texts.push(decodeEntities(node.text));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The characters drawn from the given texts, without the controls (line breaks, tabs). */
export function charactersOf(texts: readonly string[]): Set<number> {
  const characters = new Set<number>();
  for (const text of texts) {
    for (const character of text) {
      const code = character.codePointAt(0)!;
      if (code >= 0x20 && (code < 0x7f || code > 0x9f)) characters.add(code);
    }
  }
  return characters;
}

/** The used characters the whole font draws and its subset does not, ascending. */
export function missingCharacters(
  used: ReadonlySet<number>,
  whole: ReadonlySet<number>,
  subset: ReadonlySet<number>,
): number[] {
  return [...used].filter((c) => whole.has(c) && !subset.has(c)).sort((a, b) => a - b);
}

export function describeCharacters(codes: readonly number[]): string {
  const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
  return codes.map((c) => `${String.fromCodePoint(c)} (${hex(c)})`).join(', ');
}

/** Every character the app's source writes. */
export function charactersUsedInRepository(root = ROOT): Set<number> {
  const texts = sourceFiles(root).flatMap((file) => textsOf(fs.readFileSync(file, 'utf8'), file));
  return charactersOf(texts);
}

/** Per subset file, the used characters it lacks though its whole font has them. */
export function subsetGaps(
  used = charactersUsedInRepository(),
  dir = SUBSET_DIR,
): { file: string; missing: number[] }[] {
  return Object.keys(FONT_SOURCES).flatMap((family) => {
    const whole = readFontTables(fs.readFileSync(wholeFontFile(family))).codePoints;
    return FORMATS.map((format) => {
      const file = subsetFile(family, format, dir);
      const subset = readFontTables(fs.readFileSync(file)).codePoints;
      return { file, missing: missingCharacters(used, whole, subset) };
    });
  });
}

/** Used characters that no whole font draws (the system's fonts draw them). */
function charactersNoFontDraws(used: ReadonlySet<number>): number[] {
  const drawn = new Set<number>();
  for (const family of Object.keys(FONT_SOURCES)) {
    for (const c of readFontTables(fs.readFileSync(wholeFontFile(family))).codePoints) drawn.add(c);
  }
  return [...used].filter((c) => !drawn.has(c)).sort((a, b) => a - b);
}

async function write(): Promise<void> {
  // subset-font is a build tool only: loaded here, never by the app or the check.
  const { default: subsetFont } = await import('subset-font');
  const used = charactersUsedInRepository();
  const text = [...new Set([...BASE_CHARACTERS, ...[...used].map((c) => String.fromCodePoint(c))])]
    .sort()
    .join('');
  fs.mkdirSync(SUBSET_DIR, { recursive: true });
  const totals = { whole: 0, woff2: 0, ttf: 0 };
  for (const family of Object.keys(FONT_SOURCES)) {
    const whole = fs.readFileSync(wholeFontFile(family));
    totals.whole += whole.length;
    const sizes: string[] = [];
    for (const format of FORMATS) {
      const targetFormat = format === 'woff2' ? 'woff2' : 'sfnt';
      const font = await subsetFont(whole, text, { targetFormat });
      fs.writeFileSync(subsetFile(family, format), font);
      totals[format] += font.length;
      sizes.push(`${format} ${font.length}`);
    }
    console.log(`fonts: ${family}  whole ${whole.length}, ${sizes.join(', ')} bytes`);
  }
  console.log(
    `fonts: ${[...text].length} characters; ${totals.whole} bytes whole → ` +
      `${totals.woff2} as WOFF2 (web), ${totals.ttf} as TrueType (phones) in ${path.relative(ROOT, SUBSET_DIR)}/`,
  );
}

function check(): void {
  const used = charactersUsedInRepository();
  const gaps = subsetGaps(used).filter(({ missing }) => missing.length);
  if (gaps.length) {
    for (const { file, missing } of gaps) {
      console.error(`fonts: ${path.relative(ROOT, file)} lacks ${describeCharacters(missing)}`);
    }
    console.error(
      "fonts: the app's texts use characters missing from its font subsets.\n" +
        'Run "npm run fonts" and commit assets/fonts/.',
    );
    process.exit(1);
  }
  const undrawn = charactersNoFontDraws(used);
  const note = undrawn.length
    ? ` (drawn by the system's fonts, in no whole font either: ${describeCharacters(undrawn)})`
    : '';
  console.log(`fonts: every character the texts use is in the font subsets${note}`);
}

if (require.main === module) {
  if (process.argv.includes('--check')) {
    try {
      check();
    } catch (error) {
      console.error(`fonts: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    }
  } else {
    write().catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  }
}
