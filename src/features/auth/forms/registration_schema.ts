/**
 * The rules of the registration form, one schema per role. Each input shows the
 * first rule it breaks; every input is checked at once.
 */
import { z } from 'zod';

import { inputMessages, notBlank, notEmpty, textInput } from '@/features/auth/forms/text_rules';

export const RegistrationMessages = {
  required: 'Requis',
  fieldRequired: 'Champ requis',
  invalidEmail: 'Email invalide',
  shortPassword: 'Min. 8 car.',
  mismatch: 'Non identique',
} as const;

export type RegistrationRole = 'candidate' | 'company';

const MIN_PASSWORD_LENGTH = 8;

const required = textInput(notBlank(RegistrationMessages.required));
const fieldRequired = textInput(notBlank(RegistrationMessages.fieldRequired));
const optional = z.string();

const email = textInput(notBlank(RegistrationMessages.fieldRequired), {
  broken: (value) => !value.includes('@') || !value.includes('.'),
  message: RegistrationMessages.invalidEmail,
});

const password = textInput(notEmpty(RegistrationMessages.required), {
  broken: (value) => value.length < MIN_PASSWORD_LENGTH,
  message: RegistrationMessages.shortPassword,
});

/** The inputs both roles share. */
const identity = {
  last_name: required,
  first_name: required,
  email,
  phone: optional,
  password,
  confirmation: optional,
};

/** The confirmation repeats the password exactly (untrimmed). */
function checkConfirmation(
  values: { password: string; confirmation: string },
  context: z.RefinementCtx,
) {
  const message = !values.confirmation
    ? RegistrationMessages.required
    : values.confirmation !== values.password
      ? RegistrationMessages.mismatch
      : null;
  if (message) context.addIssue({ code: 'custom', path: ['confirmation'], message });
}

export const candidateRegistrationSchema = z.object(identity).superRefine(checkConfirmation);

export const companyRegistrationSchema = z
  .object({
    company_name: fieldRequired,
    ifu: required,
    rccm: optional,
    director_title: fieldRequired,
    director_phone: fieldRequired,
    ...identity,
  })
  .superRefine(checkConfirmation);

/** Every input of the page: the two roles share the identity inputs, kept across a switch. */
export type RegistrationValues = z.input<typeof companyRegistrationSchema>;
export type RegistrationInput = keyof RegistrationValues;

export const EMPTY_REGISTRATION: RegistrationValues = {
  company_name: '',
  ifu: '',
  rccm: '',
  director_title: '',
  director_phone: '',
  last_name: '',
  first_name: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
};

export const registrationSchemas = {
  candidate: candidateRegistrationSchema,
  company: companyRegistrationSchema,
} as const;

/** The inputs of each role, top to bottom: the keyboard's "next" key walks them in this order. */
export const REGISTRATION_INPUTS: Record<RegistrationRole, readonly RegistrationInput[]> = {
  candidate: ['last_name', 'first_name', 'email', 'phone', 'password', 'confirmation'],
  company: [
    'company_name',
    'ifu',
    'rccm',
    'director_title',
    'director_phone',
    'last_name',
    'first_name',
    'email',
    'phone',
    'password',
    'confirmation',
  ],
};

/** The message under each input of `role`'s form for `values`. */
export function registrationMessages(role: RegistrationRole, values: RegistrationValues) {
  return inputMessages(registrationSchemas[role], values);
}
