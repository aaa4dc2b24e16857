/** The rules both application forms (the apply sheet and the spontaneous form) apply to documents. */
import type { PickedFile } from '@/core/utils/multipart';

/** 5 × 1024 × 1024: a file of exactly this size is accepted. */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

/** Extensions the picker offers and the picked name must end with. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] as const;

export const DocumentMessages = {
  tooLarge: 'Max 5 Mo par fichier.',
  unsupported: 'Format de fichier non pris en charge.',
} as const;

/** Whether the picked file holds something the multipart adapter can send. */
export function hasContent(file: { uri?: string; file?: Blob }): boolean {
  return !!file.uri || !!file.file;
}

/** Why a picked file is refused, or null when it can be attached. */
export function documentRefusal(file: PickedFile): string | null {
  return file.size > MAX_DOCUMENT_BYTES ? DocumentMessages.tooLarge : null;
}
