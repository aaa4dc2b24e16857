/**
 * How the application detail reads its object. The screen keeps the object as
 * it came; these functions give the texts and colours it draws. Pure.
 */
import { isJsonObject } from '@/core/network/answer_readers';
import { readAnyAsText, type JsonMap } from '@/core/network/json_fields';
import { Palette } from '@/core/theme/app_theme';
import { contractTypeLabel } from '@/features/jobs';

/** A key in its text form; empty when absent or null. */
export function textOf(map: JsonMap, key: string): string {
  return readAnyAsText(map, key) ?? '';
}

const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['PENDING', Palette.amber],
  ['REVIEWING', Palette.primary],
  ['SHORTLISTED', Palette.green],
  ['INTERVIEW_SCHEDULED', Palette.purple],
  ['ACCEPTED', Palette.green],
  ['NOT_RETAINED', Palette.error],
  ['REJECTED', Palette.error],
]);

/** The pill's colour, by exact code; grey for any other (also empty). */
export function _statusColor(status: string): string {
  return STATUS_COLORS.get(status) ?? Palette.inactiveIcon;
}

/** The "Contrat" row. */
export function _jobTypeLabel(code: string): string {
  return code ? contractTypeLabel(code) : '';
}

const DOC_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['PORTFOLIO', 'Portfolio'],
  ['DIPLOMA', 'Diplôme'],
  ['RECOMMENDATION', 'Lettre de recommandation'],
  ['OTHER', 'Autre document'],
]);

export function docTypeLabel(code: string): string {
  return DOC_TYPE_LABELS.get(code) ?? code;
}

export interface SentDocument {
  name: string;
  typeLabel: string;
  /** Absent or empty: the row shows a padlock. */
  address: string | null;
}

/** The further documents, in the order received; entries that are not objects are left out. */
export function sentDocuments(detail: JsonMap): SentDocument[] {
  const list = Object.hasOwn(detail, 'documents') ? detail.documents : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((doc) => ({
    name: readAnyAsText(doc, 'name') ?? 'Document',
    typeLabel: docTypeLabel(textOf(doc, 'doc_type')),
    address: readAnyAsText(doc, 'file_url'),
  }));
}

/** Whether the profile's CV was attached (only a JSON true counts). */
export function cvUsed(detail: JsonMap): boolean {
  return Object.hasOwn(detail, 'cv_used') && detail.cv_used === true;
}

/** "1 fichier", "3 fichiers". */
export function filesCountLabel(count: number): string {
  return `${count} fichier${count >= 2 ? 's' : ''}`;
}

/** A row value, "-" when empty. */
export function orDash(value: string): string {
  return value ? value : '-';
}
