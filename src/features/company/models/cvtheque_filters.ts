import { SERVED_COUNTRIES } from '@/content/served_countries';

/** The CV library's search criteria and choice tables. */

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

/** The label of a code in a choice table, or the code itself when the table lacks it. */
export function choiceLabel(choices: readonly Choice[], code: string): string {
  return choices.find((choice) => choice.code === code)?.label ?? code;
}

/** The sector's name, or the slug itself when the list has no match. */
export function sectorName(sectors: readonly Sector[], slug: string): string {
  return sectors.find((sector) => sector.slug === slug)?.name ?? slug;
}
