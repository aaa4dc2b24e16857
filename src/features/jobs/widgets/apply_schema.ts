/** The apply sheet's inputs and their rules: the letter reports its first broken rule. */
import { z } from 'zod';

import { fieldProblems, filled, textWithRules } from '@/core/forms/text_rules';
import { _DocFile } from '@/features/jobs/widgets/apply_form';

export const MIN_LETTER_LENGTH = 50;

export const ApplyFieldMessages = {
  letterRequired: 'La lettre de motivation est requise',
  letterTooShort: 'Minimum 50 caractères',
} as const;

export const applySchema = z.object({
  /** Checked trimmed, sent as typed. */
  coverLetter: textWithRules([
    [filled, ApplyFieldMessages.letterRequired],
    [(text) => text.trim().length >= MIN_LETTER_LENGTH, ApplyFieldMessages.letterTooShort],
  ]),
  useProfileCv: z.boolean(),
  /** At most five; the picker enforces the count. */
  documents: z.array(z.instanceof(_DocFile)),
});

export type ApplyValues = z.infer<typeof applySchema>;

/** The message under each input that breaks a rule, by input name. */
export function applyProblems(values: ApplyValues): Partial<Record<keyof ApplyValues, string>> {
  return fieldProblems(applySchema, values);
}
