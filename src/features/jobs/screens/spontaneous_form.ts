/** The spontaneous application's request: its path, its parts, and what the screen says about it. */
import {
  buildMultipartParts,
  contentTypeFor,
  DOCUMENT_CONTENT_TYPES,
  type MultipartPart,
  type PickedFile,
} from '@/core/utils/multipart';
import { hasContent } from '@/features/jobs/documents/application_documents';
import type { SpontaneousFields } from '@/features/jobs/screens/spontaneous_schema';

export const SPONTANEOUS_PATH = '/contact/submit/';
export const MAX_SPONTANEOUS_DOCUMENTS = 3;

export const SpontaneousMessages = {
  tooManyDocuments: 'Maximum 3 documents.',
  sendFailed: "Erreur lors de l'envoi. Réessayez.",
  connection: 'Erreur de connexion. Vérifiez votre réseau.',
} as const;

/** The sending's fields as a refusal names them. */
export const SPONTANEOUS_FIELD_LABELS: Readonly<Record<string, string>> = {
  name: 'Nom complet',
  email: 'Email',
  phone: 'Téléphone',
  subject: 'Objet',
  message: 'Message',
  cv: 'CV principal',
  document_1: 'Document complémentaire',
  document_2: 'Document complémentaire',
};

export function composeMessage(position: string, message: string): string {
  return `Poste visé : ${position.trim()}\n\n${message.trim()}`;
}

/** The part name of the document at `index`: the first is the CV. */
export function documentPartName(index: number): string {
  return index === 0 ? 'cv' : `document_${index}`;
}

/**
 * name, email, phone, subject, message, then the documents (`cv`, document_1,
 * document_2). A document without content is left out; the others keep the
 * names of their positions.
 */
export function buildSpontaneousParts(
  fields: SpontaneousFields,
  documents: readonly PickedFile[],
): MultipartPart[] {
  return buildMultipartParts(
    [
      ['name', fields.fullName.trim()],
      ['email', fields.email.trim()],
      ['phone', fields.phone.trim()],
      ['subject', fields.subject],
      ['message', composeMessage(fields.position, fields.message)],
    ],
    documents.flatMap((file, index) =>
      hasContent(file)
        ? [
            {
              field: documentPartName(index),
              file,
              contentType: contentTypeFor(file.name, DOCUMENT_CONTENT_TYPES),
            },
          ]
        : [],
    ),
  );
}

export function addDocumentLabel(count: number): string {
  return count === 0
    ? 'Joindre un document (CV, diplôme...)'
    : `Ajouter un autre document (${count}/${MAX_SPONTANEOUS_DOCUMENTS})`;
}

/** Under each document: the first is the CV. */
export function documentRole(index: number): string {
  return index === 0 ? 'CV principal' : 'Document complémentaire';
}
