import type { QueryClient } from '@tanstack/react-query';

import { appQueryClient } from '@/core/network/query_client';
import { NO_CRITERIA } from '@/features/jobs/api';
import { jobsListQuery, PREFETCH_FRESH_MS } from '@/features/jobs/jobs_queries';

/**
 * Starts the offers' first page ahead of the list (as the app starts, `main/launch_prefetch`):
 * the list's own query, unfiltered, so the list finds the answer in the cache when the
 * splash leaves (or joins the request still on its way). Kept unobserved for as long as
 * it is fresh; a failed one leaves the list to ask for itself.
 */
export function prefetchFirstJobsPage(client: QueryClient = appQueryClient): void {
  void client.prefetchInfiniteQuery({ ...jobsListQuery(NO_CRITERIA), gcTime: PREFETCH_FRESH_MS });
}
