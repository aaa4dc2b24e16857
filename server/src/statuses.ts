/** Statuses of an application, with the labels the back end sends along. */
export const APPLICATION_STATUS_LABELS: Record<string, string> = {
  PENDING: 'En attente',
  REVIEWING: "En cours d'examen",
  SHORTLISTED: 'Retenu(e)',
  INTERVIEW_SCHEDULED: 'Entretien programmé',
  ACCEPTED: 'Accepté(e)',
  NOT_RETAINED: 'Non retenu(e)',
  REJECTED: 'Refusé(e)',
  // Used by the firm's staff only; the app has no label of its own for it.
  ARCHIVED: 'Archivée',
};

export function statusLabel(status: string): string {
  return APPLICATION_STATUS_LABELS[status] ?? status;
}

export const DOCUMENT_TYPES = ['PORTFOLIO', 'DIPLOMA', 'RECOMMENDATION', 'OTHER'] as const;

/** Extensions accepted for documents joined to an application or a spontaneous application. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];
/** The same, as the refusals name them. */
export const DOCUMENT_FORMATS = 'PDF, DOC, DOCX, JPG, PNG';

export const CV_EXTENSIONS = ['pdf', 'doc', 'docx'];
