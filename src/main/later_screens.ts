import { debugLog, describeError } from '@/core/utils/log';

export type LaterFeatures = typeof import('@/main/later_features');

/**
 * The features whose pages a first visit does not show: registration and sign-in, the
 * candidate's and the company's spaces with their editors, the firm's texts. On the web
 * they are a chunk of their own, loaded when one of their pages opens or once the app is
 * idle, so the first frame waits only for the splash, the onboarding and the offers. On
 * phones the bundle holds them and the import resolves at once.
 */
export const loadLaterFeatures = (): Promise<LaterFeatures> => import('@/main/later_features');

/** Loads the later features ahead of need; a failure is left to the page that opens next. */
export async function preloadLaterScreens(
  load: () => Promise<unknown> = loadLaterFeatures,
): Promise<void> {
  try {
    await load();
  } catch (error) {
    debugLog(`Preload error: ${describeError(error)}`);
  }
}

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Longest wait for an idle moment before the preload starts anyway. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Preloads the later features at the browser's first idle moment after the first frame;
 * gives the function that cancels it while it has not started.
 */
export function preloadLaterScreensWhenIdle(
  host: IdleHost = globalThis as IdleHost,
  preload: () => Promise<void> = preloadLaterScreens,
): () => void {
  const run = () => void preload();
  if (host.requestIdleCallback) {
    const handle = host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
