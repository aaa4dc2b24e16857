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

/**
 * The CV library's list, search and filters. Each search and each set of
 * filters is its own query, so a late answer of an older one never shows; a
 * reload resets its query, which drops a further page still loading and shows
 * the skeleton again. The list is not kept once the tab is left.
 */
export function useCvthequeLibrary() {
  const queryClient = useQueryClient();
  const session = useAuthProvider();
  const shown = useShownRef();
  const recheckUnderWay = useRef(false);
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
   * The back end refused the list: the company may have been validated since it
   * signed in. One fresh `/me/`, and at most one reload per refusal (the reload's
   * own refusal finds the re-check under way and ends on the error panel).
   */
  const recheckValidation = useCallback(
    async (key: CvthequeKey, signal: AbortSignal, refusal: unknown) => {
      recheckUnderWay.current = true;
      try {
        const record = await fetchValidatedRecord();
        if (!shown.current) return;
        if (record === null) throw refusal;
        session.updateUser(record);
        // A reload started meanwhile (a search, a pull) answers for itself.
        if (!signal.aborted) await resetList(key);
      } finally {
        recheckUnderWay.current = false;
      }
    },
    [resetList, session, shown],
  );

  const loadPage = useCallback(
    async ({
      queryKey,
      pageParam,
      signal,
    }: QueryFunctionContext<CvthequeKey, number>): Promise<LibraryPage> => {
      const [, , query, filters] = queryKey;
      try {
        try {
          return await fetchLibraryPage(pageParam, query, filters);
        } catch (error) {
          if (statusOf(error) !== 403 || recheckUnderWay.current) throw error;
          await recheckValidation(queryKey, signal, error);
          // The reload replaced this fetch: what it ends with is dropped.
          throw error;
        }
      } catch (error) {
        if (!(error instanceof UnexpectedStatus)) {
          debugLog(`fetchProfiles error: ${describeError(error)}`);
        }
        throw error;
      }
    },
    [recheckValidation],
  );

  const library = useInfiniteQuery({
    queryKey: cvthequeKey(criteria),
    queryFn: loadPage,
    initialPageParam: 1,
    getNextPageParam: (last: LibraryPage, _all: LibraryPage[], lastPage: number) =>
      last.hasNext ? lastPage + 1 : undefined,
    gcTime: 0,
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
  const results = useMemo<CvthequeProfile[]>(
    () => pages?.flatMap((page) => page.results) ?? [],
    [pages],
  );

  return {
    results,
    loading: library.isPending,
    error: isError,
    loadingMore: library.isFetchingNextPage,
    count: pages?.at(-1)?.count ?? 0,
    query: criteria.query,
    filters: criteria.filters,
    sectors: sectorsQuery.data ?? NO_SECTORS,
    /** Changing it remounts the search input empty. */
    inputKey,
    nearEnd,
    ...actions,
  };
}
