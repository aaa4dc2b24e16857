// Validators of the sign-in and registration forms: pure functions from the
// typed text to the message shown under the input, or null when it is valid.

import type { Validator } from '@/core/widgets/form';

/** Blank counts as empty: every text but the password is sent trimmed. */
const isBlank = (value: string | null | undefined) => !value || value.trim() === '';

export function loginEmailValidator(value: string): string | null {
  if (isBlank(value)) return 'Champ requis';
  if (!value.includes('@')) return 'Email invalide';
  return null;
}

export function loginPasswordValidator(value: string): string | null {
  if (!value) return 'Champ requis';
  if (value.length < 6) return 'Minimum 6 caractères';
  return null;
}

/** A required input; names and the IFU say "Requis", the other company inputs "Champ requis". */
export function requiredValidator(message: 'Requis' | 'Champ requis'): Validator {
  return (value) => (isBlank(value) ? message : null);
}

export function registerEmailValidator(value: string): string | null {
  if (isBlank(value)) return 'Champ requis';
  if (!value.includes('@') || !value.includes('.')) return 'Email invalide';
  return null;
}

export function registerPasswordValidator(value: string): string | null {
  if (!value) return 'Requis';
  if (value.length < 8) return 'Min. 8 car.';
  return null;
}

/** The confirmation must repeat the password exactly (untrimmed). */
export function confirmationValidator(password: string): Validator {
  return (value) => {
    if (!value) return 'Requis';
    if (value !== password) return 'Non identique';
    return null;
  };
}

/** The reset request needs a non-empty address with an at sign (checked when sending). */
export function isResetEmailAcceptable(value: string): boolean {
  const email = value.trim();
  return email !== '' && email.includes('@');
}

/** How every e-mail is sent: without surrounding blanks, in lower case. */
export function normaliseEmail(value: string): string {
  return value.trim().toLowerCase();
}
