/** The rules of the sign-in form: each input shows the first rule it breaks. */
import { z } from 'zod';

import { inputMessages, notBlank, notEmpty, textInput } from '@/features/auth/forms/text_rules';

export const SignInMessages = {
  required: 'Champ requis',
  invalidEmail: 'Email invalide',
  shortPassword: 'Minimum 6 caractères',
} as const;

const MIN_PASSWORD_LENGTH = 6;

export const signInSchema = z.object({
  email: textInput(notBlank(SignInMessages.required), {
    broken: (value) => !value.includes('@'),
    message: SignInMessages.invalidEmail,
  }),
  password: textInput(notEmpty(SignInMessages.required), {
    broken: (value) => value.length < MIN_PASSWORD_LENGTH,
    message: SignInMessages.shortPassword,
  }),
});

export type SignInValues = z.input<typeof signInSchema>;

export const EMPTY_SIGN_IN: SignInValues = { email: '', password: '' };

export function signInMessages(values: SignInValues) {
  return inputMessages(signInSchema, values);
}
