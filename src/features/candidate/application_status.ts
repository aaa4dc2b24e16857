/**
 * What an application's status decides in the list: the filter chips and the
 * card's colours. Pure functions: the tab and its cards call them.
 */
import { Palette, withOpacity } from '@/core/theme/app_theme';
import type { Application } from '@/features/candidate/models/application';

/** Every application. */
export const ALL_STATUSES = 'TOUS';

/** The filter chips, in order. "NOT_RETAINED" has none: such applications show under "Toutes" only. */
export const STATUS_FILTERS: readonly { label: string; value: string }[] = [
  { label: 'Toutes', value: ALL_STATUSES },
  { label: 'En attente', value: 'PENDING' },
  { label: 'En examen', value: 'REVIEWING' },
  { label: 'Retenu(e)', value: 'SHORTLISTED' },
  { label: 'Entretien', value: 'INTERVIEW_SCHEDULED' },
  { label: 'Acceptée', value: 'ACCEPTED' },
  { label: 'Refusée', value: 'REJECTED' },
];

/** The applications shown under `filter`, in the order received. */
export function filterApplications(
  all: readonly Application[],
  filter: string,
): readonly Application[] {
  if (filter === ALL_STATUSES) return [...all];
  return all.filter((application) => application.status === filter);
}

export function countFor(all: readonly Application[], filter: string): number {
  return filterApplications(all, filter).length;
}

export interface PillColors {
  background: string;
  text: string;
}

const BADGE_COLORS: ReadonlyMap<string, PillColors> = new Map([
  ['PENDING', { background: withOpacity(Palette.amber, 0.12), text: Palette.amberText }],
  ['REVIEWING', { background: withOpacity(Palette.primary, 0.1), text: Palette.primaryText }],
  ['SHORTLISTED', { background: withOpacity(Palette.green, 0.1), text: Palette.greenText }],
  ['INTERVIEW_SCHEDULED', { background: withOpacity(Palette.purple, 0.1), text: Palette.purple }],
  ['ACCEPTED', { background: withOpacity(Palette.green, 0.12), text: Palette.greenText }],
  ['NOT_RETAINED', { background: withOpacity(Palette.error, 0.08), text: Palette.errorText }],
  ['REJECTED', { background: withOpacity(Palette.error, 0.08), text: Palette.errorText }],
]);

/** The card's status badge, by exact code; grey for a code outside the table. */
export function badgeColors(status: string): PillColors {
  return BADGE_COLORS.get(status) ?? { background: Palette.inputFill, text: Palette.grey };
}

export function cardBorderColor(application: Application): string {
  if (application.status === 'ACCEPTED') return withOpacity(Palette.green, 0.3);
  if (application.isRejected) return withOpacity(Palette.error, 0.2);
  return Palette.border;
}
