import * as DocumentPicker from 'expo-document-picker';

import { fileExtension, type PickedFile } from '@/core/utils/multipart';

/** What the user did with the picker. */
export type PickResult =
  | { kind: 'picked'; file: PickedFile }
  | { kind: 'cancelled' }
  /** A file whose name does not end with one of the allowed extensions. */
  | { kind: 'unsupported'; name: string };

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export interface PickOptions {
  /** Lower-case extensions accepted, without the dot (`['pdf', 'docx']`). */
  extensions?: readonly string[];
  /** Any image (the photo and logo pickers). */
  images?: boolean;
}

/** The picker's type filter: the system dialogs filter by MIME type, so extensions are mapped. */
export function pickerTypes({ extensions, images }: PickOptions): string[] {
  if (images) return ['image/*'];
  if (!extensions?.length) return ['*/*'];
  return [...new Set(extensions.map((ext) => MIME_BY_EXTENSION[ext] ?? '*/*'))];
}

/**
 * Opens the system picker for one file. Some pickers ignore the type filter, so
 * the picked name's extension is checked too.
 */
export async function pickFile(options: PickOptions): Promise<PickResult> {
  const result = await DocumentPicker.getDocumentAsync({
    type: pickerTypes(options),
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const name = asset.name || asset.file?.name || '';
  if (options.extensions && !options.extensions.includes(fileExtension(name))) {
    return { kind: 'unsupported', name };
  }
  if (options.images && !options.extensions) {
    const type = asset.mimeType ?? asset.file?.type ?? '';
    if (type && !type.startsWith('image/')) return { kind: 'unsupported', name };
  }
  return {
    kind: 'picked',
    file: {
      name,
      size: asset.size ?? asset.file?.size ?? 0,
      uri: asset.uri,
      file: asset.file,
      mimeType: asset.mimeType,
    },
  };
}
