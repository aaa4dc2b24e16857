import { Platform } from 'react-native';

/**
 * A file picked by the user. On a phone React Native cannot build a Blob from
 * bytes, so the file travels as its `uri`; on the web the picker gives a `File`.
 */
export interface PickedFile {
  name: string;
  size: number;
  uri?: string;
  file?: Blob;
  mimeType?: string;
}

export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; file: PickedFile };

export interface MultipartFile {
  field: string;
  file: PickedFile;
  contentType: string;
}

/** The ordered parts of a multipart body: text fields first, in the given order, then the files. */
export function buildMultipartParts(
  fields: readonly (readonly [string, string])[],
  files: readonly MultipartFile[] = [],
): MultipartPart[] {
  return [
    ...fields.map(([name, value]): MultipartPart => ({ kind: 'text', name, value })),
    ...files.map(({ field, file, contentType }): MultipartPart => ({
      kind: 'file',
      name: field,
      fileName: file.name,
      contentType,
      file,
    })),
  ];
}

/** The lower-cased text after the file name's last full stop; a name without one is its own extension. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
}

/** Extension → content type, with the content type used for any other extension. */
export interface ContentTypeTable {
  types: Readonly<Record<string, string>>;
  fallback: string;
}

const PDF = 'application/pdf';
const DOC = 'application/msword';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const OCTET = 'application/octet-stream';

/** Documents attached to an application or a spontaneous application. */
export const DOCUMENT_CONTENT_TYPES: ContentTypeTable = {
  types: {
    pdf: PDF,
    doc: DOC,
    docx: DOCX,
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
  },
  fallback: OCTET,
};

/** The candidate's CV. */
export const CV_CONTENT_TYPES: ContentTypeTable = {
  types: { pdf: PDF, doc: DOC, docx: DOCX },
  fallback: OCTET,
};

/** The candidate's profile photo. */
export const PHOTO_CONTENT_TYPES: ContentTypeTable = {
  types: { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' },
  fallback: 'image/jpeg',
};

/** The company's logo. */
export const LOGO_CONTENT_TYPES: ContentTypeTable = {
  types: { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' },
  fallback: 'image/jpeg',
};

/** The content type of an uploaded file, chosen by its extension in the caller's table. */
export function contentTypeFor(fileName: string, table: ContentTypeTable): string {
  const ext = fileExtension(fileName);
  return Object.hasOwn(table.types, ext) ? table.types[ext]! : table.fallback;
}

const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*(\s*;.*)?$/i;

export class MediaTypeFormatError extends Error {
  constructor(value: string) {
    super(`Invalid media type: "${value}"`);
    this.name = 'MediaTypeFormatError';
  }
}

/** Checks that a content type reads as `type/subtype`; throws before anything is sent otherwise. */
export function assertMediaType(value: string): void {
  if (!MEDIA_TYPE.test(value.trim())) throw new MediaTypeFormatError(value);
}

/** Turns the parts into the platform's FormData (kept tiny: it is the one platform-specific step). */
export function toFormData(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else if (Platform.OS === 'web' || !part.file.uri) {
      const blob = part.file.file ?? new Blob([]);
      form.append(part.name, new Blob([blob], { type: part.contentType }), part.fileName);
    } else {
      form.append(part.name, {
        uri: part.file.uri,
        name: part.fileName,
        type: part.contentType,
      } as unknown as Blob);
    }
  }
  return form;
}
