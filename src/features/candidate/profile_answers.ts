/**
 * How the profile page reads the back end's answers and turns the profile's
 * values into the texts of its rows. Pure functions: the screen calls them.
 */
import { readAnyAsText } from '@/core/network/json_fields';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';

/** Files above this size (4 MiB) are refused before anything is sent. */
export const MAX_UPLOAD_BYTES = 4 * 1024 * 1024;

export const NOT_FILLED = 'Non renseigné';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The number of applications for the tab's badge: the length of a bare array,
 * or of the `results` array (a `count` key is not trusted). 0 for anything else.
 */
export function applicationsCountOf(body: string): number {
  try {
    const data: unknown = JSON.parse(body);
    if (Array.isArray(data)) return data.length;
    if (isObject(data) && Array.isArray(data.results)) return data.results.length;
  } catch {
    // A body that is not JSON counts nothing.
  }
  return 0;
}

/**
 * The message of a refused CV: the body's `error`, else the first entry of its
 * `cv_file` list, else "Erreur <status>. Réessayez.". Raises when the body is not JSON.
 */
export function cvRefusalMessage(status: number, body: string): string {
  const data: unknown = JSON.parse(body);
  if (isObject(data)) {
    const error = readAnyAsText(data, 'error');
    if (error !== null) return error;
    const list = data.cv_file;
    if (Array.isArray(list) && list.length > 0) {
      const first = readAnyAsText({ first: list[0] }, 'first');
      if (first !== null) return first;
    }
  }
  return `Erreur ${status}. Réessayez.`;
}

/** "Bénin, Cotonou": country then location, the empty ones left out. */
export function locationText(profile: CandidateProfile): string {
  const parts = [profile.country, profile.location].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : NOT_FILLED;
}

/** "1 an", "3 ans"; below 1 the row is not filled. */
export function experienceText(years: number): string {
  if (years < 1) return NOT_FILLED;
  return `${years} an${years >= 2 ? 's' : ''}`;
}

export function orNotFilled(value: string | null | undefined): string {
  return value ? value : NOT_FILLED;
}
