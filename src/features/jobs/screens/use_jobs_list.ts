import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { failureMessage } from '@/core/network/failure_messages';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { NearEndTracker } from '@/core/widgets/near_end_tracker';
import {
  decodeJobsPage,
  isNoAnswer,
  isUnfiltered,
  NO_CRITERIA,
  type JobsCriteria,
  type JobsPage,
} from '@/features/jobs/api';
import { jobsListQuery } from '@/features/jobs/jobs_queries';
import type { Job } from '@/features/jobs/models/job_model';
import { OfflineMessages, useKeptJobsPage } from '@/features/jobs/offline/offline_copies';
import { recentSearches, type RecentSearch } from '@/features/jobs/recent/recent_searches_store';
import { useSavedJobsOwner } from '@/features/jobs/saved/saved_jobs_store';

export const SEARCH_DEBOUNCE_MS = 500;
export const LIST_CONNECTION_MESSAGE =
  'Impossible de charger les offres.\nVérifiez votre connexion.';
const FEATURED_LIMIT = 3;

export interface JobsListView {
  /** The non-featured offers of every page loaded, in the order received. */
  all: readonly Job[];
  /** At most 3 featured offers, from page 1 only. */
  featured: readonly Job[];
  /** A reset load is under way (first load, new search or filter, refresh, retry). */
  loading: boolean;
  loadingMore: boolean;
  error: boolean;
  /** What the error layout says went wrong (the connection, or the service). */
  failure: string;
  /** The number of all the offers, whatever the search: the banner's. */
  totalCount: number;
  /** The number of offers matching the criteria in force, once answered. */
  resultCount: number | null;
  criteria: JobsCriteria;
  /** Bumped to remount the search input, holding `inputText`. */
  inputKey: number;
  inputText: string;
  /** When the kept copy now shown was received; null while the list is live. */
  offlineSince: number | null;
}

function splitOffers(pages: readonly JobsPage[]) {
  return {
    featured: (pages[0]?.results ?? []).filter((job) => job.isFeatured).slice(0, FEATURED_LIMIT),
    all: pages.flatMap((page) => page.results.filter((job) => !job.isFeatured)),
  };
}

/** The kept first page, decoded like a live one; null when none is kept or it no longer reads. */
function useDecodedKeptPage() {
  const kept = useKeptJobsPage();
  return useMemo(() => {
    if (!kept) return null;
    try {
      return { page: decodeJobsPage(kept.body), savedAt: kept.savedAt };
    } catch (error) {
      debugLog(`kept jobs page error: ${describeError(error)}`);
      return null;
    }
  }, [kept]);
}

/**
 * The offers list's state and actions: the criteria in force, the pages of the
 * list for them, and, when the unfiltered list could not be reached at all, the
 * kept first page in its place. `onReset` runs whenever a reset load starts (the
 * screen scrolls back to the top).
 */
