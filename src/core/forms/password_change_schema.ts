/**
 * The rules of a password change, shared by the candidate's and the company's
 * forms: only the first rule broken is reported, in this order.
 */
import { z } from 'zod';

export const PasswordChangeMessages = {
  currentMissing: 'Saisissez votre mot de passe actuel.',
  tooShort: 'Le nouveau mot de passe doit faire au moins 8 caractères.',
  mismatch: 'Les mots de passe ne correspondent pas.',
} as const;

/** Characters as the user sees them (an emoji counts once). */
const MIN_PASSWORD_LENGTH = 8;

export const passwordChangeSchema = z
  .object({ current: z.string(), next: z.string(), confirmation: z.string() })
  .superRefine((values, context) => {
    if (values.current === '') {
      context.addIssue({
        code: 'custom',
        path: ['current'],
        message: PasswordChangeMessages.currentMissing,
      });
    } else if (Array.from(values.next).length < MIN_PASSWORD_LENGTH) {
      context.addIssue({
        code: 'custom',
        path: ['next'],
        message: PasswordChangeMessages.tooShort,
      });
    } else if (values.confirmation !== values.next) {
      context.addIssue({
        code: 'custom',
        path: ['confirmation'],
        message: PasswordChangeMessages.mismatch,
      });
    }
  });

export type PasswordChangeValues = z.infer<typeof passwordChangeSchema>;

export const EMPTY_PASSWORD_CHANGE: PasswordChangeValues = {
  current: '',
  next: '',
  confirmation: '',
};

/** The first rule the values break, or null when they may be sent. */
export function passwordChangeProblem(values: PasswordChangeValues): string | null {
  const result = passwordChangeSchema.safeParse(values);
  return result.success ? null : (result.error.issues[0]?.message ?? null);
}

/** `POST /me/change-password/`'s body. */
export function passwordChangeBody(values: PasswordChangeValues) {
  return { old_password: values.current, new_password: values.next };
}
