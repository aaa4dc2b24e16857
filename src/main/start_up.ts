import { holdNativeSplash } from '../core/platform/native_splash';
import { pushMessaging, type PushMessage } from '../core/platform/push_messaging';
import { lockPortrait, setStatusBar } from '../core/platform/system_ui';
import { debugLog, describeMap } from '../core/utils/log';

/**
 * Runs when a push message arrives while the app is in the background or closed,
 * in a context of its own that shares nothing with the screens.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await pushMessaging.initialize();
  debugLog(`Background FCM: ${describeMap(message.data)}`);
}

let started: Promise<void> | null = null;

/**
 * Prepares the platform before the root is shown, each step after the previous
 * one. The native splash stays up if a step fails.
 */
export function startUp(): Promise<void> {
  if (!started) {
    started = (async () => {
      holdNativeSplash();
      await pushMessaging.initialize();
      pushMessaging.setBackgroundHandler(backgroundMessageHandler);
      setStatusBar('light');
      await lockPortrait();
    })();
  }
  return started;
}
