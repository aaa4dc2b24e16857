import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { statusOf } from '@/core/network/unexpected_status';
import { decodeJobDetail, isNoAnswer } from '@/features/jobs/api';
import { jobDetailQuery } from '@/features/jobs/jobs_queries';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import { useKeptJobDetail } from '@/features/jobs/offline/offline_copies';
import { useSavedJobs } from '@/features/jobs/saved/saved_jobs_store';

/** What the detail screen draws, in this order of precedence. */
export type DetailState =
  | { kind: 'loading' }
  /** A saved offer that the back end no longer has (404). */
  | { kind: 'gone' }
  | { kind: 'error' }
  /** `offlineSince`: when the kept copy shown was received; null while the offer is live. */
  | { kind: 'offer'; detail: JobDetail; offlineSince: number | null };

/** The copy kept when the offer was last opened, decoded; null when none or it no longer reads. */
function useDecodedKeptDetail(uuid: string) {
  const kept = useKeptJobDetail(uuid);
  return useMemo(() => {
    if (!kept) return null;
    try {
      return { detail: decodeJobDetail(kept.body), savedAt: kept.savedAt };
    } catch {
      return null;
    }
  }, [kept]);
}

/**
 * The offer, as anybody reads it or with the signed-in user's token; its reload
 * asks again (« Réessayer », after an application was sent). Every load shows
 * the skeleton. A request that got no answer falls back to the kept copy.
 */
export function useJobDetail(uuid: string, signedIn: boolean) {
  const query = useQuery(jobDetailQuery(uuid, signedIn));
  const kept = useDecodedKeptDetail(uuid);
  const saved = useSavedJobs();
  const { refetch } = query;

  let state: DetailState;
  if (!uuid) {
    state = { kind: 'error' };
  } else if (query.isFetching || query.isPending) {
    state = { kind: 'loading' };
  } else if (query.isError) {
    const gone = statusOf(query.error) === 404;
    if (isNoAnswer(query.error) && kept) {
      state = { kind: 'offer', detail: kept.detail, offlineSince: kept.savedAt };
    } else if (gone && !saved.loaded) {
      state = { kind: 'loading' };
    } else if (gone && saved.entries.some((e) => e.job.uuid === uuid)) {
      state = { kind: 'gone' };
    } else {
      state = { kind: 'error' };
    }
  } else {
    state = { kind: 'offer', detail: query.data, offlineSince: null };
  }

  const reload = useCallback(() => {
    if (uuid) void refetch();
  }, [uuid, refetch]);
  return { state, reload };
}
