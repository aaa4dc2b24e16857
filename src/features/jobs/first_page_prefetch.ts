import { ApiService, type ApiResponse } from '@/core/network/api_service';
import { debugLog, describeError } from '@/core/utils/log';

/** The offers list's first request when no search or filter is set (what `jobsPath` gives then). */
export const FIRST_PAGE_PATH = '/jobs/?page=1';

/** How long after its arrival a prefetched answer may stand in for the list's own request. */
export const PREFETCH_FRESH_MS = 10_000;

interface Prefetch {
  promise: Promise<ApiResponse>;
  /** When the answer arrived; null while it is on its way. */
  arrivedAt: number | null;
  failed: boolean;
}

let current: Prefetch | null = null;

/**
 * Starts the offers' first page while the splash plays, so the list has it when
 * the splash leaves. Anonymous, like the list's own request.
 */
export function prefetchFirstJobsPage(): void {
  if (current) return;
  const entry: Prefetch = {
    promise: ApiService.get(FIRST_PAGE_PATH, { auth: false }),
    arrivedAt: null,
    failed: false,
  };
  current = entry;
  entry.promise.then(
    (response) => {
      entry.arrivedAt = Date.now();
      entry.failed = response.statusCode !== 200;
    },
    (error: unknown) => {
      entry.failed = true;
      debugLog(`prefetch jobs error: ${describeError(error)}`);
    },
  );
}

/**
 * The prefetched answer for `path`, used once: the list's first load takes it
 * instead of asking again. Nothing for another query, a failed or stale answer;
 * an answer still on its way is waited for (a failure then gives null, and the
 * list asks for itself).
 */
export function takePrefetchedJobsPage(path: string): Promise<ApiResponse | null> | null {
  const entry = current;
  if (!entry || path !== FIRST_PAGE_PATH || entry.failed) return null;
  if (entry.arrivedAt !== null && Date.now() - entry.arrivedAt > PREFETCH_FRESH_MS) {
    current = null;
    return null;
  }
  current = null;
  return entry.promise.then(
    (response) => (response.statusCode === 200 ? response : null),
    () => null,
  );
}

/** Test seam: forgets any prefetch. */
export function resetJobsPrefetch(): void {
  current = null;
}
