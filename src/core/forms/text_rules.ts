/**
 * Text inputs whose rules are checked in a fixed order, reporting only the
 * first one broken, and the reading of a form's problems field by field.
 */
import { z } from 'zod';

/** A check on the text as typed, and the message shown when it fails. */
export type TextRule = readonly [passes: (text: string) => boolean, message: string];

/** Not blank once surrounding blanks are trimmed. */
export const filled = (text: string): boolean => text.trim() !== '';

/** A text input that reports the first of `rules` it breaks, in the order given. */
export function textWithRules(rules: readonly TextRule[]) {
  return z.string().superRefine((text, context) => {
    const broken = rules.find(([passes]) => !passes(text));
    if (broken) context.addIssue({ code: 'custom', message: broken[1] });
  });
}

/** The message of each input that breaks a rule of `schema` (its first issue), by input name. */
export function fieldProblems(schema: z.ZodType, values: unknown): Record<string, string> {
  const result = schema.safeParse(values);
  const problems: Record<string, string> = {};
  if (result.success) return problems;
  for (const issue of result.error.issues) {
    const name = issue.path.map(String).join('.');
    problems[name] ??= issue.message;
  }
  return problems;
}
