import type { UserRecord } from '@/core/network/auth_provider';
import {
  buildMultipartParts,
  contentTypeFor,
  DOCUMENT_CONTENT_TYPES,
  type MultipartPart,
  type PickedFile,
} from '@/core/utils/multipart';

/** What the apply sheet says about its documents and its sending. */
export const ApplyMessages = {
  tooManyDocuments: 'Maximum 5 documents supplémentaires.',
  sendFailed: "Erreur lors de l'envoi. Réessayez.",
  connection: 'Erreur de connexion. Réessayez.',
  alreadyReceived: 'Votre candidature a bien été reçue.',
} as const;

/** The application's fields as a refusal names them. */
export const APPLY_FIELD_LABELS: Readonly<Record<string, string>> = {
  job_uuid: 'Offre',
  cover_letter: 'Lettre de motivation',
  cv_used: 'CV du profil',
  doc_types: 'Type de document',
  documents: 'Documents complémentaires',
};

export const APPLY_PATH = '/candidate/applications/create/';
export const MAX_DOCUMENTS = 5;

/** Document type choices: label shown, code sent. */
export const DOCUMENT_TYPE_CHOICES = [
  { label: 'Portfolio', value: 'PORTFOLIO' },
  { label: 'Diplôme', value: 'DIPLOMA' },
  { label: 'Recommandation', value: 'RECOMMENDATION' },
  { label: 'Autre document', value: 'OTHER' },
] as const;

export type DocumentType = (typeof DOCUMENT_TYPE_CHOICES)[number]['value'];

/** One additional document, kept until the sheet closes. */
export class _DocFile {
  constructor(
    readonly file: PickedFile,
    readonly docType: DocumentType = 'OTHER',
  ) {
    Object.freeze(this);
  }

  get name(): string {
    return this.file.name;
  }

  /** Size in bytes, as the picker reported it. */
  get size(): number {
    return this.file.size;
  }

  copyWith(docType: DocumentType): _DocFile {
    return new _DocFile(this.file, docType);
  }
}

function userText(user: UserRecord | null, key: string): string {
  const value = user?.[key];
  return typeof value === 'string' ? value : '';
}

/** The letter the sheet opens with, addressed to the offer and signed with the first name. */
export function coverLetterTemplate(
  offer: { title: string; companyName: string },
  user: UserRecord | null,
): string {
  const company = offer.companyName ? ` au sein de ${offer.companyName}` : '';
  return (
    'Madame, Monsieur,\n\n' +
    `Je me permets de vous adresser ma candidature pour le poste de ${offer.title}${company}.\n\n` +
    'Fort(e) de mon expérience et de mes compétences, je suis convaincu(e) de pouvoir apporter ' +
    'une contribution significative à votre équipe.\n\n' +
    'Je reste à votre disposition pour tout entretien.\n\n' +
    `Cordialement,\n${userText(user, 'first_name')}`
  );
}

/** Who applies, as the sheet shows it. */
export function applicantIdentity(user: UserRecord | null): {
  initial: string;
  fullName: string;
  email: string;
} {
  const first = userText(user, 'first_name');
  const initial = first ? Array.from(first)[0].toUpperCase() : '?';
  return {
    initial,
    fullName: `${first} ${userText(user, 'last_name')}`.trim(),
    email: userText(user, 'email'),
  };
}

/**
 * The application's parts: job_uuid, cover_letter (as typed), cv_used, one
 * doc_types per document, then one `documents` file per document, in list order.
 */
export function buildApplicationParts({
  jobUuid,
  coverLetter,
  useProfileCv,
  documents,
}: {
  jobUuid: string;
  coverLetter: string;
  useProfileCv: boolean;
  documents: readonly _DocFile[];
}): MultipartPart[] {
  return buildMultipartParts(
    [
      ['job_uuid', jobUuid],
      ['cover_letter', coverLetter],
      ['cv_used', useProfileCv ? 'true' : 'false'],
      ...documents.map((doc) => ['doc_types', doc.docType] as const),
    ],
    documents.map((doc) => ({
      field: 'documents',
      file: doc.file,
      contentType: contentTypeFor(doc.name, DOCUMENT_CONTENT_TYPES),
    })),
  );
}

/** "1023 o", "3 Ko", "1.5 Mo": nearest value, halves upward. */
export function _formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} o`;
  if (bytes >= 1024 * 1024) {
    // bytes × 10 / 2^20 is exact in binary, so the rounding of halves is exact too.
    return `${(Math.round((bytes * 10) / (1024 * 1024)) / 10).toFixed(1)} Mo`;
  }
  return `${Math.round(bytes / 1024)} Ko`;
}
