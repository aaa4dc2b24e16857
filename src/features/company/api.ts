/**
 * The company space's side of the back end: paths, requests and what their
 * answers hold. No React: the screens' queries and saves are built on these.
 */
import { ApiService } from '@/core/network/api_service';
import { isJsonObject, messageUnder, parseJsonObject } from '@/core/network/answer_readers';
import type { UserRecord } from '@/core/network/auth_provider';
import { JsonDecodingError, type JsonMap } from '@/core/network/json_fields';
import { UnexpectedStatus } from '@/core/network/unexpected_status';
import { refusalText } from '@/core/network/drf_messages';
import { isServiceFault } from '@/core/network/failure_messages';
import type { ApiResponse, UploadProgress } from '@/core/network/api_service';
import { contentTypeFor, type ContentTypeTable, type PickedFile } from '@/core/utils/multipart';
import { debugLog } from '@/core/utils/log';
import { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';
import { PROFILE_FIELD_LABELS } from '@/features/company/models/company_profile_labels';
import {
  ALL_SECTORS_LABEL,
  type CvthequeFilters,
  type Sector,
} from '@/features/company/models/cvtheque_filters';

export const CompanyPaths = {
  cvtheque: '/company/cvtheque/',
  me: '/me/',
  profile: '/company/profile/',
  changePassword: '/me/change-password/',
} as const;

// The CV library.

/**
 * `/company/cvtheque/?page=1&availability=1_MONTH&country=C%C3%B4te%20d'Ivoire`: keys in
 * this order, each only when not empty except `page`; values URI-component encoded.
 */
export function cvthequePath(page: number, query: string, filters: CvthequeFilters): string {
  const params: [string, string][] = [
    ['q', query],
    ['contract_type', filters.contractType],
    ['availability', filters.availability],
    ['country', filters.country],
    ['category', filters.sector],
  ];
  const pairs = [`page=${page}`];
  for (const [key, value] of params) {
    if (value) pairs.push(`${key}=${encodeURIComponent(value)}`);
  }
  return `${CompanyPaths.cvtheque}?${pairs.join('&')}`;
}

export interface LibraryPage {
  count: number;
  hasNext: boolean;
  results: CvthequeProfile[];
}

/** The paged answer; any entry that fails to decode fails the whole page. */
export function decodeLibraryPage(body: string): LibraryPage {
  const { count, next, results } = parseJsonObject(body);
  if (count !== undefined && count !== null && !Number.isInteger(count)) {
    throw new JsonDecodingError('CV library page: "count" is not an integer');
  }
  if (!Array.isArray(results)) {
    throw new JsonDecodingError('CV library page: "results" is not an array');
  }
  return {
    count: typeof count === 'number' ? count : 0,
    hasNext: next !== undefined && next !== null,
    results: results.map((entry) => CvthequeProfile.fromJson(entry)),
  };
}

/** GET one page of the library; any status but 200 raises `UnexpectedStatus` (403: refused). */
export async function fetchLibraryPage(
  page: number,
  query: string,
  filters: CvthequeFilters,
): Promise<LibraryPage> {
  const response = await ApiService.get(cvthequePath(page, query, filters));
  if (response.statusCode !== 200) throw new UnexpectedStatus(response.statusCode, response.body);
  return decodeLibraryPage(response.body);
}

/**
 * GET `/me/` after a refusal: the fresh user record when the firm has validated
 * the company since it signed in, else null. A body that is not JSON raises.
 */
export async function fetchValidatedRecord(): Promise<UserRecord | null> {
  const response = await ApiService.get(CompanyPaths.me);
  if (response.statusCode !== 200) return null;
  const record: unknown = JSON.parse(response.body);
  return isJsonObject(record) && record.is_verified === true ? record : null;
}

/** The sector choice from `/jobs/categories/`: "Tous les secteurs" first, names and slugs as texts. */
export function decodeSectors(body: string): Sector[] {
  const data: unknown = JSON.parse(body);
  if (!Array.isArray(data)) return [];
  const text = (value: unknown) =>
    value === undefined || value === null
      ? ''
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  return [
    { name: ALL_SECTORS_LABEL, slug: '' },
    ...data.map((entry) => {
      const map: JsonMap = isJsonObject(entry) ? entry : {};
      return { name: text(map.name), slug: text(map.slug) };
    }),
  ];
}

// The company profile.

export const SAVE_REFUSED_TEXT = 'Erreur lors de la mise à jour.';
export const PASSWORD_REFUSED_TEXT = 'Mot de passe actuel incorrect.';

/** GET `/company/profile/`: the profile object; another status raises `UnexpectedStatus`. */
export async function fetchCompanyProfile(): Promise<JsonMap> {
  const response = await ApiService.get(CompanyPaths.profile);
  debugLog(`=== COMPANY PROFILE ${response.statusCode} ===\n${response.body}`);
  if (response.statusCode !== 200) throw new UnexpectedStatus(response.statusCode, response.body);
  return parseJsonObject(response.body);
}

/** A refused save: each field's message under its French label, else the fixed message. */
export function saveRefusalText(body: string): string {
  return refusalText(body, PROFILE_FIELD_LABELS, SAVE_REFUSED_TEXT);
}

/** An answer from a failing service (a 5xx, an HTML page) is raised, to be told as such. */
function unlessServiceFault(response: ApiResponse): ApiResponse {
  if (isServiceFault(response)) throw new UnexpectedStatus(response.statusCode, response.body);
  return response;
}

/** PATCH `/company/profile/`: null when saved, else the message to show; raises on a failure. */
export async function saveCompanyProfile(body: Record<string, string>): Promise<string | null> {
  const response = unlessServiceFault(await ApiService.patch(CompanyPaths.profile, body));
  return response.statusCode === 200 ? null : saveRefusalText(response.body);
}

/** The logo formats the back end takes, by extension; no other file is sent. */
export const LOGO_FORMATS: ContentTypeTable = {
  types: { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' },
  fallback: 'image/jpeg',
};
export const LOGO_EXTENSIONS: readonly string[] = Object.keys(LOGO_FORMATS.types);
export const LOGO_FORMAT_REFUSED_TEXT =
  "Format d'image non accepté. Formats autorisés : JPG, PNG, WEBP.";
export const LOGO_REFUSED_TEXT = 'Erreur upload logo.';

/** Multipart PATCH of the logo: null when taken, else the back end's reason; raises on a failure. */
export async function uploadCompanyLogo(
  file: PickedFile,
  onProgress?: (progress: UploadProgress) => void,
): Promise<string | null> {
  const response = unlessServiceFault(
    await ApiService.uploadFileWithType(
      CompanyPaths.profile,
      file,
      contentTypeFor(file.name, LOGO_FORMATS),
      'logo',
      file.name,
      { method: 'PATCH', onProgress },
    ),
  );
  return response.statusCode === 200
    ? null
    : refusalText(response.body, PROFILE_FIELD_LABELS, LOGO_REFUSED_TEXT);
}

/**
 * A refused password change: `error`, else the first `old_password` message; a
 * refusal of the new password (`new_password`) or a `detail` is shown as such
 * rather than as a wrong current password.
 */
export function passwordRefusalText(body: string): string {
  return (
    messageUnder(parseJsonObject(body), ['error', 'old_password', 'new_password', 'detail']) ??
    PASSWORD_REFUSED_TEXT
  );
}

/** POST `/me/change-password/`: null when changed, else the message to show; raises on a failure. */
export async function changeCompanyPassword(body: {
  old_password: string;
  new_password: string;
}): Promise<string | null> {
  const response = unlessServiceFault(await ApiService.post(CompanyPaths.changePassword, body));
  return response.statusCode === 200 ? null : passwordRefusalText(response.body);
}

/** The company space's message when the back end could not be reached. */
export const CONNECTION_ERROR = 'Erreur de connexion.';
