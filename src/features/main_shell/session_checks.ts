import { go } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import type { AuthProvider } from '@/core/network/auth_provider';
import { currentSessionEpoch } from '@/core/network/session_epoch';
import { SecureKeys, secureStore } from '@/core/platform/secure_store';
import { debugLog, describeError } from '@/core/utils/log';
import { showError } from '@/core/widgets/floating_messages';

export const SESSION_EXPIRED_TEXT = 'Votre session a expiré. Veuillez vous reconnecter.';
export const ACCOUNT_REFUSED_TEXT = 'Votre compte a été désactivé ou votre session a expiré.';

/** True while one of the checks is signing the user out: the others then leave it alone. */
let sessionEnding = false;

/** Flag checks run one at a time; checks asked for meanwhile become one more run. */
let flagCheckRunning = false;
let flagCheckAgain: (() => Promise<void>) | null = null;

type IsShown = () => boolean;

/**
 * Signs out, then tells the user why and opens the sign-in page. The message and
 * the move do not depend on the shell still being shown: the sign-out itself may
 * make a page guard leave the shell, and the user must still learn why.
 */
async function endSession(provider: AuthProvider, text: string): Promise<void> {
  sessionEnding = true;
  try {
    await provider.logout();
    showError(text);
    go('/auth/login');
  } finally {
    sessionEnding = false;
  }
}

async function runFlagCheck(provider: AuthProvider, isShown: IsShown): Promise<void> {
  // Until the stored session is read, nobody is known to be signed in or out: decide nothing.
  if (provider.isLoading) return;
  const epoch = currentSessionEpoch();
  try {
    const flag = await secureStore.read(SecureKeys.forceLogout);
    if (flag !== 'true') return;
    // A sign-in or sign-out meanwhile: the flag read belongs to the session that ended.
    if (currentSessionEpoch() !== epoch) return;
    if (!isShown() || sessionEnding) return;
    if (provider.user === null) {
      // Raised by a request that was still on its way when the user signed out: there is
      // no session to end, and a stale flag must not end the next one at once.
      await secureStore.delete(SecureKeys.forceLogout);
      return;
    }
    // Claimed before the next wait, so an overlapping session check cannot act on it too.
    sessionEnding = true;
    try {
      await secureStore.delete(SecureKeys.forceLogout);
    } catch (error) {
      sessionEnding = false;
      throw error;
    }
    await endSession(provider, SESSION_EXPIRED_TEXT);
  } catch (error) {
    debugLog(`checkForceLogout error: ${describeError(error)}`);
  }
}

/**
 * Turns the flag raised by the API client (renewal impossible) into one sign-out,
 * one message and one move to the sign-in page, however many checks overlap:
 * checks run one at a time, so a later one finds the flag already gone.
 */
export async function _checkForceLogout(provider: AuthProvider, isShown: IsShown): Promise<void> {
  const check = () => runFlagCheck(provider, isShown);
  if (flagCheckRunning) {
    flagCheckAgain = check;
    return;
  }
  flagCheckRunning = true;
  try {
    let next: (() => Promise<void>) | null = check;
    while (next) {
      flagCheckAgain = null;
      await next();
      next = flagCheckAgain;
    }
  } finally {
    flagCheckRunning = false;
  }
}

/**
 * The periodic re-validation: 401 (after the client's one renewal) or 403 ends
 * the session; every other answer changes nothing.
 */
export async function _checkSessionValidity(
  provider: AuthProvider,
  isShown: IsShown,
): Promise<void> {
  if (!isShown() || provider.isLoading || provider.user === null) return;
  // The session that asks: a sign-out or another sign-in meanwhile makes the answer stale.
  const epoch = currentSessionEpoch();
  let status: number;
  try {
    status = (await ApiService.get('/me/')).statusCode;
  } catch (error) {
    // No network: this tick ends without effect; the next one comes as planned.
    debugLog(`checkSessionValidity error: ${describeError(error)}`);
    return;
  }
  // Signed out meanwhile (the drawer, a flag check), or someone else signed in since:
  // the refusal is about a session already closed.
  if (!isShown() || provider.user === null || currentSessionEpoch() !== epoch) return;
  if ((status === 401 || status === 403) && !sessionEnding) {
    try {
      await endSession(provider, ACCOUNT_REFUSED_TEXT);
    } catch (error) {
      debugLog(`checkSessionValidity error: ${describeError(error)}`);
    }
  }
}
