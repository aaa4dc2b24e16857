import { searchFold } from './db';

/** A search text past these caps is refused (400): longer texts only cost time, never find more. */
export const SEARCH_CAPS = { length: 200, words: 20 } as const;

export type SearchText = { terms: string[] } | { refusal: Record<string, string[]> };

/**
 * Words of a search text, folded like the stored search texts (case and
 * accents); every word must appear in the searched text. Control characters
 * are dropped (they also separate the stored columns).
 */
export function readSearch(text: string, key = 'q'): SearchText {
  if (text.length > SEARCH_CAPS.length) {
    return {
      refusal: {
        [key]: [
          `Assurez-vous que ce champ ne comporte pas plus de ${SEARCH_CAPS.length} caractères.`,
        ],
      },
    };
  }
  const terms = text
    .split(/[\s,]+/)
    .map((term) => searchFold(term.replace(/\p{Cc}/gu, '')))
    .filter(Boolean);
  if (terms.length > SEARCH_CAPS.words) {
    return {
      refusal: { [key]: [`Une recherche compte au plus ${SEARCH_CAPS.words} mots.`] },
    };
  }
  return { terms: [...new Set(terms)] };
}

/** One SQL condition per word: SQLite's own substring test on the row's folded search text. */
export function searchClause(column: string, terms: string[], params: unknown[]): string[] {
  return terms.map((term) => {
    params.push(term);
    return `instr(${column}, ?) > 0`;
  });
}
