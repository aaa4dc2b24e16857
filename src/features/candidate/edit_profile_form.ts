/**
 * The profile editor's form: its values, its schema and the two bodies one
 * save sends (the identity, then the profile). Pure, so the rules are tested
 * on their own.
 */
import { z } from 'zod';

import { OFFER_COUNTRIES } from '@/content/served_countries';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';

/** The editor's countries (the job alerts offer another list); the name itself is stored. */
export const EDIT_COUNTRIES: readonly string[] = [
  ...OFFER_COUNTRIES,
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

/** The values of the "Personnel" and "Professionnel" tabs, as typed or chosen. */
const editProfileFields = z.object({
  firstName: z.string(),
  lastName: z.string(),
  phone: z.string(),
  country: z.string().nullable(),
  title: z.string(),
  categoryId: z.number().int().nullable(),
  contractType: z.string().nullable(),
  availability: z.string().nullable(),
  location: z.string(),
  yearsExperience: z.string(),
  skills: z.string(),
  summary: z.string(),
});

export type EditProfileValues = z.infer<typeof editProfileFields>;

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
export function identityBody(values: EditProfileValues): Record<string, string> {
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

/**
 * The editor's one schema. Nothing typed is refused (the back end judges the
 * values and says why): the schema turns the values into the two bodies.
 */
export const editProfileSchema = editProfileFields.transform((values) => ({
  identity: identityBody(values),
  profile: profileBody(values),
}));

export type EditProfileBodies = z.output<typeof editProfileSchema>;

/** The back end's length limits for the editor's texts (longer ones are refused). */
export const PROFILE_TEXT_LIMITS = {
  firstName: 150,
  lastName: 150,
  phone: 20,
  title: 200,
  location: 150,
  yearsExperience: 2,
  skills: 2000,
  summary: 5000,
} as const;

/** The French names of the fields a refusal of `PATCH /me/` or `/candidate/profile/` can name. */
export const PROFILE_FIELD_LABELS: Readonly<Record<string, string>> = {
  first_name: 'Prénom',
  last_name: 'Nom',
  phone: 'Téléphone',
  title: 'Titre du poste',
  location: 'Localisation',
  country: 'Pays',
  availability: 'Disponibilité',
  summary: 'À propos de moi',
  skills: 'Compétences clés',
  contract_type: 'Contrat souhaité',
  category: "Secteur d'activité",
  years_experience: "Années d'expérience",
};
