import { z, type ZodType } from 'zod';

/** One check of a typed text: the message shown when `broken` holds. */
export interface TextRule {
  broken: (value: string) => boolean;
  message: string;
}

/** Blank counts as empty: every text but a password is sent trimmed. */
export const isBlank = (value: string) => value.trim() === '';

export const notBlank = (message: string): TextRule => ({ broken: isBlank, message });

/** A password is sent as typed: blanks count as characters. */
export const notEmpty = (message: string): TextRule => ({ broken: (v) => v === '', message });

/**
 * A text input checked by `rules` in order: only the first broken rule is reported,
 * as the input shows one message. The issue does not abort the parse, so the form's
 * rules across inputs (a confirmation) still run when another input is wrong.
 */
export function textInput(...rules: TextRule[]) {
  return z.string().superRefine((value, context) => {
    const broken = rules.find((rule) => rule.broken(value));
    if (broken) context.addIssue({ code: 'custom', message: broken.message });
  });
}

/** The message shown under each input for `values`, as the form shows them (one per input). */
export function inputMessages<T extends object>(
  schema: ZodType<unknown, T>,
  values: T,
): Partial<Record<keyof T, string>> {
  const result = schema.safeParse(values);
  const messages: Partial<Record<keyof T, string>> = {};
  for (const issue of result.success ? [] : result.error.issues) {
    const input = issue.path[0] as keyof T;
    messages[input] ??= issue.message;
  }
  return messages;
}
