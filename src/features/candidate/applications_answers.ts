/**
 * How the applications tab reads its answer and chooses its colours. Pure
 * functions: the tab and its cards call them.
 */
import { Palette, readableText, withOpacity } from '@/core/theme/app_theme';
import { JsonDecodingError } from '@/core/network/json_fields';
import { Application } from '@/features/candidate/models/application';

/**
 * The applications of `GET /candidate/applications/`: a bare array, or an
 * object whose `results` holds it (none when `results` is absent or null).
 * One element that fails to decode fails the whole answer.
 */
export function decodeApplications(body: string): Application[] {
  const data: unknown = JSON.parse(body);
  let list: unknown;
  if (Array.isArray(data)) list = data;
  else if (typeof data === 'object' && data !== null)
    list = Object.hasOwn(data, 'results') ? (data as { results: unknown }).results : undefined;
  else throw new JsonDecodingError('applications: expected an array or an object');
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonDecodingError('applications: "results" is not an array');
  return list.map((element) => Application.fromJson(element));
}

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
  ['PENDING', { background: withOpacity('#FFC107', 0.12), text: '#856404' }],
  ['REVIEWING', { background: withOpacity(Palette.primary, 0.1), text: Palette.primaryText }],
  ['SHORTLISTED', { background: withOpacity(Palette.green, 0.1), text: Palette.greenText }],
  ['INTERVIEW_SCHEDULED', { background: withOpacity(Palette.purple, 0.1), text: Palette.purple }],
  ['ACCEPTED', { background: withOpacity(Palette.green, 0.12), text: Palette.greenText }],
  ['NOT_RETAINED', { background: withOpacity(Palette.error, 0.08), text: Palette.errorText }],
  ['REJECTED', { background: withOpacity(Palette.error, 0.08), text: Palette.errorText }],
]);

/** The card's status badge, by exact code; grey for a code outside the table. */
export function badgeColors(status: string): PillColors {
  return BADGE_COLORS.get(status) ?? { background: '#F5F5F5', text: '#757575' };
}

export function cardBorderColor(application: Application): string {
  if (application.status === 'ACCEPTED') return withOpacity(Palette.green, 0.3);
  if (application.isRejected) return withOpacity(Palette.error, 0.2);
  return Palette.border;
}

/** Where one step of the five-step timeline stands for an application. */
export type StepState = 'done' | 'success' | 'rejected' | 'current' | 'upcoming';

export function stepState(application: Application, index: number): StepState {
  const step = application.timelineStep;
  if (index < step) return 'done';
  if (index > step) return 'upcoming';
  if (application.isSuccess) return 'success';
  if (application.isRejected) return 'rejected';
  return 'current';
}

export function isCurrentStep(state: StepState): boolean {
  return state === 'success' || state === 'rejected' || state === 'current';
}

export function stepDiscColor(state: StepState): string {
  switch (state) {
    case 'done':
    case 'success':
      return Palette.green;
    case 'rejected':
      return Palette.error;
    case 'current':
      return Palette.primary;
    case 'upcoming':
      return Palette.border;
  }
}

export function stepIconColor(state: StepState): string {
  return state === 'upcoming' ? Palette.inactiveIcon : Palette.white;
}

/**
 * A step's label colour. The current step is red when rejected and blue
 * otherwise (an accepted application's last label is blue on a green disc).
 */
export function stepLabelColor(
  state: StepState,
  { done, upcoming }: { done: string; upcoming: string },
): string {
  // A label is text: each colour is taken in its readable shade.
  if (state === 'rejected') return Palette.errorText;
  if (state === 'current' || state === 'success') return Palette.primaryText;
  return readableText(state === 'done' ? done : upcoming);
}

/** The line after a step: green once the step is passed. */
export function connectorColor(state: StepState): string {
  return state === 'done' ? Palette.green : Palette.border;
}
