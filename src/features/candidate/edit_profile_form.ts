/**
 * The profile editor's values, the two bodies it sends and the messages it
 * reads from refusals. Pure functions, so the rules are tested on their own.
 */
import { JsonDecodingError, readAnyAsText } from '@/core/network/json_fields';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';

/** The editor's countries (the job alerts offer another list); the name itself is stored. */
export const EDIT_COUNTRIES: readonly string[] = [
  'Bénin',
  'Sénégal',
  "Côte d'Ivoire",
  'Cameroun',
  'Togo',
  'Mali',
  'Burkina Faso',
  'Guinée',
  'Niger',
  'Congo',
  'Gabon',
  'Madagascar',
  'Rwanda',
  'Burundi',
  'Tchad',
  'Centrafrique',
];

/** Contract types the editor offers, as label and code. */
export const CONTRACT_CHOICES: readonly { label: string; code: string }[] = [
  { label: 'CDI', code: 'CDI' },
  { label: 'CDD', code: 'CDD' },
  { label: 'Stage', code: 'STAGE' },
  { label: 'Freelance', code: 'FREELANCE' },
  { label: 'Alternance', code: 'ALTERNANCE' },
];

export interface EditProfileValues {
  firstName: string;
  lastName: string;
  phone: string;
  country: string | null;
  title: string;
  categoryId: number | null;
  contractType: string | null;
  availability: string | null;
  location: string;
  yearsExperience: string;
  skills: string;
  summary: string;
}

/** The form as it opens, from the loaded profile. */
export function initialValues(profile: CandidateProfile): EditProfileValues {
  return {
    firstName: profile.firstName,
    lastName: profile.lastName,
    phone: profile.phone ?? '',
    country: profile.country || null,
    title: profile.title,
    categoryId: profile.categoryId,
    contractType: profile.contractType || null,
    availability: profile.availability || null,
    location: profile.location,
    yearsExperience: profile.yearsExperience >= 1 ? String(profile.yearsExperience) : '',
    skills: profile.skills,
    summary: profile.summary,
  };
}

/** `PATCH /me/`: exactly the three identity keys, trimmed. */
export function identityBody(values: EditProfileValues): Record<string, unknown> {
  return {
    first_name: values.firstName.trim(),
    last_name: values.lastName.trim(),
    phone: values.phone.trim(),
  };
}

/** "Années d'expérience" as a decimal integer (blanks around it allowed); 0 when it is not one. */
export function readYears(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * `PATCH /candidate/profile/`, keys in this order. The contract type and the
 * sector are sent only when chosen (the sector as `category`); the years only
 * when typed.
 */
export function profileBody(values: EditProfileValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: values.title.trim(),
    location: values.location.trim(),
    country: values.country ?? '',
    availability: values.availability ?? '',
    summary: values.summary.trim(),
    skills: values.skills.trim(),
  };
  if (values.contractType !== null) body.contract_type = values.contractType;
  if (values.categoryId !== null) body.category = values.categoryId;
  if (values.yearsExperience !== '') body.years_experience = readYears(values.yearsExperience);
  return body;
}

/** Text form of an answer value: a list prints as its texts between square brackets. */
function printed(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  if (value === null) return 'null';
  return readAnyAsText({ value }, 'value') ?? '';
}

function parseObject(body: string): Record<string, unknown> {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new JsonDecodingError('expected an object');
  }
  return data as Record<string, unknown>;
}

/**
 * The first value of a refusal's JSON object, in its key order, or `fallback`
 * when the object is empty. Raises when the body is not a JSON object.
 */
export function firstValueMessage(body: string, fallback: string): string {
  const data = parseObject(body);
  const keys = Object.keys(data);
  return keys.length > 0 ? printed(data[keys[0]]) : fallback;
}

/** The first rule a password change breaks, in order, or null. */
export function passwordProblem(current: string, next: string, confirmation: string) {
  if (current === '') return 'Saisissez votre mot de passe actuel.';
  if (Array.from(next).length < 8)
    return 'Le nouveau mot de passe doit faire au moins 8 caractères.';
  if (confirmation !== next) return 'Les mots de passe ne correspondent pas.';
  return null;
}

function firstOfList(data: Record<string, unknown>, key: string): string | null {
  const list = data[key];
  if (!Array.isArray(list) || list.length === 0) return null;
  return printed(list[0]);
}

/**
 * The message of a refused password change: the first `old_password` entry,
 * else `detail`, else the first `new_password` entry (a back end that finds the
 * new password too weak says so there), else the wrong-password text. Raises
 * when the body is not JSON.
 */
export function passwordRefusalMessage(body: string): string {
  const data: unknown = JSON.parse(body);
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const map = data as Record<string, unknown>;
    const message =
      firstOfList(map, 'old_password') ??
      readAnyAsText(map, 'detail') ??
      firstOfList(map, 'new_password');
    if (message !== null) return message;
  }
  return 'Ancien mot de passe incorrect.';
}
