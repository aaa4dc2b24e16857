import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryFunctionContext,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAuthProvider } from '@/core/network/auth_context';
import { statusOf, UnexpectedStatus } from '@/core/network/unexpected_status';
import { debugLog, describeError } from '@/core/utils/log';
import { NearEndTracker } from '@/core/widgets/near_end_tracker';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { categoriesQuery } from '@/features/jobs';
import {
  decodeSectors,
  fetchLibraryPage,
  fetchValidatedRecord,
  type LibraryPage,
} from '@/features/company/api';
import type { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';
import {
  NO_FILTERS,
  type CvthequeFilters,
  type Sector,
} from '@/features/company/models/cvtheque_filters';

export const SEARCH_DEBOUNCE_MS = 500;

/** What the list is asked for: the search text in force and the four filters. */
export interface CvthequeCriteria {
  query: string;
  filters: CvthequeFilters;
}

const NO_CRITERIA: CvthequeCriteria = { query: '', filters: NO_FILTERS };

/** Personal: the list is served to one signed-in company. */
export function cvthequeKey({ query, filters }: CvthequeCriteria) {
  return ['company', 'cvtheque', query, filters] as const;
}

type CvthequeKey = ReturnType<typeof cvthequeKey>;

const NO_SECTORS: Sector[] = [];

/** A further page the back end no longer has (the list shrank meanwhile): the list ends there. */
interface LoadedPage extends LibraryPage {
  ended?: true;
}

const END_OF_LIST: LoadedPage = { count: 0, hasNext: false, results: [], ended: true };

/**
 * The profiles of the loaded pages in order, each candidate once: a row that
 * moved from one page to the next between two requests comes back on the
 * later page and is dropped there (rows without `uuid` are all kept).
 */
export function distinctProfiles(pages: readonly LibraryPage[]): CvthequeProfile[] {
  const seen = new Set<string>();
  const profiles: CvthequeProfile[] = [];
  for (const page of pages) {
    for (const profile of page.results) {
      if (profile.uuid !== null) {
        if (seen.has(profile.uuid)) continue;
        seen.add(profile.uuid);
      }
      profiles.push(profile);
    }
  }
  return profiles;
}

/**
 * The CV library's list, search and filters. Each search and each set of
 * filters is its own query, so a late answer of an older one never shows; a
 * reload resets its query, which drops a further page still loading and shows
 * the skeleton again. The list is not kept once the tab is left. Not asked for
 * while `enabled` is false (an account still awaiting validation).
 */
export function useCvthequeLibrary({ enabled = true }: { enabled?: boolean } = {}) {
  const queryClient = useQueryClient();
  const session = useAuthProvider();
  const shown = useShownRef();
  const recheck = useRef<Promise<boolean> | null>(null);
  const reloadingAfterRecheck = useRef(false);
  const criteriaRef = useRef(NO_CRITERIA);
  const [criteria, setCriteria] = useState(NO_CRITERIA);
  const [inputKey, setInputKey] = useState(0);
  const inputText = useRef('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const resetList = useCallback(
    (key: CvthequeKey) => queryClient.resetQueries({ queryKey: key, exact: true }),
    [queryClient],
  );

  /**
   * One fresh `/me/` for all the refusals that arrive while it is asked (a search
   * typed meanwhile waits for the same answer); a verified record is stored.
   */
  const recheckValidation = useCallback(() => {
    recheck.current ??= (async () => {
      try {
        const record = await fetchValidatedRecord();
        if (record === null || !shown.current) return false;
        session.updateUser(record);
        return true;
      } finally {
        recheck.current = null;
      }
    })();
    return recheck.current;
  }, [session, shown]);

  /**
   * The back end refused the list: the company may have been validated since it
   * signed in. At most one reload per refusal: a first page is asked once more
   * (its refusal is final); a refused further page starts the list again from
   * page 1, and a refusal of that reload ends on the error panel.
   */
  const onRefused = useCallback(
    async (
      key: CvthequeKey,
      pageParam: number,
      signal: AbortSignal,
      refusal: unknown,
    ): Promise<LoadedPage> => {
      if (reloadingAfterRecheck.current) throw refusal;
      if (!(await recheckValidation())) throw refusal;
      const [, , query, filters] = key;
      if (pageParam === 1) return fetchLibraryPage(1, query, filters);
      reloadingAfterRecheck.current = true;
      try {
        // A reload started meanwhile (a search, a pull) answers for itself.
        if (!signal.aborted) await resetList(key);
      } finally {
        reloadingAfterRecheck.current = false;
      }
      // The reload replaced this fetch: what it ends with is dropped.
      throw refusal;
    },
    [recheckValidation, resetList],
  );

  const loadPage = useCallback(
    async ({
      queryKey,
      pageParam,
      signal,
    }: QueryFunctionContext<CvthequeKey, number>): Promise<LoadedPage> => {
      const [, , query, filters] = queryKey;
      try {
        try {
          return await fetchLibraryPage(pageParam, query, filters);
        } catch (error) {
          const status = statusOf(error);
          if (status === 404 && pageParam > 1) return END_OF_LIST;
          if (status !== 403) throw error;
          return await onRefused(queryKey, pageParam, signal, error);
        }
      } catch (error) {
        if (!(error instanceof UnexpectedStatus)) {
          debugLog(`fetchProfiles error: ${describeError(error)}`);
        }
        throw error;
      }
    },
    [onRefused],
  );

  const library = useInfiniteQuery({
    queryKey: cvthequeKey(criteria),
    queryFn: loadPage,
    initialPageParam: 1,
    getNextPageParam: (last: LoadedPage, _all: LoadedPage[], lastPage: number) =>
      last.hasNext ? lastPage + 1 : undefined,
    gcTime: 0,
    enabled,
  });

  const sectorsQuery = useQuery({ ...categoriesQuery, select: decodeSectors });
  useEffect(() => {
    const error = sectorsQuery.error;
    if (error && !(error instanceof UnexpectedStatus)) {
      debugLog(`loadCategories error: ${describeError(error)}`);
    }
  }, [sectorsQuery.error]);

  const cancelSearchTimer = useCallback(() => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  }, []);
  useEffect(() => cancelSearchTimer, [cancelSearchTimer]);

  /** Loads the first page for `next` afresh (same criteria included: a retry, a pull). */
  const reload = useCallback(
    (next: CvthequeCriteria) => {
      criteriaRef.current = next;
      void resetList(cvthequeKey(next));
      setCriteria(next);
    },
    [resetList],
  );

  const emptySearchInput = useCallback(() => {
    cancelSearchTimer();
    inputText.current = '';
    setInputKey((key) => key + 1);
  }, [cancelSearchTimer]);

  const actions = useMemo(
    () => ({
      _onSearchChanged(text: string) {
        inputText.current = text;
        cancelSearchTimer();
        searchTimer.current = setTimeout(() => {
          searchTimer.current = null;
          reload({ ...criteriaRef.current, query: inputText.current.trim() });
        }, SEARCH_DEBOUNCE_MS);
      },
      clearSearch() {
        emptySearchInput();
        reload({ ...criteriaRef.current, query: '' });
      },
      applyFilters(filters: CvthequeFilters) {
        reload({ ...criteriaRef.current, filters });
      },
      removeFilter(key: keyof CvthequeFilters) {
        reload({ ...criteriaRef.current, filters: { ...criteriaRef.current.filters, [key]: '' } });
      },
      _clearFilters() {
        reload({ ...criteriaRef.current, filters: NO_FILTERS });
      },
      /** The empty panel's "Réinitialiser": query, input and the four filters. */
      resetAll() {
        emptySearchInput();
        reload(NO_CRITERIA);
      },
      refresh() {
        reload(criteriaRef.current);
      },
    }),
    [cancelSearchTimer, emptySearchInput, reload],
  );

  const { hasNextPage, isFetching, isError, fetchNextPage } = library;
  const loadMore = useRef(() => {});
  useEffect(() => {
    loadMore.current = () => {
      if (hasNextPage && !isFetching && !isError) void fetchNextPage();
    };
  }, [hasNextPage, isFetching, isError, fetchNextPage]);
  // Made at the first scroll event; a near end does what the query's latest state allows.
  const tracker = useRef<NearEndTracker | null>(null);
  const nearEnd = useMemo(() => {
    const follow = () => (tracker.current ??= new NearEndTracker(() => loadMore.current()));
    return {
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => follow().onScroll(event),
      onContentSize: (width: number, height: number) => follow().onContentSize(width, height),
      onLayout: (viewport: number) => follow().onLayout(viewport),
    };
  }, []);

  const pages = library.data?.pages;
  const results = useMemo(() => distinctProfiles(pages ?? []), [pages]);
  const failure = library.error;

  return {
    results,
    loading: library.isPending,
    error: isError,
    loadingMore: library.isFetchingNextPage,
    /** What went wrong with the last load, for the error panel's sentence. */
    failure,
    count: pages?.findLast((page) => !page.ended)?.count ?? 0,
    query: criteria.query,
    filters: criteria.filters,
    sectors: sectorsQuery.data ?? NO_SECTORS,
    /** Changing it remounts the search input empty. */
    inputKey,
    nearEnd,
    ...actions,
  };
}
