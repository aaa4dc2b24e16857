import { FieldErrors, MESSAGES } from './http_errors';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface TextRules {
  /** A missing key is an error ("Ce champ est obligatoire."). */
  required?: boolean;
  /** An empty text (after trimming) is accepted. */
  allowBlank?: boolean;
  maxLength?: number;
  /** Surrounding blanks are removed (true unless said otherwise; never for passwords). */
  trim?: boolean;
}

/**
 * Reads one text field the way a REST serializer does: numbers are taken as
 * their text, other types are refused. Gives undefined when the key is absent
 * or the value was refused (the message is added to `errors`).
 */
export function readText(
  body: JsonObject,
  key: string,
  errors: FieldErrors,
  rules: TextRules = {},
): string | undefined {
  const { required = false, allowBlank = false, maxLength = 255, trim = true } = rules;
  const raw = body[key];
  if (raw === undefined) {
    if (required) errors.add(key, MESSAGES.required);
    return undefined;
  }
  if (raw === null) {
    if (allowBlank) return '';
    errors.add(key, 'Ce champ ne peut être nul.');
    return undefined;
  }
  if (typeof raw !== 'string' && typeof raw !== 'number') {
    errors.add(key, MESSAGES.notAString);
    return undefined;
  }
  const text = trim ? String(raw).trim() : String(raw);
  if (text === '' && !allowBlank) {
    errors.add(key, MESSAGES.blank);
    return undefined;
  }
  if (text.length > maxLength) {
    errors.add(key, `Assurez-vous que ce champ ne comporte pas plus de ${maxLength} caractères.`);
    return undefined;
  }
  return text;
}

export function readBoolean(body: JsonObject, key: string, errors: FieldErrors, required = false) {
  const raw = body[key];
  if (raw === undefined) {
    if (required) errors.add(key, MESSAGES.required);
    return undefined;
  }
  const parsed = parseBoolean(raw);
  if (parsed === undefined) errors.add(key, 'Doit être un booléen valide.');
  return parsed;
}

const TRUE_TEXTS = ['true', 'yes', 'on', '1', 't', 'y'];
const FALSE_TEXTS = ['false', 'no', 'off', '0', 'f', 'n'];

/** A boolean as form and JSON bodies write it; undefined when it is none. */
export function parseBoolean(raw: unknown): boolean | undefined {
  if (typeof raw === 'boolean') return raw;
  if (raw === 1 || raw === 0) return raw === 1;
  if (typeof raw === 'string') {
    const text = raw.trim().toLowerCase();
    if (TRUE_TEXTS.includes(text)) return true;
    if (FALSE_TEXTS.includes(text)) return false;
  }
  return undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Control and invisible formatting characters never belong in an address. */
const CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** A well-formed address, once normalised (see `normaliseEmail`). */
export function isEmail(text: string): boolean {
  return EMAIL.test(text) && !CONTROL.test(text);
}

/**
 * The form an address is stored and looked up in: NFKC (full-width letters
 * become plain ones, so "ａ" and "a" are one account), trimmed, lower case.
 */
export function normaliseEmail(text: string): string {
  return text.normalize('NFKC').trim().toLowerCase();
}

const PHONE = /^\+?[0-9 ().-]{6,20}$/;

/** An optional telephone number: empty, or digits with the usual separators. */
export function checkPhone(value: string | undefined, key: string, errors: FieldErrors): void {
  if (value && !PHONE.test(value)) {
    errors.add(
      key,
      'Saisissez un numéro de téléphone valide (chiffres, espaces et « + » uniquement).',
    );
  }
}

export const CONTRACT_TYPES = ['CDI', 'CDD', 'STAGE', 'FREELANCE', 'ALTERNANCE'] as const;
export const AVAILABILITIES = ['IMMEDIATE', '1_MONTH', '3_MONTHS', 'NOT_LOOKING'] as const;

export function checkChoice(
  value: string | undefined,
  choices: readonly string[],
  key: string,
  errors: FieldErrors,
): void {
  if (value && !choices.includes(value)) errors.add(key, `« ${value} » n'est pas un choix valide.`);
}

/** Extension of a file name as the app reads it: after the last full stop, lower-cased. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot === -1 ? fileName : fileName.slice(dot + 1)).toLowerCase();
}