export function useJobsList(onReset: () => void) {
  const client = useQueryClient();
  const [criteria, setCriteria] = useState<JobsCriteria>(NO_CRITERIA);
  const [input, setInput] = useState({ key: 0, text: '' });
  const owner = useSavedJobsOwner();
  const list = useInfiniteQuery(jobsListQuery(criteria));
  const kept = useDecodedKeptPage();

  const offline =
    list.isError && isNoAnswer(list.error) && isUnfiltered(criteria) && kept ? kept : null;
  const loading = list.isPending;
  const error = list.isError && !offline;

  const count = offline ? offline.page.count : list.data?.pages.at(-1)?.count;
  // The banner counts every offer: the last unfiltered answer's count stays through searches.
  const [heldCount, setHeldCount] = useState(0);
  if (count !== undefined && isUnfiltered(criteria) && count !== heldCount) setHeldCount(count);

  const offers = useMemo(
    () => splitOffers(offline ? [offline.page] : (list.data?.pages ?? [])),
    [offline, list.data],
  );

  /** A reset load of `next`: a list of the same criteria still in memory is not shown again. */
  const loadFrom = useCallback(
    (next: JobsCriteria) => {
      void client.resetQueries({ queryKey: jobsListQuery(next).queryKey, exact: true });
      setCriteria(next);
      onReset();
    },
    [client, onReset],
  );

  // What the callbacks below read: the values of the last render.
  const latest = { criteria, offline: offline !== null, list, loading, error };
  const current = useRef(latest);
  useLayoutEffect(() => {
    current.current = latest;
  });

  /** While a kept copy is shown, searching and filtering say they need the connection. */
  const offlineBlocks = useCallback(() => {
    if (!current.current.offline) return false;
    showMessage({ text: OfflineMessages.searchNeedsConnection, tone: 'info' });
    return true;
  }, []);

  const inputText = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(debounce.current), []);

  const _onSearchChanged = useCallback(
    (text: string) => {
      inputText.current = text;
      clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        const now = current.current.criteria;
        if (text === now.query || offlineBlocks()) return;
        loadFrom({ ...now, query: text });
      }, SEARCH_DEBOUNCE_MS);
    },
    [loadFrom, offlineBlocks],
  );

  // A search typed while offline is run once the live list is back.
  const live = list.isSuccess && !list.isFetching;
  useEffect(() => {
    if (live && inputText.current !== current.current.criteria.query) {
      _onSearchChanged(inputText.current);
    }
  }, [live, _onSearchChanged]);

  const _onFilterType = useCallback(
    (type: string) => {
      const now = current.current.criteria;
      if (type === now.type || offlineBlocks()) return;
      loadFrom({ ...now, type });
    },
    [loadFrom, offlineBlocks],
  );

  const chooseCountry = useCallback(
    (country: string) => {
      const now = current.current.criteria;
      if (country === now.country || offlineBlocks()) return;
      loadFrom({ ...now, country });
    },
    [loadFrom, offlineBlocks],
  );

  const clearCountry = useCallback(() => {
    // The loading and error layouts leave the chip's clear mark inactive.
    const { loading: busy, error: failed, criteria: now } = current.current;
    if (busy || failed || !now.country) return;
    chooseCountry('');
  }, [chooseCountry]);

  /** Puts `search` in the input and in force at once (a recent search, or none at all). */
  const runSearch = useCallback(
    (search: RecentSearch) => {
      clearTimeout(debounce.current);
      inputText.current = search.query;
      setInput((now) => ({ key: now.key + 1, text: search.query }));
      const now = current.current.criteria;
      if (
        now.query === search.query &&
        now.type === search.type &&
        now.country === search.country
      ) {
        return;
      }
      if (!offlineBlocks()) loadFrom(search);
    },
    [loadFrom, offlineBlocks],
  );

  /** « Réinitialiser les filtres », « Effacer la recherche »: the input emptied, every criterion dropped. */
  const resetFilters = useCallback(() => {
    clearTimeout(debounce.current);
    inputText.current = '';
    setInput((now) => ({ key: now.key + 1, text: '' }));
    loadFrom(NO_CRITERIA);
  }, [loadFrom]);

  // A search is remembered once its results are shown, not at every key.
  useEffect(() => {
    if (live && criteria.query.trim()) void recentSearches.remember(criteria, owner);
  }, [live, criteria, owner]);

  /** Pull to refresh, « Réessayer »: page 1 again; a next page still on its way is dropped. */
  const refresh = useCallback(() => {
    loadFrom(current.current.criteria);
  }, [loadFrom]);

  const onNearEnd = useCallback(() => {
    const { list: now, offline: offlineNow } = current.current;
    if (now.isFetching || now.isError || offlineNow || !now.hasNextPage) return;
    void now.fetchNextPage({ cancelRefetch: false });
  }, []);
  // The tracker calls `onNearEnd` on scroll and layout events only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const nearEnd = useMemo(() => new NearEndTracker(onNearEnd), [onNearEnd]);

  const view: JobsListView = {
    ...offers,
    loading,
    loadingMore: list.isFetchingNextPage,
    error,
    failure: list.isError ? failureMessage(list.error, LIST_CONNECTION_MESSAGE) : '',
    totalCount: heldCount,
    resultCount: !loading && !error && count !== undefined ? count : null,
    criteria,
    inputKey: input.key,
    inputText: input.text,
    offlineSince: offline?.savedAt ?? null,
  };
  return {
    view,
    nearEnd,
    _onSearchChanged,
    _onFilterType,
    chooseCountry,
    clearCountry,
    resetFilters,
    runSearch,
    refresh,
  };
}
