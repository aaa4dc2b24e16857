/**
 * Typed reads of one decoded JSON object. A key that is absent or null takes
 * the default; a key holding another JSON type fails the whole record.
 */

export class JsonDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodingError';
  }
}

export type JsonMap = Record<string, unknown>;

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): JsonDecodingError {
  return new JsonDecodingError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

function present(map: JsonMap, key: string): unknown {
  // Own keys only: "constructor" or "__proto__" must not read the prototype.
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The record's JSON object, or a decoding failure for anything else. */
export function asJsonMap(value: unknown): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonDecodingError(
      `expected an object, got ${value === null ? 'null' : typeName(value)}`,
    );
  }
  return value as JsonMap;
}

export function readString(map: JsonMap, key: string): string {
  return readOptionalString(map, key) ?? '';
}

export function readOptionalString(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw mismatch(key, 'a string', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean {
  const value = present(map, key);
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number {
  const value = present(map, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw mismatch(key, 'an integer', value);
  return value;
}

/** Any JSON value, kept as its text form (numbers as written by the back end, objects as JSON). */
export function readAnyAsText(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
