import { BadgeColours, Palette } from '@/core/theme/app_theme';
import { contractTypeLabel } from '@/features/jobs';
import {
  asJsonMap,
  JsonDecodingError,
  readInt,
  readOptionalString,
  readString,
  type JsonMap,
} from '@/core/network/json_fields';

/** The badge of a candidate's availability: its text and colour. */
export interface AvailabilityBadge {
  text: string;
  color: string;
}

const GREY = BadgeColours.grey;

/** Availability codes and their badges; the match is exact. */
export const AVAILABILITY_BADGES: ReadonlyMap<string, AvailabilityBadge> = new Map([
  ['IMMEDIATE', { text: 'Dispo. immédiat', color: Palette.green }],
  ['1_MONTH', { text: 'Dispo. 1 mois', color: Palette.primary }],
  ['3_MONTHS', { text: 'Dispo. 3 mois', color: BadgeColours.amber }],
  ['NOT_LOOKING', { text: "À l'écoute", color: GREY }],
]);

/** An unknown code (the empty one included) is shown as it stands, in grey. */
export function availabilityBadge(code: string): AvailabilityBadge {
  return AVAILABILITY_BADGES.get(code) ?? { text: code, color: GREY };
}

/** Text form of one skill entry, whatever its JSON type. */
function skillText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

function readSkills(map: JsonMap): string[] {
  const value = Object.prototype.hasOwnProperty.call(map, 'skills_list')
    ? map.skills_list
    : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonDecodingError('"skills_list": expected an array');
  return value.map(skillText);
}

function readCategory(map: JsonMap): JsonMap {
  const value = Object.prototype.hasOwnProperty.call(map, 'category') ? map.category : undefined;
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonDecodingError('"category": expected an object');
  }
  return value as JsonMap;
}

/** One visible candidate of the CV library. */
export class CvthequeProfile {
  private constructor(
    /** The candidate's identifier, when the back end sends one: a row listed twice is dropped by it. */
    readonly uuid: string | null,
    readonly fullName: string,
    readonly title: string,
    readonly categoryName: string,
    readonly location: string,
    readonly country: string,
    readonly contractType: string,
    readonly availability: string,
    readonly summary: string,
    readonly skillsList: readonly string[],
    readonly yearsExperience: number,
    readonly cvUrl: string | null,
  ) {
    Object.freeze(skillsList);
    Object.freeze(this);
  }

  /** Builds the record; raises `JsonDecodingError` when a key holds the wrong JSON type. */
  static fromJson(json: unknown): CvthequeProfile {
    const map = asJsonMap(json);
    const category = readCategory(map);
    // Read to check their type, not kept.
    readString(category, 'slug');
    readString(map, 'created_at');
    return new CvthequeProfile(
      readOptionalString(map, 'uuid'),
      readOptionalString(map, 'full_name') ?? 'Candidat',
      readString(map, 'title'),
      readString(category, 'name'),
      readString(map, 'location'),
      readString(map, 'country'),
      readString(map, 'contract_type'),
      readString(map, 'availability'),
      readString(map, 'summary'),
      readSkills(map),
      readInt(map, 'years_experience'),
      readOptionalString(map, 'cv_url'),
    );
  }

  /** "?" without a name; the first letters of the first two words, upper-cased. */
  get initials(): string {
    const words = this.fullName.trim().split(/\s+/).filter(Boolean);
    if (words.length === 0) return '?';
    return words
      .slice(0, 2)
      .map((word) => Array.from(word)[0])
      .join('')
      .toUpperCase();
  }

  get hasCv(): boolean {
    return !!this.cvUrl;
  }

  get contractTypeLabel(): string {
    return contractTypeLabel(this.contractType);
  }

  get availabilityBadge(): AvailabilityBadge {
    return availabilityBadge(this.availability);
  }

  /** "Bénin · Cotonou", or whichever of the two is known. */
  get locationLine(): string {
    return [this.country, this.location].filter(Boolean).join(' · ');
  }

  /** "1 an", "4 ans". */
  get experienceLabel(): string {
    return `${this.yearsExperience} an${this.yearsExperience >= 2 ? 's' : ''}`;
  }
}
