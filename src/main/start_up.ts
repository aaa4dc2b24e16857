import { captureLaunchLink } from '@/core/navigation/launch_link';
import { holdNativeSplash } from '@/core/platform/native_splash';
import { pushMessaging } from '@/core/platform/push_messaging';
import { lockPortrait, setStatusBar } from '@/core/platform/system_ui';
import { debugLog, describeError } from '@/core/utils/log';
import { registerBackgroundHandler } from '@/main/background_messages';

export { backgroundMessageHandler } from '@/main/background_messages';

/** Runs one start-up step; a failure is logged and the start goes on without it. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Start-up ${name} error: ${describeError(error)}`);
  }
}

let started: Promise<void> | null = null;

/**
 * Prepares the platform before the root is shown, each step after the previous
 * one. No step can stop the start: a failing one (the orientation lock, the system
 * bars, the push client) is logged on its own and the app still reaches its first
 * page, where the splash is released once the stored session is read.
 */
export function startUp(): Promise<void> {
  if (!started) {
    started = (async () => {
      // Before any page is routed: the address the app was opened with (an offer link
      // makes the first page wait for the splash).
      await step('launch link', captureLaunchLink);
      await step('splash hold', holdNativeSplash);
      await step('push messaging', () => pushMessaging.initialize());
      // Already done by the entry module; kept for roots started without it (tests, tools).
      registerBackgroundHandler();
      await step('system bars', () => setStatusBar('light'));
      await step('orientation', lockPortrait);
    })();
  }
  return started;
}

/** Test seam: lets a test run the start-up again. */
export function _resetStartUpForTests(): void {
  started = null;
}
