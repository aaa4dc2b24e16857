/**
 * Reading the back end's answers: JSON objects, and the messages a refusal
 * carries (`{"detail": …}`, `{"field": ["message", …]}`, `{"error": …}`).
 * Pure functions shared by every feature.
 */
import { JsonDecodingError, type JsonMap } from '@/core/network/json_fields';

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes an answer body that must be a JSON object; raises for anything else (HTML pages included). */
export function parseJsonObject(body: string): JsonMap {
  const data: unknown = JSON.parse(body);
  if (!isJsonObject(data)) throw new JsonDecodingError('expected an object');
  return data;
}

/** The decoded body, or null when it is not JSON. */
export function parseJsonOrNull(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/**
 * The text form of an answer value: a text as it is, a list as "[a, b]",
 * an object as "{key: value}".
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${valueText(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The message one key holds: a non-blank text, a number or boolean, or the first such entry of a list. */
export function messageOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    for (const entry of value) {
      const text = messageOf(entry);
      if (text) return text;
    }
  }
  return null;
}

/** The message under the first of `keys` (own keys only) that holds one, or null. */
export function messageUnder(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (!Object.hasOwn(map, key)) continue;
    const text = messageOf(map[key]);
    if (text) return text;
  }
  return null;
}

/**
 * The back end's message under the first of `keys` that holds one, or null
 * (also for a JSON answer that is no object). Raises when the body is not JSON
 * (an HTML error page, a cut answer), which callers report as a connection failure.
 */
export function answerMessage(body: string, keys: readonly string[]): string | null {
  const data: unknown = JSON.parse(body);
  return isJsonObject(data) ? messageUnder(data, keys) : null;
}

/** The first value of an answer object in its key order, as text; null for an empty object. */
export function firstValueText(map: JsonMap): string | null {
  const keys = Object.keys(map);
  return keys.length > 0 ? valueText(map[keys[0]]) : null;
}
