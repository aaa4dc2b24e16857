import { parseIsoDate } from '@/core/utils/iso_date';
import { shortDate } from '@/features/jobs';
import {
  asJsonMap,
  JsonDecodingError,
  readOptionalString,
  readString,
  type JsonMap,
} from '@/core/network/json_fields';

export { JsonDecodingError } from '@/core/network/json_fields';

/** What a status code means for the screens. */
export interface ApplicationStatus {
  label: string;
  /** 0 sent, 1 under review, 2 selection, 3 interview, 4 decision. */
  timelineStep: number;
  isSuccess: boolean;
  isRejected: boolean;
}

/**
 * The status codes, matched exactly. A rejection sits on the step where it
 * happened: "NOT_RETAINED" at selection, "REJECTED" at interview.
 */
export const APPLICATION_STATUSES: ReadonlyMap<string, ApplicationStatus> = new Map([
  ['PENDING', { label: 'En attente', timelineStep: 0, isSuccess: false, isRejected: false }],
  [
    'REVIEWING',
    { label: "En cours d'examen", timelineStep: 1, isSuccess: false, isRejected: false },
  ],
  ['SHORTLISTED', { label: 'Retenu(e)', timelineStep: 2, isSuccess: false, isRejected: false }],
  [
    'INTERVIEW_SCHEDULED',
    { label: 'Entretien programmé', timelineStep: 3, isSuccess: false, isRejected: false },
  ],
  ['ACCEPTED', { label: 'Accepté(e)', timelineStep: 4, isSuccess: true, isRejected: false }],
  ['NOT_RETAINED', { label: 'Non retenu(e)', timelineStep: 2, isSuccess: false, isRejected: true }],
  ['REJECTED', { label: 'Refusé(e)', timelineStep: 3, isSuccess: false, isRejected: true }],
]);

/** The label of a code this app does not know, when the back end gives no text of its own. */
export const UNKNOWN_STATUS_LABEL = 'Statut inconnu';

/**
 * The meaning of a code. A code this app does not know (a status added on the
 * back end) is named by the back end's own `display` text, else "Statut
 * inconnu", and stands on no step (`timelineStep` -1: a neutral timeline).
 */
export function applicationStatus(code: string, display = ''): ApplicationStatus {
  return (
    APPLICATION_STATUSES.get(code) ?? {
      label: display.trim() || UNKNOWN_STATUS_LABEL,
      timelineStep: -1,
      isSuccess: false,
      isRejected: false,
    }
  );
}

/** A key's text when it holds one; anything else is no text (never fails the record). */
function looseText(map: JsonMap, key: string): string {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** "14 Fév 2025" from the date as written (no zone conversion); empty when unreadable. */
export function appliedDateLabel(text: string): string {
  const date = parseIsoDate(text);
  return date ? shortDate(date) : '';
}

function readJob(map: JsonMap): JsonMap {
  const value = Object.hasOwn(map, 'job') ? map.job : undefined;
  if (value === undefined || value === null) return {};
  try {
    return asJsonMap(value);
  } catch {
    throw new JsonDecodingError('"job": expected an object');
  }
}

/** One application the candidate sent: a list element or the detail object. */
export class Application {
  private constructor(
    readonly uuid: string,
    readonly jobTitle: string,
    readonly companyName: string,
    readonly status: string,
    readonly appliedAt: string,
    readonly location: string | null,
    /** The back end's own name of the status (`status_display`), empty when it gives none. */
    readonly statusDisplay: string = '',
  ) {
    Object.freeze(this);
  }

  /** Builds the record; raises `JsonDecodingError` when a key holds anything but text. */
  static fromJson(json: unknown): Application {
    const map = asJsonMap(json);
    const job = readJob(map);
    // Read but unused: their type is still part of the contract.
    readOptionalString(job, 'company_logo');
    readOptionalString(job, 'job_type');
    readOptionalString(map, 'updated_at');
    const topTitle = readString(map, 'job_title');
    return new Application(
      readString(map, 'uuid'),
      readOptionalString(job, 'title') ?? topTitle,
      readString(job, 'company_name'),
      readOptionalString(map, 'status') ?? 'PENDING',
      readString(map, 'applied_at'),
      readOptionalString(job, 'location'),
      looseText(map, 'status_display'),
    );
  }

  get statusLabel(): string {
    return applicationStatus(this.status, this.statusDisplay).label;
  }

  /** Whether the status is one this app knows (it then has a step on the timeline). */
  get isKnownStatus(): boolean {
    return APPLICATION_STATUSES.has(this.status);
  }

  get timelineStep(): number {
    return applicationStatus(this.status).timelineStep;
  }

  get isSuccess(): boolean {
    return applicationStatus(this.status).isSuccess;
  }

  get isRejected(): boolean {
    return applicationStatus(this.status).isRejected;
  }

  get appliedAtLabel(): string {
    return appliedDateLabel(this.appliedAt);
  }
}
