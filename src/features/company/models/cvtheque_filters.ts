import { SERVED_COUNTRIES } from '@/content/served_countries';

/** The CV library's search criteria, choice tables and request path. */

export interface Choice {
  label: string;
  code: string;
}

export const CONTRACT_TYPE_CHOICES: readonly Choice[] = [
  { label: 'Tous', code: '' },
  { label: 'CDI', code: 'CDI' },
  { label: 'CDD', code: 'CDD' },
  { label: 'Stage', code: 'STAGE' },
  { label: 'Freelance', code: 'FREELANCE' },
  { label: 'Alternance', code: 'ALTERNANCE' },
];

export const AVAILABILITY_CHOICES: readonly Choice[] = [
  { label: 'Toutes', code: '' },
  { label: 'Immédiat', code: 'IMMEDIATE' },
  { label: '1 mois', code: '1_MONTH' },
  { label: '3 mois', code: '3_MONTHS' },
  { label: "À l'écoute", code: 'NOT_LOOKING' },
];

/** The countries offered by the library's filter, sent by name; empty means all. */
export const CVTHEQUE_COUNTRIES: readonly string[] = ['', ...SERVED_COUNTRIES];

export const ALL_COUNTRIES_LABEL = 'Tous les pays';
export const ALL_SECTORS_LABEL = 'Tous les secteurs';

/** One entry of the sector choice; the first one (empty slug) stands for all sectors. */
export interface Sector {
  name: string;
  slug: string;
}

export interface CvthequeFilters {
  contractType: string;
  availability: string;
  country: string;
  /** Category slug. */
  sector: string;
}

export const NO_FILTERS: CvthequeFilters = {
  contractType: '',
  availability: '',
  country: '',
  sector: '',
};

/** The search text does not count. */
export function filtersActive(filters: CvthequeFilters): boolean {
  return !!(filters.contractType || filters.availability || filters.country || filters.sector);
}

/**
 * `/company/cvtheque/?page=1&availability=1_MONTH&country=C%C3%B4te%20d'Ivoire`: keys in
 * this order, each only when not empty except `page`; values URI-component encoded.
 */
export function cvthequePath(page: number, query: string, filters: CvthequeFilters): string {
  const params: [string, string][] = [
    ['q', query],
    ['contract_type', filters.contractType],
    ['availability', filters.availability],
    ['country', filters.country],
    ['category', filters.sector],
  ];
  const pairs = [`page=${page}`];
  for (const [key, value] of params) {
    if (value) pairs.push(`${key}=${encodeURIComponent(value)}`);
  }
  return `/company/cvtheque/?${pairs.join('&')}`;
}

/** The label of a code in a choice table, or the code itself when the table lacks it. */
export function choiceLabel(choices: readonly Choice[], code: string): string {
  return choices.find((choice) => choice.code === code)?.label ?? code;
}

/** The sector's name, or the slug itself when the list has no match. */
export function sectorName(sectors: readonly Sector[], slug: string): string {
  return sectors.find((sector) => sector.slug === slug)?.name ?? slug;
}

/** The sector list from `/jobs/categories/`: "Tous les secteurs" first, names and slugs as texts. */
export function decodeSectors(body: string): Sector[] | null {
  const data: unknown = JSON.parse(body);
  if (!Array.isArray(data)) return null;
  const text = (value: unknown) =>
    value === undefined || value === null
      ? ''
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  return [
    { name: ALL_SECTORS_LABEL, slug: '' },
    ...data.map((entry) => {
      const map = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
        string,
        unknown
      >;
      return { name: text(map.name), slug: text(map.slug) };
    }),
  ];
}
