import fs from 'node:fs';

import {
  FULL_GLYPH_MAP,
  SUBSET_GLYPH_MAP,
  glyphNamesUsed,
  missingGlyphs,
  sourceFiles,
} from './icon_subset';

const full = { home: 1, 'home-outline': 2, close: 3, search: 4 };

describe('glyphNamesUsed', () => {
  it('finds names in quotes of every kind and ignores other words', () => {
    const sources = [
      `<Ionicons name="home" />; const icon = focused ? 'home-outline' : \`close\`;`,
      `const label = 'Rechercher'; const other = "searching"; // search in a comment is not a literal`,
    ];
    expect(glyphNamesUsed(sources, full)).toEqual(['close', 'home', 'home-outline']);
  });

  it('ignores names quoted in comments, but not an address in a string', () => {
    const sources = [
      "/** Runs `search` first. */\nconst url = 'https://x.example/'; // then `close`\nconst icon = 'home';",
    ];
    expect(glyphNamesUsed(sources, full)).toEqual(['home']);
  });

  it('ignores inherited object keys', () => {
    expect(glyphNamesUsed([`'constructor' 'toString'`], full)).toEqual([]);
  });
});

describe('missingGlyphs', () => {
  it('names a glyph used in the source that the subset lacks', () => {
    expect(missingGlyphs(['close', 'home'], { close: 3 })).toEqual(['home']);
  });
});

it("the app's icon font holds every glyph its source names", () => {
  const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8'));
  const sources = sourceFiles().map((file) => fs.readFileSync(file, 'utf8'));
  const used = glyphNamesUsed(sources, read(FULL_GLYPH_MAP));
  expect(missingGlyphs(used, read(SUBSET_GLYPH_MAP))).toEqual([]);
});
