import type { ZodType } from 'zod';

import { fieldProblems, textWithRules } from '@/core/forms/text_rules';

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
  return textWithRules(rules.map((rule) => [(value: string) => !rule.broken(value), rule.message]));
}

/** The message shown under each input for `values`, as the form shows them (one per input). */
export function inputMessages<T extends object>(
  schema: ZodType<unknown, T>,
  values: T,
): Partial<Record<keyof T, string>> {
  // The inputs are the schema's top-level keys, so the first path element names each one.
  const messages: Partial<Record<keyof T, string>> = {};
  for (const [path, message] of Object.entries(fieldProblems(schema, values))) {
    messages[path.split('.')[0] as keyof T] ??= message;
  }
  return messages;
}
