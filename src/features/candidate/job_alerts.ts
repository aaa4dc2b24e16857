/**
 * The job-alert screen's vocabularies and rules. Pure functions: the screen
 * calls them.
 */
import { categoryName, categorySlug, decodeCategories } from '@/features/candidate/models/category';
import { SERVED_COUNTRIES } from '@/content/served_countries';

export interface AlertChip {
  label: string;
  value: string;
}

/** Contract types offered for alerts (no "Alternance" here, unlike the profile editor). */
export const ALERT_CONTRACT_TYPES: readonly AlertChip[] = [
  { label: 'CDI', value: 'CDI' },
  { label: 'CDD', value: 'CDD' },
  { label: 'Stage', value: 'STAGE' },
  { label: 'Freelance', value: 'FREELANCE' },
];

/** The countries offered for alerts, spelled as they are stored. */
export const ALERT_COUNTRIES: readonly string[] = SERVED_COUNTRIES;

/**
 * The sectors of a `/jobs/categories/` answer as chips (name shown, slug kept),
 * in the order received. A bare array or a paged object with `results`; a
 * record without a slug cannot be kept and is left out, one without a name
 * shows its slug. Raises on a body that is neither.
 */
export function decodeSectors(body: string): AlertChip[] {
  return decodeCategories(body)
    .map((record) => ({ label: categoryName(record), value: categorySlug(record) }))
    .filter((chip) => chip.value !== '')
    .map((chip) => ({ label: chip.label || chip.value, value: chip.value }));
}

/** A tap on a chip: removes the value's first occurrence, or appends it at the end. */
export function toggled(list: readonly string[], value: string): string[] {
  const copy = [...list];
  const index = copy.indexOf(value);
  if (index >= 0) copy.splice(index, 1);
  else copy.push(value);
  return copy;
}

/** "1 sélectionné", "2 sélectionnés"; empty for none (the counter is hidden). */
export function selectionCounter(count: number): string {
  if (count <= 0) return '';
  return `${count} sélectionné${count > 1 ? 's' : ''}`;
}
