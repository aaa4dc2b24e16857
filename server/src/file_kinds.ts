import { fileTypeFromFile } from 'file-type';

import type { UploadedFile } from './uploads';
import { extensionOf } from './validation';

/**
 * What the content of a file must be, by its extension, as `file-type` reads
 * its signature. A .doc is an OLE compound file (file-type names it "cfb");
 * a .docx a ZIP holding a Word document.
 */
const CONTENT_OF_EXTENSION: Record<string, string[]> = {
  pdf: ['pdf'],
  doc: ['cfb'],
  docx: ['docx'],
  jpg: ['jpg'],
  jpeg: ['jpg'],
  png: ['png', 'apng'],
  webp: ['webp'],
};

/** Whether a received file's content is of the kind its name declares (a .pdf holds a PDF…). */
export async function contentMatchesName(file: UploadedFile): Promise<boolean> {
  const expected = CONTENT_OF_EXTENSION[extensionOf(file.fileName)];
  if (!expected || !file.tempPath) return false;
  const found = await fileTypeFromFile(file.tempPath).catch(() => undefined);
  return found !== undefined && expected.includes(found.ext);
}

/** The refusal of a file whose content is not what its name says, naming the accepted formats. */
export function contentMismatch(formats: string): string {
  return `Le contenu du fichier ne correspond pas à son format. Formats acceptés : ${formats}.`;
}

/** The first of `files` whose content does not match its name, if any. */
export async function firstMismatch(files: UploadedFile[]): Promise<UploadedFile | undefined> {
  for (const file of files) if (!(await contentMatchesName(file))) return file;
  return undefined;
}
