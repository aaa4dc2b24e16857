import { pushMessaging, type PushMessage } from '@/core/platform/push_messaging';
import { debugLog, describeError, describeMap } from '@/core/utils/log';

/**
 * Runs when a push message arrives while the app is in the background or closed,
 * in a context of its own that shares nothing with the screens.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await pushMessaging.initialize();
  debugLog(`Background FCM: ${describeMap(message.data)}`);
}

let registered = false;

/**
 * Hands the handler to the push client, once. The app's entry module calls it before
 * the first route loads: a message that starts a closed app finds it in place. A push
 * client that cannot take it (a build without the firm's Firebase files) is logged and
 * the app goes on without background messages.
 */
export function registerBackgroundHandler(): void {
  if (registered) return;
  try {
    pushMessaging.setBackgroundHandler(backgroundMessageHandler);
    registered = true;
  } catch (error) {
    debugLog(`Start-up background handler error: ${describeError(error)}`);
  }
}
