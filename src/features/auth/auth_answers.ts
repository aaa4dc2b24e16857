// How the sign-in, password-reset and registration answers are read. Pure:
// each takes the answer and says what the screen does next.

import type { ApiResponse, JsonObject } from '@/core/network/api_service';
import { refusalText } from '@/core/network/drf_messages';
import { SERVICE_UNAVAILABLE_MESSAGE, isServiceFault } from '@/core/network/failure_messages';

export const LoginMessages = {
  admin: "L'interface d'administration est accessible sur le site web.",
  wrongCredentials: 'Email ou mot de passe incorrect.',
  generic: 'Une erreur est survenue.',
  connection: 'Impossible de se connecter. Vérifiez votre connexion.',
} as const;

export const ResetMessages = {
  invalidInput: 'Veuillez saisir un email valide.',
  invalid: 'Email invalide. Vérifiez la saisie.',
  unknown: "Aucun compte VELMAR n'est associé à cet email.",
  generic: 'Une erreur est survenue. Réessayez.',
  connection: "Impossible d'envoyer l'email. Vérifiez votre connexion.",
} as const;

export const RegisterMessages = {
  terms: 'Veuillez accepter les CGU pour continuer.',
  dataProcessing: 'Veuillez accepter la politique RGPD pour continuer.',
  generic: 'Une erreur est survenue.',
  connection: 'Impossible de se connecter. Vérifiez votre réseau.',
} as const;

export type LoginOutcome =
  | { kind: 'signIn'; user: JsonObject; access: string; refresh: string }
  | { kind: 'error'; message: string };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Thrown for an answer that cannot be read: the screen shows its connection message. */
class UnreadableAnswer extends Error {}

function decode(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new UnreadableAnswer('body is not JSON');
  }
}

/**
 * The answer to POST /auth/login/. A 5xx, an HTML page or an answer of the wrong
 * shape is the service failing: the user is told to try again shortly, not to check
 * the network.
 */
export function readLoginAnswer(response: ApiResponse): LoginOutcome {
  if (isServiceFault(response)) return { kind: 'error', message: SERVICE_UNAVAILABLE_MESSAGE };
  try {
    const body = decode(response.body);
    if (response.statusCode === 200) {
      if (!isObject(body) || !isObject(body.user)) throw new UnreadableAnswer('no user');
      // Administrators sign in on the web site; every other role goes on.
      if (body.user.role === 'ADMIN') return { kind: 'error', message: LoginMessages.admin };
      const { access, refresh } = body;
      if (typeof access !== 'string' || typeof refresh !== 'string') {
        throw new UnreadableAnswer('no tokens');
      }
      return { kind: 'signIn', user: body.user, access, refresh };
    }
    if (response.statusCode === 401)
      return { kind: 'error', message: LoginMessages.wrongCredentials };
    if (!isObject(body)) throw new UnreadableAnswer('not an object');
    if (body.detail === undefined || body.detail === null) {
      return { kind: 'error', message: LoginMessages.generic };
    }
    if (typeof body.detail !== 'string') throw new UnreadableAnswer('detail is not a text');
    return { kind: 'error', message: body.detail };
  } catch (error) {
    if (error instanceof UnreadableAnswer)
      return { kind: 'error', message: SERVICE_UNAVAILABLE_MESSAGE };
    throw error;
  }
}

/** The answer to POST /auth/password-reset/: null when the e-mail went out, else the message. */
export function readResetAnswer(response: ApiResponse): string | null {
  const status = response.statusCode;
  if (status === 200 || status === 204) return null;
  if (status === 404) return ResetMessages.unknown;
  // 429: too many requests; the back end's detail says how long to wait.
  if (status !== 400 && status !== 429) return ResetMessages.generic;
  let body: unknown;
  try {
    body = decode(response.body);
  } catch {
    return ResetMessages.connection;
  }
  if (!isObject(body)) return ResetMessages.connection;
  const { email, detail } = body;
  if (email !== undefined && email !== null) {
    if (!Array.isArray(email) || email.some((entry) => typeof entry !== 'string')) {
      return ResetMessages.connection;
    }
    if (email.length > 0) return email[0] as string;
  }
  if (detail !== undefined && detail !== null) {
    if (typeof detail !== 'string') return ResetMessages.connection;
    return detail;
  }
  return ResetMessages.invalid;
}

/** The registration's fields by their French labels, for the back end's refusals. */
const REGISTRATION_LABELS: Readonly<Record<string, string>> = {
  first_name: 'Prénom',
  last_name: 'Nom',
  email: 'Adresse email',
  phone: 'Téléphone',
  password: 'Mot de passe',
  company_name: 'Raison sociale',
  ifu: 'IFU',
  rccm: 'RCCM',
  director_title: 'Fonction / Titre',
  director_phone: 'Contact du dirigeant',
};

/**
 * The message of a refused registration: each rejected field's message, named by
 * its label; the service sentence for a 5xx or an answer that is not JSON.
 */
export function readRegisterRefusal(response: ApiResponse): string {
  if (isServiceFault(response)) return SERVICE_UNAVAILABLE_MESSAGE;
  return refusalText(response.body, REGISTRATION_LABELS, RegisterMessages.generic);
}
