import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { failureMessage } from '@/core/network/failure_messages';
import { statusOf } from '@/core/network/unexpected_status';
import { decodeJobDetail, isNoAnswer } from '@/features/jobs/api';
import { jobDetailQuery } from '@/features/jobs/jobs_queries';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import { useKeptJobDetail } from '@/features/jobs/offline/offline_copies';
import { useSavedJobs } from '@/features/jobs/saved/saved_jobs_store';

export const DETAIL_CONNECTION_MESSAGE = 'Vérifiez votre connexion\net réessayez';

/** What the detail screen draws, in this order of precedence. */
export type DetailState =
  | { kind: 'loading' }
  /** An offer the back end no longer has (404); `saved`: it is on the user's saved list. */
  | { kind: 'gone'; saved: boolean }
  /** `message`: what the panel says went wrong (the connection, or the service). */
  | { kind: 'error'; message: string }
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
    state = { kind: 'error', message: DETAIL_CONNECTION_MESSAGE };
  } else if (query.isFetching || query.isPending) {
    state = { kind: 'loading' };
  } else if (query.isError) {
    const gone = statusOf(query.error) === 404;
    if (isNoAnswer(query.error) && kept) {
      state = { kind: 'offer', detail: kept.detail, offlineSince: kept.savedAt };
    } else if (gone && !saved.loaded) {
      state = { kind: 'loading' };
    } else if (gone) {
      state = { kind: 'gone', saved: saved.entries.some((e) => e.job.uuid === uuid) };
    } else {
      state = { kind: 'error', message: failureMessage(query.error, DETAIL_CONNECTION_MESSAGE) };
    }
  } else {
    state = { kind: 'offer', detail: query.data, offlineSince: null };
  }

  const reload = useCallback(() => {
    if (uuid) void refetch();
  }, [uuid, refetch]);
  return { state, reload };
}
