import {
  MICROS_PER_DAY,
  MICROS_PER_HOUR,
  localMillis,
  nowMicros,
  parseIsoDate,
  wholeUnits,
} from '@/core/utils/iso_date';
import {
  asJsonMap,
  readAnyAsText,
  readBool,
  readInt,
  readOptionalString,
  readString,
  type JsonMap,
} from '@/core/network/json_fields';
import { contractTypeLabel, shortDate } from '@/features/jobs/models/job_model';

/** The time left until the end of the deadline's day (23:59:59.000 local), or null without a readable deadline. */
function timeLeftMicros(deadlineText: string | null): { left: number; label: string } | null {
  const deadline = parseIsoDate(deadlineText);
  if (!deadline) return null;
  const end = localMillis(deadline.year, deadline.month, deadline.day, 23, 59, 59, 0) * 1000;
  return { left: end - nowMicros(), label: shortDate(deadline) };
}

/** One offer read in full. */
export class JobDetail {
  private constructor(
    readonly uuid: string,
    readonly title: string,
    readonly jobType: string,
    readonly location: string,
    readonly country: string,
    readonly salary: string | null,
    readonly salaryMin: string | null,
    readonly salaryMax: string | null,
    readonly categoryName: string,
    readonly companyName: string,
    readonly companyLogo: string | null,
    readonly isFeatured: boolean,
    readonly publishedAt: string | null,
    readonly deadline: string | null,
    readonly description: string,
    readonly requirements: string,
    readonly benefits: string | null,
    readonly applicationsCount: number,
    readonly hasApplied: boolean,
  ) {
    Object.freeze(this);
  }

  /** Builds the record; raises `JsonDecodingError` when a key holds the wrong JSON type. */
  static fromJson(json: unknown): JobDetail {
    const map: JsonMap = asJsonMap(json);
    return new JobDetail(
      readString(map, 'uuid'),
      readString(map, 'title'),
      readString(map, 'job_type'),
      readString(map, 'location'),
      readString(map, 'country'),
      readOptionalString(map, 'salary'),
      readAnyAsText(map, 'salary_min'),
      readAnyAsText(map, 'salary_max'),
      readString(map, 'category_name'),
      readString(map, 'company_name'),
      readOptionalString(map, 'company_logo'),
      readBool(map, 'is_featured'),
      readOptionalString(map, 'published_at'),
      readOptionalString(map, 'deadline'),
      readString(map, 'description'),
      readString(map, 'requirements'),
      readOptionalString(map, 'benefits'),
      readInt(map, 'applications_count'),
      readBool(map, 'has_applied'),
    );
  }

  /** Measured to the end of the deadline's day, so an offer stays open all of its last day. */
  get deadlineLabel(): string {
    const remaining = timeLeftMicros(this.deadline);
    if (!remaining) return '';
    const { left, label } = remaining;
    if (left < 0) return 'Offre clôturée';
    if (wholeUnits(left, MICROS_PER_HOUR) < 24) return "Expire aujourd'hui !";
    const days = wholeUnits(left, MICROS_PER_DAY);
    if (days === 1) return 'Expire demain';
    if (days > 7) return `Date limite : ${label}`;
    return `Expire dans ${days} jours`;
  }

  get isUrgent(): boolean {
    const remaining = timeLeftMicros(this.deadline);
    return !!remaining && remaining.left >= 0 && wholeUnits(remaining.left, MICROS_PER_DAY) <= 3;
  }

  get isExpired(): boolean {
    const remaining = timeLeftMicros(this.deadline);
    return !!remaining && remaining.left < 0;
  }

  get jobTypeLabel(): string {
    return contractTypeLabel(this.jobType);
  }
}
