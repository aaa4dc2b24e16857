import {
  MICROS_PER_DAY,
  nowMicros,
  parseIsoDate,
  wholeUnits,
  type IsoDate,
} from '@/core/utils/iso_date';
import {
  asJsonMap,
  readBool,
  readInt,
  readOptionalString,
  readString,
  type JsonMap,
} from '@/core/network/json_fields';

export { JsonDecodingError } from '@/core/network/json_fields';

/** How close an offer's deadline is, in this order. */
export enum DeadlineUrgency {
  none = 'none',
  normal = 'normal',
  soon = 'soon',
  urgent = 'urgent',
  expired = 'expired',
}

/** Contract-type codes and their labels; the match is exact and case-sensitive. */
export const CONTRACT_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['CDI', 'CDI'],
  ['CDD', 'CDD'],
  ['STAGE', 'Stage'],
  ['FREELANCE', 'Freelance'],
  ['ALTERNANCE', 'Alternance'],
]);

/** The label of a contract-type code; an unknown code is shown as it stands. */
export function contractTypeLabel(code: string): string {
  return CONTRACT_TYPE_LABELS.get(code) ?? code;
}

/** Month abbreviations, months 1 to 12. */
export const MONTH_ABBREVIATIONS: readonly string[] = [
  'Jan',
  'Fév',
  'Mar',
  'Avr',
  'Mai',
  'Jun',
  'Jul',
  'Aoû',
  'Sep',
  'Oct',
  'Nov',
  'Déc',
];

/** "5 Mar 2026": day without a leading zero, month abbreviation, four-digit year. */
export function shortDate(date: IsoDate): string {
  return `${date.day} ${MONTH_ABBREVIATIONS[date.month - 1]} ${String(date.year).padStart(4, '0')}`;
}

/** One entry of the paged offers list. */
export class Job {
  private constructor(
    readonly uuid: string,
    readonly slug: string,
    readonly title: string,
    readonly jobType: string,
    readonly location: string,
    readonly country: string,
    readonly salary: string | null,
    readonly categoryName: string,
    readonly companyName: string,
    readonly companyLogo: string | null,
    readonly isFeatured: boolean,
    readonly publishedAt: string | null,
    readonly deadline: string | null,
    readonly applicationsCount: number,
  ) {
    Object.freeze(this);
  }

  /** Builds the record; raises `JsonDecodingError` when a key holds the wrong JSON type. */
  static fromJson(json: unknown): Job {
    const map: JsonMap = asJsonMap(json);
    return new Job(
      readString(map, 'uuid'),
      readString(map, 'slug'),
      readString(map, 'title'),
      readString(map, 'job_type'),
      readString(map, 'location'),
      readString(map, 'country'),
      readOptionalString(map, 'salary'),
      readString(map, 'category_name'),
      readString(map, 'company_name'),
      readOptionalString(map, 'company_logo'),
      readBool(map, 'is_featured'),
      readOptionalString(map, 'published_at'),
      readOptionalString(map, 'deadline'),
      readInt(map, 'applications_count'),
    );
  }

  /** Publication age: "Aujourd'hui", "Hier", "Il y a 3 jours", "Il y a 2 sem.", "Il y a 4 mois". */
  get timeAgo(): string {
    const published = parseIsoDate(this.publishedAt);
    if (!published) return '';
    const days = wholeUnits(nowMicros() - published.micros, MICROS_PER_DAY);
    if (days === 0) return "Aujourd'hui";
    if (days === 1) return 'Hier';
    if (days < 7) return `Il y a ${days} jours`;
    if (days < 30) return `Il y a ${Math.trunc(days / 7)} sem.`;
    return `Il y a ${Math.trunc(days / 30)} mois`;
  }

  /** Measured from the deadline's own instant (a bare date: the start of that day). */
  get deadlineLabel(): string {
    const deadline = parseIsoDate(this.deadline);
    if (!deadline) return '';
    const left = deadline.micros - nowMicros();
    if (left < 0) return 'Clôturé';
    const days = wholeUnits(left, MICROS_PER_DAY);
    if (days === 0) return "Expire aujourd'hui";
    if (days === 1) return 'Expire demain';
    if (days > 7) return `Limite : ${shortDate(deadline)}`;
    return `Expire dans ${days} jours`;
  }

  get deadlineUrgency(): DeadlineUrgency {
    const deadline = parseIsoDate(this.deadline);
    if (!deadline) return DeadlineUrgency.none;
    const left = deadline.micros - nowMicros();
    if (left < 0) return DeadlineUrgency.expired;
    const days = wholeUnits(left, MICROS_PER_DAY);
    if (days <= 3) return DeadlineUrgency.urgent;
    if (days > 7) return DeadlineUrgency.normal;
    return DeadlineUrgency.soon;
  }
}
