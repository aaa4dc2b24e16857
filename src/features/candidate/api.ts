/**
 * The candidate space's side of the back end: paths, the requests the screens
 * send and how their answers are read. No React: the screens' queries and
 * actions are built on these.
 */
import { ApiService, type ApiResponse, type UploadProgress } from '@/core/network/api_service';
import {
  answerMessage,
  firstValueText,
  isJsonObject,
  messageUnder,
  parseJsonObject,
  parseJsonOrNull,
} from '@/core/network/answer_readers';
import type { UserRecord } from '@/core/network/auth_provider';
import { JsonDecodingError, type JsonMap } from '@/core/network/json_fields';
import { UnexpectedStatus } from '@/core/network/unexpected_status';
import { contentTypeFor, CV_CONTENT_TYPES, PHOTO_CONTENT_TYPES } from '@/core/utils/multipart';
import type { PickedFile } from '@/core/utils/multipart';
import { debugLog, describeError } from '@/core/utils/log';
import { Application } from '@/features/candidate/models/application';
import { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import { NotificationPreference } from '@/features/candidate/models/notification_preference';

export const CandidatePaths = {
  profile: '/candidate/profile/',
  applications: '/candidate/applications/',
  /** The uuid (from a list, a deep link or a push message) is one encoded path segment. */
  application: (uuid: string) => `/candidate/applications/${encodeURIComponent(uuid)}/`,
  cv: '/candidate/cv/',
  visibility: '/candidate/visibility/',
  preferences: '/candidate/notification-preferences/',
  me: '/me/',
  changePassword: '/me/change-password/',
} as const;

function bodyOf200(response: ApiResponse): string {
  if (response.statusCode !== 200) throw new UnexpectedStatus(response.statusCode, response.body);
  return response.body;
}

// ---- Profile ----

/**
 * GET `/candidate/profile/`, merged with the user record the session holds at
 * that moment (name, e-mail, phone and photo come from there).
 */
export async function fetchProfile(user: UserRecord | null): Promise<CandidateProfile> {
  try {
    const response = await ApiService.get(CandidatePaths.profile);
    debugLog(`=== PROFILE JSON ===\n${response.body}`);
    return CandidateProfile.fromJson(JSON.parse(bodyOf200(response)), user);
  } catch (error) {
    if (!(error instanceof UnexpectedStatus))
      debugLog(`fetchProfile error: ${describeError(error)}`);
    throw error;
  }
}

/**
 * The number of applications for the profile's tab badge: the length of a bare
 * array, or of the `results` array (a `count` key is not trusted); 0 for
 * anything else.
 */
export function applicationsCountOf(body: string): number {
  const data = parseJsonOrNull(body);
  if (Array.isArray(data)) return data.length;
  if (isJsonObject(data) && Array.isArray(data.results)) return data.results.length;
  return 0;
}

/** GET `/candidate/applications/` read as a count only: any failure counts 0. */
export async function fetchApplicationsCount(): Promise<number> {
  try {
    const response = await ApiService.get(CandidatePaths.applications);
    return response.statusCode === 200 ? applicationsCountOf(response.body) : 0;
  } catch (error) {
    debugLog(`applicationsCount error: ${describeError(error)}`);
    return 0;
  }
}

/** POST `/candidate/cv/`: the picked file as the part `cv_file`. */
export async function uploadCv(
  file: PickedFile,
  onProgress?: (progress: UploadProgress) => void,
): Promise<ApiResponse> {
  const response = await ApiService.uploadFileWithType(
    CandidatePaths.cv,
    file,
    contentTypeFor(file.name, CV_CONTENT_TYPES),
    'cv_file',
    file.name,
    { onProgress },
  );
  debugLog(`Upload CV → ${response.statusCode}: ${response.body}`);
  return response;
}

/**
 * The message of a refused CV: the body's `error`, else the first entry of its
 * `cv_file` list, else "Erreur <status>. Réessayez.". Raises when the body is not JSON.
 */
export function cvRefusalMessage(status: number, body: string): string {
  return answerMessage(body, ['error', 'cv_file']) ?? `Erreur ${status}. Réessayez.`;
}

/** Multipart PATCH `/me/`: the picked image as the part `avatar`. */
export function uploadAvatar(
  file: PickedFile,
  onProgress?: (progress: UploadProgress) => void,
): Promise<ApiResponse> {
  return ApiService.uploadFileWithType(
    CandidatePaths.me,
    file,
    contentTypeFor(file.name, PHOTO_CONTENT_TYPES),
    'avatar',
    file.name,
    { method: 'PATCH', onProgress },
  );
}

/** PATCH `/candidate/visibility/` with the single key `is_visible`. */
export function setVisibility(isVisible: boolean): Promise<ApiResponse> {
  return ApiService.patch(CandidatePaths.visibility, { is_visible: isVisible });
}

// ---- Profile editor ----

/** PATCH `/me/` (the identity) or PATCH `/candidate/profile/`, with its diagnostic line. */
export async function patchLogged(path: string, body: JsonMap): Promise<ApiResponse> {
  const response = await ApiService.patch(path, body);
  debugLog(`PATCH ${path} → ${response.statusCode}: ${response.body}`);
  return response;
}

/**
 * The first value of a refusal's JSON object, in its key order, or `fallback`
 * when the object is empty. Raises when the body is not a JSON object.
 */
export function firstValueMessage(body: string, fallback: string): string {
  return firstValueText(parseJsonObject(body)) ?? fallback;
}

/** POST `/me/change-password/`, the passwords as typed; no diagnostic line carries it. */
export function changePassword(body: {
  old_password: string;
  new_password: string;
}): Promise<ApiResponse> {
  return ApiService.post(CandidatePaths.changePassword, body);
}

/**
 * The message of a refused password change: the first `old_password` entry,
 * else `detail`, else the first `new_password` entry (a back end that finds the
 * new password too weak says so there), else the wrong-password text. Raises
 * when the body is not JSON.
 */
export function passwordRefusalMessage(body: string): string {
  const data: unknown = JSON.parse(body);
  const message = isJsonObject(data)
    ? messageUnder(data, ['old_password', 'detail', 'new_password'])
    : null;
  return message ?? 'Ancien mot de passe incorrect.';
}

// ---- Applications ----

/**
 * The applications of `GET /candidate/applications/`: a bare array, or an
 * object whose `results` holds it (none when `results` is absent or null).
 * One element that fails to decode fails the whole answer.
 */
export function decodeApplications(body: string): Application[] {
  const data: unknown = JSON.parse(body);
  let list: unknown;
  if (Array.isArray(data)) list = data;
  else if (isJsonObject(data)) list = Object.hasOwn(data, 'results') ? data.results : undefined;
  else throw new JsonDecodingError('applications: expected an array or an object');
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonDecodingError('applications: "results" is not an array');
  return list.map((element) => Application.fromJson(element));
}

export async function fetchApplications(): Promise<Application[]> {
  try {
    const response = await ApiService.get(CandidatePaths.applications);
    if (response.statusCode !== 200) {
      debugLog(`fetchApplications → ${response.statusCode}: ${response.body}`);
    }
    return decodeApplications(bodyOf200(response));
  } catch (error) {
    if (!(error instanceof UnexpectedStatus)) {
      debugLog(`fetchApplications error: ${describeError(error)}`);
    }
    throw error;
  }
}

/** One application as its detail object came, and the same object read as an `Application`. */
export interface ApplicationDetail {
  detail: JsonMap;
  /** The timeline's step and labels. */
  application: Application;
}

export async function fetchApplicationDetail(uuid: string): Promise<ApplicationDetail> {
  try {
    if (!uuid) throw new Error('no application identifier');
    const response = await ApiService.get(CandidatePaths.application(uuid));
    if (response.statusCode !== 200) {
      debugLog(`fetchDetail → ${response.statusCode}: ${response.body}`);
    }
    const detail = parseJsonObject(bodyOf200(response));
    // A detail whose keys break the application's contract is a failed load, not a broken page.
    return { detail, application: Application.fromJson(detail) };
  } catch (error) {
    if (!(error instanceof UnexpectedStatus))
      debugLog(`fetchDetail error: ${describeError(error)}`);
    throw error;
  }
}

// ---- Job alerts ----

/** GET `/candidate/notification-preferences/`; any status but 200 (404: never saved) raises. */
export async function fetchPreferences(): Promise<NotificationPreference> {
  try {
    const response = await ApiService.get(CandidatePaths.preferences);
    return NotificationPreference.fromJson(JSON.parse(bodyOf200(response)));
  } catch (error) {
    if (!(error instanceof UnexpectedStatus)) debugLog(`fetchPrefs error: ${describeError(error)}`);
    throw error;
  }
}

/** PUT `/candidate/notification-preferences/` with the four keys, every list whole. */
export function savePreferences(preference: NotificationPreference): Promise<ApiResponse> {
  return ApiService.request('PUT', CandidatePaths.preferences, {
    body: { ...preference.toJson() },
  });
}
