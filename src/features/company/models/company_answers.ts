/** Messages read from the back end's refusals on the company profile screen. */

export const SAVE_REFUSED_TEXT = 'Erreur lors de la mise à jour.';
export const PASSWORD_REFUSED_TEXT = 'Mot de passe actuel incorrect.';

/** The text form of a JSON value: a list of messages reads "[message]" as the app always showed it. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${jsonText(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Decodes an answer body that must be a JSON object; anything else raises. */
export function answerObject(body: string): Record<string, unknown> {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return data as Record<string, unknown>;
}

/** A refused save: the answer's first value as text, else the fixed message. */
export function saveRefusalText(body: string): string {
  const first = Object.values(answerObject(body))[0];
  return first === undefined || first === null ? SAVE_REFUSED_TEXT : jsonText(first);
}

function firstMessage(value: unknown): string | null {
  if (Array.isArray(value))
    return value.length > 0 && value[0] !== null ? jsonText(value[0]) : null;
  if (typeof value === 'string' && value) return value;
  return null;
}

/**
 * A refused password change: `error`, else the first `old_password` message; a
 * refusal of the new password (`new_password`) or a `detail` is shown as such
 * rather than as a wrong current password.
 */
export function passwordRefusalText(body: string): string {
  const answer = answerObject(body);
  const error = answer.error;
  if (error !== undefined && error !== null) return jsonText(error);
  return (
    firstMessage(answer.old_password) ??
    firstMessage(answer.new_password) ??
    firstMessage(answer.detail) ??
    PASSWORD_REFUSED_TEXT
  );
}
