import { contractTypeLabel } from '@/features/jobs';
import {
  asJsonMap,
  JsonDecodingError,
  readAnyAsText,
  type JsonMap,
} from '@/core/network/json_fields';

export { JsonDecodingError } from '@/core/network/json_fields';

function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function typeName(value: unknown): string {
  return Array.isArray(value) ? 'array' : typeof value;
}

/** An integer key; absent or null gives `fallback`, any other type fails the record. */
function readInteger<T>(map: JsonMap, key: string, fallback: T): number | T {
  const value = own(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonDecodingError(`"${key}": expected an integer, got ${typeName(value)}`);
  }
  return value;
}

function readBoolean(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = own(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') {
    throw new JsonDecodingError(`"${key}": expected a boolean, got ${typeName(value)}`);
  }
  return value;
}

/** A list whose elements are kept as their text form (null elements are left out). */
function readTextFormList(map: JsonMap, key: string): readonly string[] {
  const value = own(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonDecodingError(`"${key}": expected an array, got ${typeName(value)}`);
  }
  return value
    .map((element) => readAnyAsText({ element }, 'element'))
    .filter((text): text is string => text !== null);
}

function text(map: JsonMap, key: string): string {
  return readAnyAsText(map, key) ?? '';
}

/**
 * The candidate's professional profile (`GET /candidate/profile/`) merged with
 * the identity fields of the signed-in user's record.
 */
export class CandidateProfile {
  private constructor(
    readonly title: string,
    readonly categoryId: number | null,
    readonly categoryName: string,
    readonly location: string,
    readonly country: string,
    readonly contractType: string,
    readonly availability: string,
    readonly summary: string,
    readonly skills: string,
    readonly skillsList: readonly string[],
    readonly yearsExperience: number,
    readonly cvUrl: string | null,
    readonly isVisible: boolean,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly phone: string | null,
    readonly avatar: string | null,
  ) {
    Object.freeze(skillsList);
    Object.freeze(this);
  }

  /**
   * Builds the record from the profile object and the user record (or none).
   * Raises `JsonDecodingError` when `category_id` or `years_experience` is not an
   * integer, `skills_list` not an array or `is_visible` not a boolean.
   */
  static fromJson(profile: unknown, user?: unknown): CandidateProfile {
    const p = asJsonMap(profile);
    const u: JsonMap =
      typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as JsonMap) : {};
    return new CandidateProfile(
      text(p, 'title'),
      readInteger(p, 'category_id', null),
      text(p, 'category_name'),
      text(p, 'location'),
      text(p, 'country'),
      text(p, 'contract_type'),
      text(p, 'availability'),
      text(p, 'summary'),
      text(p, 'skills'),
      readTextFormList(p, 'skills_list'),
      readInteger(p, 'years_experience', 0),
      readAnyAsText(p, 'cv_url'),
      readBoolean(p, 'is_visible', true),
      text(u, 'first_name'),
      text(u, 'last_name'),
      text(u, 'email'),
      readAnyAsText(u, 'phone'),
      readAnyAsText(u, 'avatar'),
    );
  }

  /** First and last name joined by one blank, trimmed. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** The first character of each name, upper-cased; empty when both names are. */
  get initials(): string {
    const first = (name: string) => (name ? Array.from(name)[0] : '');
    return (first(this.firstName) + first(this.lastName)).toUpperCase();
  }

  get hasCv(): boolean {
    return !!this.cvUrl;
  }

  get contractTypeLabel(): string {
    return this.contractType ? contractTypeLabel(this.contractType) : '';
  }
}
