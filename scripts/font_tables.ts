/**
 * Reads what the font checks compare from a TrueType or WOFF2 file: the characters its
 * cmap maps to a glyph, the vertical metrics that set line heights, and advance widths.
 * Only the few tables needed are read; nothing here writes fonts.
 */
import zlib from 'node:zlib';

/** The metrics a renderer takes line heights from (hhea on Apple and Android, OS/2 elsewhere). */
export interface VerticalMetrics {
  unitsPerEm: number;
  hheaAscender: number;
  hheaDescender: number;
  hheaLineGap: number;
  typoAscender: number;
  typoDescender: number;
  typoLineGap: number;
  winAscent: number;
  winDescent: number;
  useTypoMetrics: boolean;
}

export interface FontTables {
  /** Code points the cmap maps to a glyph other than .notdef. */
  codePoints: Set<number>;
  metrics: VerticalMetrics;
  /** Advance width of a character's glyph; null when unmapped or when the file stores widths transformed. */
  advanceOf(codePoint: number): number | null;
}

type Tables = Map<string, Buffer>;

/** WOFF2's known table tags, in the order of their 6-bit index. */
const WOFF2_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca',
  'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea',
  'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL',
  'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat',
  'Gloc', 'Feat', 'Sill',
]; // prettier-ignore

function sfntTables(data: Buffer): Tables {
  const tables: Tables = new Map();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const tag = data.toString('latin1', record, record + 4);
    const offset = data.readUInt32BE(record + 8);
    tables.set(tag, data.subarray(offset, offset + data.readUInt32BE(record + 12)));
  }
  return tables;
}

/** WOFF2 tables as stored: those with a transform (glyf, loca, maybe hmtx) are left out. */
function woff2Tables(data: Buffer): Tables {
  if (data.readUInt32BE(4) === 0x74746366) throw new Error('WOFF2 font collections are not read');
  const count = data.readUInt16BE(12);
  const compressedSize = data.readUInt32BE(20);
  let position = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = data[position++]!;
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('WOFF2: malformed table directory');
  };
  const entries: { tag: string; length: number; transformed: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = data[position++]!;
    let tag = WOFF2_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      tag = data.toString('latin1', position, position + 4);
      position += 4;
    }
    if (!tag) throw new Error(`WOFF2: unknown table index ${flags & 0x3f}`);
    const version = flags >> 6;
    // glyf and loca are transformed at version 0, every other table at a version above 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    const originalLength = base128();
    const length = transformed ? base128() : originalLength;
    entries.push({ tag, length, transformed });
  }
  // The tables follow one another, unpadded, in one Brotli stream.
  const stream = zlib.brotliDecompressSync(data.subarray(position, position + compressedSize));
  const tables: Tables = new Map();
  let offset = 0;
  for (const { tag, length, transformed } of entries) {
    if (!transformed) tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

function required(tables: Tables, tag: string): Buffer {
  const table = tables.get(tag);
  if (!table) throw new Error(`the font has no ${tag} table`);
  return table;
}

/** Character → glyph id, from every Unicode subtable of formats 4 and 12. */
function characterMap(cmap: Buffer): Map<number, number> {
  const glyphs = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const table = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = table.readUInt16BE(0);
    if (format === 4) readFormat4(table, glyphs);
    else if (format === 12) readFormat12(table, glyphs);
  }
  return glyphs;
}

function readFormat4(table: Buffer, glyphs: Map<number, number>): void {
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const start = table.readUInt16BE(starts + 2 * s);
    const end = table.readUInt16BE(ends + 2 * s);
    const delta = table.readUInt16BE(deltas + 2 * s);
    const rangeOffsetAt = rangeOffsets + 2 * s;
    const rangeOffset = table.readUInt16BE(rangeOffsetAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = table.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (c - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) glyphs.set(c, glyph);
    }
  }
}

function readFormat12(table: Buffer, glyphs: Map<number, number>): void {
  const groups = table.readUInt32BE(12);
  for (let g = 0; g < groups; g++) {
    const at = 16 + 12 * g;
    const start = table.readUInt32BE(at);
    const end = table.readUInt32BE(at + 4);
    const firstGlyph = table.readUInt32BE(at + 8);
    for (let c = start; c <= end; c++) {
      if (firstGlyph + (c - start) !== 0) glyphs.set(c, firstGlyph + (c - start));
    }
  }
}

function verticalMetrics(tables: Tables): VerticalMetrics {
  const head = required(tables, 'head');
  const hhea = required(tables, 'hhea');
  const os2 = required(tables, 'OS/2');
  return {
    unitsPerEm: head.readUInt16BE(18),
    hheaAscender: hhea.readInt16BE(4),
    hheaDescender: hhea.readInt16BE(6),
    hheaLineGap: hhea.readInt16BE(8),
    typoAscender: os2.readInt16BE(68),
    typoDescender: os2.readInt16BE(70),
    typoLineGap: os2.readInt16BE(72),
    winAscent: os2.readUInt16BE(74),
    winDescent: os2.readUInt16BE(76),
    useTypoMetrics: (os2.readUInt16BE(62) & 0x80) !== 0,
  };
}

/** The tables of a TrueType/OpenType or WOFF2 file. */
export function readFontTables(data: Buffer): FontTables {
  const signature = data.toString('latin1', 0, 4);
  const woff2 = signature === 'wOF2';
  if (!woff2 && signature !== '\0\x01\0\0' && signature !== 'true' && signature !== 'OTTO') {
    throw new Error('not a TrueType, OpenType or WOFF2 font');
  }
  const tables = woff2 ? woff2Tables(data) : sfntTables(data);
  const glyphs = characterMap(required(tables, 'cmap'));
  const hmtx = tables.get('hmtx');
  const longMetrics = required(tables, 'hhea').readUInt16BE(34);
  return {
    codePoints: new Set(glyphs.keys()),
    metrics: verticalMetrics(tables),
    advanceOf(codePoint) {
      const glyph = glyphs.get(codePoint);
      if (glyph === undefined || !hmtx) return null;
      // Glyphs past the long metrics share the last advance width.
      const entry = glyph < longMetrics ? glyph : longMetrics - 1;
      return hmtx.readUInt16BE(4 * entry);
    },
  };
}
