import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthProvider } from '@/core/network/auth_context';
import { applicationsCountQuery, CandidateKeys, profileQuery } from '@/features/candidate/queries';

/**
 * The profile page's loads. A plain load (the first one, pull-to-refresh,
 * « Réessayer ») shows the skeleton, then the error panel on failure; a silent
 * one (after an action or an edit) refreshes the content in place and, when it
 * fails, keeps what is shown. A newer load cancels an older one, so the last
 * one asked is the one shown. The tab badge's count is asked after each
 * successful load and when the page comes back into view.
 */
export function useProfileLoads() {
  const auth = useAuthProvider();
  const queryClient = useQueryClient();
  const profile = useQuery(profileQuery(auth));
  // Never on its own: asked by the loads and the focus below only.
  const count = useQuery({ ...applicationsCountQuery, enabled: false });
  const [plain, setPlain] = useState(true);
  const { refetch: refetchProfile } = profile;
  const { refetch: refetchCount } = count;

  // The count follows each successful load: this page's first one here, the later ones below.
  const firstLoadDone = profile.isFetchedAfterMount;
  const firstLoadOk = profile.isSuccess;
  const firstCounted = useRef(false);
  useEffect(() => {
    if (firstCounted.current || !firstLoadDone) return;
    firstCounted.current = true;
    if (firstLoadOk) void refetchCount();
  }, [firstLoadDone, firstLoadOk, refetchCount]);

  // Back from a page stacked on top (an application's detail): the count may have changed.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true; // the first load asks for it
        return;
      }
      if (queryClient.getQueryData(CandidateKeys.profile) !== undefined) void refetchCount();
    }, [queryClient, refetchCount]),
  );

  const reload = useCallback(
    async (plainLoad: boolean) => {
      setPlain(plainLoad);
      const result = await refetchProfile();
      // Still fetching: a newer load overtook this one and asks for the count itself.
      if (result.isSuccess && !result.isFetching) void refetchCount();
    },
    [refetchProfile, refetchCount],
  );
  const load = useCallback(() => void reload(true), [reload]);
  const loadSilently = useCallback(() => reload(false), [reload]);

  return {
    profile: profile.data ?? null,
    loading: profile.isPending || (plain && profile.isFetching),
    // A silent load that fails with nothing on screen reports like a plain one.
    error: profile.isError && (plain || profile.data === undefined),
    applicationsCount: count.data ?? 0,
    load,
    loadSilently,
  };
}
