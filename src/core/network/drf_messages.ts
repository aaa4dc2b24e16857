/**
 * A refusal's body turned into sentences a user can act on. A Django REST
 * Framework back end answers `{"detail": "…"}` or `{"field": ["…", …], …}`; each
 * field's first message is prefixed with the field's label (« Titre du poste : … »).
 */
import { isJsonObject, messageOf } from '@/core/network/answer_readers';

/** Keys whose message concerns the whole request, shown as they are. */
const GENERAL_KEYS = new Set(['detail', 'error', 'non_field_errors', 'message']);

function firstMessage(value: unknown): string | null {
  if (isJsonObject(value)) {
    for (const entry of Object.values(value)) {
      const text = firstMessage(entry);
      if (text) return text;
    }
    return null;
  }
  return messageOf(value);
}

/**
 * The messages of a refusal, one per key in the answer's order; `labels` names the
 * fields (a field without a label is named by its key). Empty when the body is no
 * JSON object or holds no message; never raises.
 */
export function refusalMessages(body: string, labels: Readonly<Record<string, string>>): string[] {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return [];
  }
  if (!isJsonObject(data)) return [];
  return Object.entries(data).flatMap(([key, value]) => {
    const text = firstMessage(value);
    if (!text) return [];
    if (GENERAL_KEYS.has(key)) return [text];
    return [`${labels[key] ?? key} : ${text}`];
  });
}

/** The refusal's messages as one text (one per line), or `fallback` when it holds none. */
export function refusalText(
  body: string,
  labels: Readonly<Record<string, string>>,
  fallback: string,
): string {
  const messages = refusalMessages(body, labels);
  return messages.length > 0 ? messages.join('\n') : fallback;
}
