// How the sign-in, password-reset and registration answers are read. Pure:
// each takes the answer and says what the screen does next.

import type { ApiResponse, JsonObject } from '@/core/network/api_service';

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
 * The answer to POST /auth/login/. The body is decoded before the status is
 * looked at, so an HTML error page reads as a connection failure.
 */
export function readLoginAnswer(response: ApiResponse): LoginOutcome {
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
      return { kind: 'error', message: LoginMessages.connection };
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

/**
 * The message of a refused registration: the first value of the answer object,
 * in the answer's key order — a list gives its first entry, a text itself.
 */
export function readRegisterRefusal(body: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return RegisterMessages.connection;
  }
  if (!isObject(decoded)) return RegisterMessages.generic;
  const keys = Object.keys(decoded);
  if (keys.length === 0) return RegisterMessages.generic;
  const first = decoded[keys[0]];
  // An empty text would leave the banner blank: the fixed message is shown instead.
  if (typeof first === 'string') return first || RegisterMessages.generic;
  if (Array.isArray(first) && first.length > 0) {
    const entry = first[0];
    if (typeof entry === 'string') return entry || RegisterMessages.generic;
    if (typeof entry === 'number' || typeof entry === 'boolean') return String(entry);
  }
  return RegisterMessages.generic;
}
