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

/** The meaning of a code; an unknown code is its own label on the first step. */
export function applicationStatus(code: string): ApplicationStatus {
  return (
    APPLICATION_STATUSES.get(code) ?? {
      label: code,
      timelineStep: 0,
      isSuccess: false,
      isRejected: false,
    }
  );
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
    );
  }

  get statusLabel(): string {
    return applicationStatus(this.status).label;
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
