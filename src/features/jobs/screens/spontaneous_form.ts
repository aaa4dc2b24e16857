import type { UserRecord } from '@/core/network/auth_provider';
import {
  buildMultipartParts,
  contentTypeFor,
  DOCUMENT_CONTENT_TYPES,
  type MultipartPart,
  type PickedFile,
} from '@/core/utils/multipart';
import { hasContent } from '@/features/jobs/submission_answers';

export const SPONTANEOUS_PATH = '/contact/submit/';
export const MAX_SPONTANEOUS_DOCUMENTS = 3;
export const MIN_MESSAGE_LENGTH = 30;

export const SpontaneousMessages = {
  required: 'Champ requis',
  invalidEmail: 'Email invalide',
  positionRequired: 'Précisez le poste que vous visez',
  messageTooShort: 'Minimum 30 caractères',
  tooManyDocuments: 'Maximum 3 documents.',
  tooLarge: 'Max 5 Mo par fichier.',
  unsupported: 'Format de fichier non pris en charge.',
  sendFailed: "Erreur lors de l'envoi. Réessayez.",
  connection: 'Erreur de connexion. Vérifiez votre réseau.',
} as const;

export const SUBJECT_CHOICES = [
  'Candidature spontanée',
  'Recrutement',
  'Intérim / Emploi temporaire',
  'Formation professionnelle',
  'Conseil RH',
  'Partenariat',
  'Autre demande',
] as const;

export interface SpontaneousFields {
  fullName: string;
  email: string;
  phone: string;
  position: string;
  message: string;
  subject: string;
}

function userText(user: UserRecord | null, key: string): string {
  const value = user?.[key];
  return typeof value === 'string' ? value : '';
}

/** Candidates start with their name, e-mail and phone; everybody else with empty inputs. */
export function prefillFor(
  user: UserRecord | null,
): Pick<SpontaneousFields, 'fullName' | 'email' | 'phone'> {
  if (!user || user.role !== 'CANDIDATE') return { fullName: '', email: '', phone: '' };
  return {
    fullName: `${userText(user, 'first_name')} ${userText(user, 'last_name')}`.trim(),
    email: userText(user, 'email'),
    phone: userText(user, 'phone'),
  };
}

export const SpontaneousValidators = {
  fullName: (value: string) => (value.trim() ? null : SpontaneousMessages.required),
  email: (value: string) => {
    if (!value.trim()) return SpontaneousMessages.required;
    return value.includes('@') ? null : SpontaneousMessages.invalidEmail;
  },
  position: (value: string) => (value.trim() ? null : SpontaneousMessages.positionRequired),
  message: (value: string) => {
    const trimmed = value.trim();
    if (!trimmed) return SpontaneousMessages.required;
    return trimmed.length < MIN_MESSAGE_LENGTH ? SpontaneousMessages.messageTooShort : null;
  },
} as const;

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
