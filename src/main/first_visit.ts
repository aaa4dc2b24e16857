import { debugLog, describeError } from '@/core/utils/log';
import { PreferencesService } from '@/core/utils/preferences_service';

export type FirstVisitFeatures = typeof import('@/main/first_visit_features');

/**
 * The onboarding's code. On the web it is a chunk of its own (it shares nothing with the later
 * features, so no common chunk joins the entry); on phones the bundle holds it.
 */
export const loadFirstVisit = (): Promise<FirstVisitFeatures> =>
  import('@/main/first_visit_features');

/**
 * Asks for the onboarding's code as the JavaScript starts: the splash plays for seconds before
 * it moves on, time enough to fetch it. A failure is left to the onboarding page (its retry).
 */
export function preloadFirstVisit(load: () => Promise<unknown> = loadFirstVisit): void {
  load().catch((error: unknown) => debugLog(`Preload error: ${describeError(error)}`));
}

/** Preloads the onboarding's code on a device that has not left the onboarding yet. */
export async function preloadFirstVisitWhenDue(
  isDone: () => Promise<boolean> = PreferencesService.isOnboardingDone,
  preload: () => void = preloadFirstVisit,
): Promise<void> {
  try {
    if (!(await isDone())) preload();
  } catch (error) {
    debugLog(`Preload error: ${describeError(error)}`);
  }
}
