/**
 * Reading the answers of the two multipart submissions (the apply sheet and the
 * spontaneous application form), and the size rules both share.
 */

/** 5 × 1024 × 1024: a file of exactly this size is accepted. */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

/** The message of one key of an error answer: a text as it is, or the first text of a list. */
function messageText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    for (const entry of value) {
      const text = messageText(entry);
      if (text) return text;
    }
  }
  return null;
}

/**
 * The back end's message under the first of `keys` that holds one, or null.
 * Throws when the body is not JSON (an HTML error page, a cut answer), which the
 * callers report as a connection failure.
 */
export function answerMessage(body: string, keys: readonly string[]): string | null {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  for (const key of keys) {
    if (!Object.hasOwn(map, key)) continue;
    const text = messageText(map[key]);
    if (text) return text;
  }
  return null;
}

/** Whether the picked file holds something the multipart adapter can send. */
export function hasContent(file: { uri?: string; file?: Blob }): boolean {
  return !!file.uri || !!file.file;
}
