import { debugLog, describeError } from '@/core/utils/log';

export type FirstScreens = typeof import('@/main/first_screens_features');

let loaded: FirstScreens | null = null;

/**
 * The code of what the splash moves on to: the offers list, the saved offers, the onboarding.
 * On the web it is a chunk of its own beside the entry; on phones the bundle holds it.
 */
export async function loadFirstScreens(): Promise<FirstScreens> {
  loaded = await import('@/main/first_screens_features');
  return loaded;
}

/** The first screens' code when it is already there, so their pages draw without a wait. */
export const firstScreensNow = (): FirstScreens | null => loaded;

/**
 * Asks for the first screens' code as the JavaScript starts: the splash plays for seconds
 * before it moves on, time enough to fetch it. A failure is left to the page (its retry).
 */
export function preloadFirstScreens(load: () => Promise<unknown> = loadFirstScreens): void {
  load().catch((error: unknown) => debugLog(`Preload error: ${describeError(error)}`));
}
