import { isJsonObject } from '@/core/network/answer_readers';
import { JsonDecodingError, readAnyAsText, type JsonMap } from '@/core/network/json_fields';

/**
 * A sector as `/jobs/categories/` gives it. The candidate screens keep each
 * object as it came and read three keys: `id` (the editor's value, sent back
 * as `category`), `name` (the label) and `slug` (kept by the job alerts).
 */
export type CategoryRecord = JsonMap;

/**
 * The category records of an answer body: a bare array, or an object whose
 * `results` holds it (none when `results` is absent or null). Elements that are
 * not objects are left out. Raises on a body that is not JSON or not one of those shapes.
 */
export function decodeCategories(body: string): CategoryRecord[] {
  const data: unknown = JSON.parse(body);
  let list: unknown;
  if (Array.isArray(data)) list = data;
  else if (isJsonObject(data)) list = Object.hasOwn(data, 'results') ? data.results : undefined;
  else throw new JsonDecodingError('categories: expected an array or an object');
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonDecodingError('categories: "results" is not an array');
  return list.filter(isJsonObject);
}

/** The record's `id` when it is an integer, otherwise null (such a record cannot be chosen). */
export function categoryId(record: CategoryRecord): number | null {
  const id = Object.hasOwn(record, 'id') ? record.id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

function textOf(record: CategoryRecord, key: string): string {
  return readAnyAsText(record, key) ?? '';
}

export function categoryName(record: CategoryRecord): string {
  return textOf(record, 'name');
}

export function categorySlug(record: CategoryRecord): string {
  return textOf(record, 'slug');
}
