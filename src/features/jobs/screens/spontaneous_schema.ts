/** The spontaneous application's inputs and their rules: each input reports its first broken rule. */
import { z } from 'zod';

import { fieldProblems, filled, textWithRules } from '@/core/forms/text_rules';
import type { UserRecord } from '@/core/network/auth_provider';
import type { PickedFile } from '@/core/utils/multipart';

export const MIN_MESSAGE_LENGTH = 30;

export const SpontaneousFieldMessages = {
  required: 'Champ requis',
  invalidEmail: 'Email invalide',
  positionRequired: 'Précisez le poste que vous visez',
  messageTooShort: 'Minimum 30 caractères',
} as const;

export const SUBJECT_CHOICES = [
  'Candidature spontanée',
  'Recrutement',
  'Intérim / Emploi temporaire',
  'Formation professionnelle',
  'Conseil RH',
  'Partenariat',
  'Autre demande',
] as const;

const M = SpontaneousFieldMessages;

export const spontaneousSchema = z.object({
  fullName: textWithRules([[filled, M.required]]),
  email: textWithRules([
    [filled, M.required],
    [(text) => text.includes('@'), M.invalidEmail],
  ]),
  phone: z.string(),
  position: textWithRules([[filled, M.positionRequired]]),
  subject: z.string(),
  message: textWithRules([
    [filled, M.required],
    [(text) => text.trim().length >= MIN_MESSAGE_LENGTH, M.messageTooShort],
  ]),
  /** At most three, the first taken as the CV; the picker enforces the count. */
  documents: z.array(z.custom<PickedFile>()),
});

export type SpontaneousValues = z.infer<typeof spontaneousSchema>;
export type SpontaneousFields = Omit<SpontaneousValues, 'documents'>;

/** The message under each input that breaks a rule, by input name. */
export function spontaneousProblems(
  values: SpontaneousValues,
): Partial<Record<keyof SpontaneousFields, string>> {
  return fieldProblems(spontaneousSchema, values);
}

function userText(user: UserRecord | null, key: string): string {
  const value = user?.[key];
  return typeof value === 'string' ? value : '';
}

/** Candidates start with their name, e-mail and phone; everybody else with empty inputs. */
export function prefillFor(
  user: UserRecord | null,
): Pick<SpontaneousFields, 'fullName' | 'email' | 'phone'> {
  if (!user || user.role !== 'CANDIDATE') return { fullName: '', email: '', phone: '' };
  return {
    fullName: `${userText(user, 'first_name')} ${userText(user, 'last_name')}`.trim(),
    email: userText(user, 'email'),
    phone: userText(user, 'phone'),
  };
}

/** What the form holds when it opens. */
export function spontaneousDefaults(user: UserRecord | null): SpontaneousValues {
  return {
    ...prefillFor(user),
    position: '',
    subject: SUBJECT_CHOICES[0],
    message: '',
    documents: [],
  };
}
