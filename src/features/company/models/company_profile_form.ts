import { z } from 'zod';

import { SERVED_COUNTRIES } from '@/content/served_countries';
import { valueText } from '@/core/network/answer_readers';
import type { JsonMap } from '@/core/network/json_fields';

/** The only values of the profile's country choice; a stored country outside it reads as the first. */
export const COMPANY_COUNTRIES: readonly string[] = SERVED_COUNTRIES;
export const DEFAULT_COUNTRY = COMPANY_COUNTRIES[0];

/**
 * The editable profile (the legal name is shown only, never sent). The keys are
 * in the order of the PATCH body; every value is sent trimmed, empty ones as "".
 * The form has no rule of its own: the back end's refusal is shown as it comes.
 */
export const companyProfileSchema = z.object({
  sector: z.string().trim(),
  description: z.string().trim(),
  website: z.string().trim(),
  address: z.string().trim(),
  city: z.string().trim(),
  country: z.string(),
  ifu: z.string().trim(),
  rccm: z.string().trim(),
  director_name: z.string().trim(),
  director_phone: z.string().trim(),
});

export type CompanyProfileValues = z.infer<typeof companyProfileSchema>;

export { PROFILE_FIELD_LABELS } from '@/features/company/models/company_profile_labels';

/** The back end's longest length of each text field: the inputs take no more. */
export const PROFILE_MAX_LENGTHS: Readonly<
  Record<Exclude<keyof CompanyProfileValues, 'country'>, number>
> = {
  sector: 150,
  description: 5000,
  website: 200,
  address: 255,
  city: 100,
  ifu: 50,
  rccm: 50,
  director_name: 150,
  director_phone: 20,
};

export const EMPTY_PROFILE_FORM: CompanyProfileValues = {
  sector: '',
  description: '',
  website: '',
  address: '',
  city: '',
  country: DEFAULT_COUNTRY,
  ifu: '',
  rccm: '',
  director_name: '',
  director_phone: '',
};

/** A profile key as text: missing or null gives the empty text. */
export function profileText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value);
}

/** The form's values from the profile object the back end sent. */
export function profileFormValues(profile: JsonMap): CompanyProfileValues {
  const country = profileText(profile.country);
  return {
    sector: profileText(profile.sector),
    description: profileText(profile.description),
    website: profileText(profile.website),
    address: profileText(profile.address),
    city: profileText(profile.city),
    country: COMPANY_COUNTRIES.includes(country) ? country : DEFAULT_COUNTRY,
    ifu: profileText(profile.ifu),
    rccm: profileText(profile.rccm),
    director_name: profileText(profile.director_name),
    director_phone: profileText(profile.director_phone),
  };
}

/** The PATCH body: ten texts in the back end's order. */
export function profileBody(values: CompanyProfileValues): Record<string, string> {
  return companyProfileSchema.parse(values);
}
