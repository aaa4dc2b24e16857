/** What both application forms say when their sending is refused or gets no usable answer. */
import { UPLOAD_STALLED_MESSAGE, type ApiResponse } from '@/core/network/api_service';
import { answerMessage } from '@/core/network/answer_readers';
import { refusalMessages, refusalText } from '@/core/network/drf_messages';
import {
  failureMessage,
  isServiceFault,
  SERVICE_UNAVAILABLE_MESSAGE,
} from '@/core/network/failure_messages';
import { TransportError } from '@/core/network/transport_error';

/** A failing server or gateway: its words (often English, or a stack) are not for the user. */
const SERVER_FAULT_STATUSES = new Set([500, 502, 503, 504]);

/**
 * A refusal in the back end's words: its `error`, else its `detail` (a 429's wait,
 * a 413's size, a 507's full storage), else its field messages named by their
 * French labels. The service sentence for an answer that is no JSON, a failing
 * server, or another 5xx with nothing to say.
 */
export function refusalOf(
  response: ApiResponse,
  labels: Readonly<Record<string, string>>,
  fallback: string,
): string {
  if (!isJsonAnswer(response) || SERVER_FAULT_STATUSES.has(response.statusCode)) {
    return SERVICE_UNAVAILABLE_MESSAGE;
  }
  const said = answerMessage(response.body, ['error', 'detail']);
  if (said) return said;
  if (response.statusCode >= 500) return SERVICE_UNAVAILABLE_MESSAGE;
  return refusalText(response.body, labels, fallback);
}

function isJsonAnswer(response: ApiResponse): boolean {
  try {
    JSON.parse(response.body);
    return true;
  } catch {
    return false;
  }
}

/** A raised failure: a stalled upload says so as it is; otherwise the connection or the service. */
export function sendingFailureText(error: unknown, connectionMessage: string): string {
  if (error instanceof TransportError && error.message === UPLOAD_STALLED_MESSAGE) {
    return UPLOAD_STALLED_MESSAGE;
  }
  return failureMessage(error, connectionMessage);
}

/**
 * Whether a refusal says the candidate has already applied: the application went
 * through earlier (its answer may have been lost on the way back).
 */
export function saysAlreadyApplied(response: ApiResponse): boolean {
  if (response.statusCode !== 400 || isServiceFault(response)) return false;
  return refusalMessages(response.body, {}).some((text) => /déjà postulé/i.test(text));
}
