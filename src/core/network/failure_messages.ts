/**
 * One reading of what went wrong with an exchange, for every screen and form:
 * no answer at all (the user's connection), or an answer the app cannot use
 * (the back end's fault: a 5xx, an HTML error page, a cut answer).
 */
import { JsonDecodingError } from '@/core/network/json_fields';
import { UnexpectedStatus } from '@/core/network/unexpected_status';

export const SERVICE_UNAVAILABLE_MESSAGE =
  'Le service est momentanément indisponible. Réessayez dans quelques instants.';

export type FailureKind = 'connection' | 'service';

function isJsonText(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/** Whether an answer comes from a failing service rather than from the API speaking: a 5xx, or no JSON. */
export function isServiceFault(response: { statusCode: number; body: string }): boolean {
  return response.statusCode >= 500 || !isJsonText(response.body);
}

/**
 * What a raised failure means: an answer that could not be read (not JSON, not the
 * expected shape) or a 5xx is the service's; anything else (no network, a dropped
 * connection, a time-out) is the connection's.
 */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof SyntaxError || error instanceof JsonDecodingError) return 'service';
  if (error instanceof UnexpectedStatus) {
    return isServiceFault(error) ? 'service' : 'connection';
  }
  return 'connection';
}

/** The message for a raised failure: the screen's own connection message, or the service one. */
export function failureMessage(error: unknown, connectionMessage: string): string {
  return failureKind(error) === 'service' ? SERVICE_UNAVAILABLE_MESSAGE : connectionMessage;
}
