/**
 * The texts of the profile page's rows, from the profile's values. Pure
 * functions: the screen calls them.
 */
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';

/** Files above this size (4 MiB) are refused before anything is sent. */
export const MAX_UPLOAD_BYTES = 4 * 1024 * 1024;

export const NOT_FILLED = 'Non renseigné';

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
