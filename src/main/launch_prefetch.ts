import { Platform } from 'react-native';

import { prefetchFirstJobsPage } from '@/features/jobs';

/** Pages that lead straight to the offers list when the app is opened at them: the splash and the list. */
const LEADS_TO_OFFERS = new Set(['/', '/splash', '/jobs']);

/**
 * Whether a launch at this page goes on to the offers list. A phone always starts at the
 * splash (an offer link opens the offer over the list), so it has no page to tell (null).
 */
export function launchLeadsToOffers(pathname: string | null): boolean {
  if (pathname === null) return true;
  return LEADS_TO_OFFERS.has(pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname);
}

/** The page the browser opened, read before the router moves it; null on phones. */
function launchPathname(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location?.pathname ?? null;
}

/**
 * Asks for the offers' first page as the JavaScript starts, before any route loads: the
 * request then runs alongside the first frame's fonts and the splash instead of after them,
 * and the list finds the answer in the cache (or joins it) while it is fresh.
 */
export function startFirstPageAtLaunch(
  pathname: string | null = launchPathname(),
  prefetch: () => void = prefetchFirstJobsPage,
): void {
  if (launchLeadsToOffers(pathname)) prefetch();
}
