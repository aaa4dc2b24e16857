import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { PUBLIC_QUERY } from '@/core/network/query_client';
import { UnexpectedStatus } from '@/core/network/unexpected_status';
import { debugLog, describeError } from '@/core/utils/log';
import {
  decodeJobDetail,
  decodeJobsPage,
  fetchJobDetailBody,
  fetchJobsPageBody,
  isUnfiltered,
  type JobsCriteria,
} from '@/features/jobs/api';
import {
  forgetJobDetail,
  keepJobDetail,
  keepJobsPage,
} from '@/features/jobs/offline/offline_copies';

/** How long after its arrival a first page fetched ahead (during the splash) stands in for the list's own request. */
export const PREFETCH_FRESH_MS = 10_000;

/** A failure with a status is the screen's to tell; anything else is also a diagnostic line. */
function logUnexpected(prefix: string, error: unknown): void {
  if (!(error instanceof UnexpectedStatus)) debugLog(`${prefix} error: ${describeError(error)}`);
}

/**
 * The offers list for one set of criteria, page by page, anonymous. One key per
 * criteria: an answer of an earlier search lands in its own entry and never on
 * the list shown. A list left is not kept (`gcTime` 0): coming back to the same
 * criteria starts again from page 1, only the page fetched ahead is found fresh.
 * Requests go out even when the platform reports no connection (`networkMode`):
 * their failure is what shows the kept copy.
 */
export function jobsListQuery(criteria: JobsCriteria) {
  return infiniteQueryOptions({
    queryKey: [PUBLIC_QUERY, 'jobs', 'offers', criteria] as const,
    queryFn: async ({ pageParam, client }) => {
      try {
        const body = await fetchJobsPageBody(pageParam, criteria);
        const page = decodeJobsPage(body);
        if (pageParam === 1 && isUnfiltered(criteria)) keepJobsPage(client, body);
        return page;
      } catch (error) {
        logUnexpected('fetchJobs', error);
        throw error;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPage) => (last.hasNext ? lastPage + 1 : undefined),
    staleTime: PREFETCH_FRESH_MS,
    gcTime: 0,
    networkMode: 'always',
  });
}

/**
 * One offer. A visitor's answer concerns nobody in particular; a signed-in
 * user's carries their `has_applied`, so it is a personal query, forgotten when
 * the session changes.
 */
export function jobDetailQuery(uuid: string, signedIn: boolean) {
  return queryOptions({
    queryKey: signedIn
      ? ['jobs', 'detail', uuid, 'signed-in']
      : [PUBLIC_QUERY, 'jobs', 'detail', uuid],
    queryFn: async ({ client }) => {
      try {
        const body = await fetchJobDetailBody(uuid, signedIn);
        const detail = decodeJobDetail(body);
        debugLog(`has_applied: ${detail.hasApplied}`);
        keepJobDetail(client, uuid, body);
        return detail;
      } catch (error) {
        if (error instanceof UnexpectedStatus && error.statusCode === 404) {
          forgetJobDetail(client, uuid);
        }
        logUnexpected('fetchDetail', error);
        throw error;
      }
    },
    // Without an identifier the request would reach the offers list instead.
    enabled: uuid !== '',
    networkMode: 'always',
  });
}
