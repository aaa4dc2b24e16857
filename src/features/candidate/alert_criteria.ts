/**
 * Criteria that come to the job-alert screen from outside (a link from the offers
 * list) and criteria the back end no longer accepts. Pure functions: the screen
 * calls them.
 */
import { isJsonObject } from '@/core/network/answer_readers';
import type { AlertChip } from '@/features/candidate/job_alerts';
import type { NotificationPreference } from '@/features/candidate/models/notification_preference';

/** Values to select over the saved ones (nothing is saved before the user saves). */
export interface AlertPreselection {
  contract?: string;
  country?: string;
  category?: string;
  /** Switch alerts on. */
  enable?: boolean;
}

function withValue(list: readonly string[], value: string | undefined): readonly string[] {
  const text = value?.trim();
  return text && !list.includes(text) ? [...list, text] : list;
}

/** The saved criteria with the preselected values added (each once) and alerts on when asked. */
export function withPreselection(
  saved: NotificationPreference,
  preselection: AlertPreselection | undefined,
): NotificationPreference {
  if (!preselection) return saved;
  return saved.copyWith({
    categories: withValue(saved.categories, preselection.category),
    contractTypes: withValue(saved.contractTypes, preselection.contract),
    countries: withValue(saved.countries, preselection.country),
    isActive: preselection.enable ? true : saved.isActive,
  });
}

type ListField = 'categories' | 'contractTypes' | 'countries';

/** The answer's key for each list. */
const FIELD_KEYS: Record<ListField, string> = {
  categories: 'categories',
  contractTypes: 'contract_types',
  countries: 'countries',
};

export interface WithdrawnCriteria {
  /** The criteria without the values no longer offered. */
  preference: NotificationPreference;
  /** The labels of the values dropped, in their lists' order. */
  labels: string[];
}

/**
 * After a refusal naming some lists: the values of those lists that no chip
 * offers any more (a sector withdrawn, a contract type no longer listed),
 * dropped. None when the refusal names no list or every value of the named
 * lists is still offered (the refusal is then about something else).
 */
export function withdrawnCriteria(
  body: string,
  preference: NotificationPreference,
  offered: Readonly<Record<ListField, readonly AlertChip[]>>,
): WithdrawnCriteria | null {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonObject(data)) return null;
  const labels: string[] = [];
  const changes: Partial<Record<ListField, readonly string[]>> = {};
  for (const field of Object.keys(FIELD_KEYS) as ListField[]) {
    // A list that nothing is offered for yet (sectors not loaded) cannot be judged.
    if (!(FIELD_KEYS[field] in data) || offered[field].length === 0) continue;
    const values = new Set(offered[field].map((chip) => chip.value));
    const kept = preference[field].filter((value) => values.has(value));
    if (kept.length === preference[field].length) continue;
    labels.push(...preference[field].filter((value) => !values.has(value)));
    changes[field] = kept;
  }
  return labels.length > 0 ? { preference: preference.copyWith(changes), labels } : null;
}

/** The message for dropped values. */
export function withdrawnMessage(labels: readonly string[]): string {
  const list = labels.map((label) => `« ${label} »`).join(', ');
  return labels.length > 1
    ? `Ces choix ne sont plus proposés et ont été retirés : ${list}. Enregistrez à nouveau.`
    : `Ce choix n'est plus proposé et a été retiré : ${list}. Enregistrez à nouveau.`;
}

type RouteParam = string | string[] | undefined;

function single(value: RouteParam): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text?.trim() ? text.trim() : undefined;
}

/** The preselection of a `/notification-preferences?contract=…&country=…&category=…&enable=1` link. */
export function preselectionFromParams(
  params: Readonly<Record<string, RouteParam>>,
): AlertPreselection | undefined {
  const preselection: AlertPreselection = {
    contract: single(params.contract),
    country: single(params.country),
    category: single(params.category),
    enable: single(params.enable) === '1',
  };
  const any =
    preselection.contract || preselection.country || preselection.category || preselection.enable;
  return any ? preselection : undefined;
}
