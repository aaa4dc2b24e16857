/**
 * Builds the app's icon font: only the Ionicons glyphs that the source names.
 * The whole font weighs about 390 KB for some thirty glyphs in use.
 *
 *   npx tsx scripts/icon_subset.ts          writes assets/fonts/app-icons.ttf and its glyph map
 *   npx tsx scripts/icon_subset.ts --check  fails when the source names a glyph the subset lacks
 *
 * A glyph counts as used when a string literal of the app's source equals its
 * name: over-counting a word that is not an icon costs a few bytes, and
 * under-counting is impossible for literal names. Names built at run time are
 * caught by the type check instead (the icon component accepts only the subset's names).
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_FONT = path.join(VENDOR, 'Fonts/Ionicons.ttf');
export const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps/Ionicons.json');
export const SUBSET_FONT = path.join(ROOT, 'assets/fonts/app-icons.ttf');
export const SUBSET_GLYPH_MAP = path.join(ROOT, 'src/core/widgets/app_icons_glyphmap.json');
const SOURCE_DIRS = ['app', 'src'];

export type GlyphMap = Record<string, number>;

/** Source files whose literals may name icons (tests excluded: they only repeat names). */
export function sourceFiles(root = ROOT): string[] {
  const files: string[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  for (const dir of SOURCE_DIRS) {
    const full = path.join(root, dir);
    if (fs.existsSync(full)) visit(full);
  }
  return files.sort();
}

const STRING_LITERAL = /'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g;

/** Comments name code (`send`, `body`) that is no icon: only the code is read. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** The glyph names that appear as string literals in the given sources, sorted. */
export function glyphNamesUsed(sources: readonly string[], fullMap: GlyphMap): string[] {
  const used = new Set<string>();
  for (const source of sources) {
    for (const match of withoutComments(source).matchAll(STRING_LITERAL)) {
      const name = match[1] ?? match[2] ?? match[3];
      if (name && Object.hasOwn(fullMap, name)) used.add(name);
    }
  }
  return [...used].sort();
}

/** The used names that the subset's glyph map lacks. */
export function missingGlyphs(used: readonly string[], subsetMap: GlyphMap): string[] {
  return used.filter((name) => !Object.hasOwn(subsetMap, name));
}

function readJson(file: string): GlyphMap {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as GlyphMap;
}

function usedInRepository(): string[] {
  const sources = sourceFiles().map((file) => fs.readFileSync(file, 'utf8'));
  return glyphNamesUsed(sources, readJson(FULL_GLYPH_MAP));
}

async function write(): Promise<void> {
  // subset-font is a build tool only: loaded here, never by the app or the check.
  const { default: subsetFont } = await import('subset-font');
  const fullMap = readJson(FULL_GLYPH_MAP);
  const used = usedInRepository();
  const subsetMap: GlyphMap = Object.fromEntries(used.map((name) => [name, fullMap[name]!]));
  const text = used.map((name) => String.fromCodePoint(fullMap[name]!)).join('');
  const font = await subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  fs.mkdirSync(path.dirname(SUBSET_FONT), { recursive: true });
  fs.writeFileSync(SUBSET_FONT, font);
  fs.writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(subsetMap, null, 2)}\n`);
  const before = fs.statSync(FULL_FONT).size;
  console.log(
    `icons: ${used.length} glyphs, ${font.length} bytes (whole font ${before} bytes) → ${path.relative(ROOT, SUBSET_FONT)}`,
  );
}

function check(): void {
  const missing = missingGlyphs(usedInRepository(), readJson(SUBSET_GLYPH_MAP));
  if (missing.length) {
    console.error(
      `icons: the source uses glyphs missing from the app's icon font: ${missing.join(', ')}.\n` +
        'Run "npm run icons" and commit assets/fonts/app-icons.ttf and its glyph map.',
    );
    process.exit(1);
  }
  console.log('icons: every glyph the source uses is in the icon font');
}

if (require.main === module) {
  if (process.argv.includes('--check')) check();
  else
    write().catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
