import type { FastifyReply } from 'fastify';

/** The messages of the answers that carry `detail`, in the French of the platform. */
export const MESSAGES = {
  notAuthenticated: "Informations d'authentification non fournies.",
  tokenNotValid: 'Le jeton est invalide ou expiré.',
  refreshReused:
    'Ce jeton de renouvellement a déjà servi : la session est terminée par sécurité. Reconnectez-vous.',
  userNotFound: 'Utilisateur introuvable.',
  accountDisabled: 'Ce compte a été désactivé. Contactez VELMAR.',
  permissionDenied: "Vous n'avez pas la permission d'effectuer cette action.",
  companyNotValidated: "Votre compte entreprise n'est pas encore validé.",
  notFound: 'Pas trouvé.',
  invalidPage: 'Page non valide.',
  required: 'Ce champ est obligatoire.',
  blank: 'Ce champ ne peut être vide.',
  invalidEmail: 'Saisissez une adresse e-mail valide.',
  notAString: "Ce champ n'est pas une chaîne de caractères valide.",
  invalidJson: 'Corps de requête JSON invalide.',
  invalidMultipart: 'Corps de requête multipart invalide.',
  notAnObject: 'Données invalides : un objet JSON est attendu.',
  fileTooLarge: 'Fichier trop volumineux.',
  noFile: "Aucun fichier n'a été soumis.",
  serverError: 'Erreur interne du serveur.',
  originRefused: "Cette origine n'est pas autorisée à appeler l'API.",
  bodyTooLarge: 'Requête trop volumineuse : trop de champs, ou un champ trop long.',
  requestTooLarge: 'Requête trop volumineuse.',
  bodyTooSlow: 'Requête trop lente : la connexion a été fermée. Réessayez sur un meilleur réseau.',
  malformedText: 'Corps de requête JSON invalide : texte Unicode mal formé.',
  serverBusy: 'Le serveur est très sollicité. Réessayez dans quelques secondes.',
  linkRefused:
    "Ce lien a expiré ou n'est pas valide. Rouvrez le document depuis l'application pour obtenir un nouveau lien.",
  diskFull:
    "Espace disque insuffisant sur le serveur : le fichier n'a pas été enregistré. Réessayez plus tard.",
  fileNotSaved: "Le fichier n'a pas pu être enregistré. Réessayez plus tard.",
  storageFull:
    "Espace disque insuffisant sur le serveur : la demande n'a pas été enregistrée. Réessayez plus tard.",
} as const;

export function sendDetail(
  reply: FastifyReply,
  status: number,
  detail: string,
  extra: object = {},
) {
  return reply.code(status).send({ detail, ...extra });
}

export function sendError(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/** DRF's throttled answer, in French: how long to wait. */
export function throttledMessage(seconds: number): string {
  const wait = Math.max(1, Math.ceil(seconds));
  return `Trop de tentatives. Réessayez dans ${wait} seconde${wait > 1 ? 's' : ''}.`;
}

export function fileTooLargeText(limitBytes: number): string {
  const mo = Math.round((limitBytes / (1024 * 1024)) * 10) / 10;
  return `${MESSAGES.fileTooLarge} Taille maximale : ${mo} Mo.`;
}

export function tooLarge(reply: FastifyReply, limitBytes: number) {
  return sendDetail(reply, 413, fileTooLargeText(limitBytes));
}

/** Collects one list of messages per rejected field, in the order the fields are checked. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  send(reply: FastifyReply) {
    return reply.code(400).send(this.errors);
  }
}
