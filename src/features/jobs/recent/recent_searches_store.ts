import { useEffect, useSyncExternalStore } from 'react';

import { localStore } from '@/core/platform/local_store';
import { debugLog, describeError } from '@/core/utils/log';
import type { JobsCriteria } from '@/features/jobs/api';
import { useSavedJobsOwner, type SavedJobsOwner } from '@/features/jobs/saved/saved_jobs_store';

/**
 * The last searches run on the offers list, kept on this device for each account
 * (and one list for the visitor), like the saved offers; never sent anywhere.
 */
export const RECENT_SEARCHES_KEY = 'recent_job_searches';
export const RECENT_SEARCHES_LIMIT = 8;

export function recentSearchesKey(owner: SavedJobsOwner): string {
  return owner === null
    ? RECENT_SEARCHES_KEY
    : `${RECENT_SEARCHES_KEY}:${encodeURIComponent(owner)}`;
}

/** A search as it was run: its text (trimmed) with its contract and country filters. */
export type RecentSearch = JobsCriteria;

function sameSearch(a: RecentSearch, b: RecentSearch): boolean {
  return (
    a.query.toLocaleLowerCase('fr') === b.query.toLocaleLowerCase('fr') &&
    a.type === b.type &&
    a.country === b.country
  );
}

/** The stored list, newest first; whatever does not read as a search is dropped. */
export function decodeRecentSearches(text: string | null): RecentSearch[] {
  if (!text) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const searches: RecentSearch[] = [];
  for (const item of data as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { query, type, country } = item as Record<string, unknown>;
    if (typeof query !== 'string' || !query.trim()) continue;
    const search = {
      query: query.trim(),
      type: typeof type === 'string' ? type : '',
      country: typeof country === 'string' ? country : '',
    };
    if (!searches.some((s) => sameSearch(s, search))) searches.push(search);
  }
  return searches.slice(0, RECENT_SEARCHES_LIMIT);
}

interface RecentSearchesState {
  owner: SavedJobsOwner;
  loaded: boolean;
  searches: readonly RecentSearch[];
}

class RecentSearchesStore {
  private state: RecentSearchesState = { owner: null, loaded: false, searches: [] };
  private loading: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RecentSearchesState => this.state;

  private set(searches: readonly RecentSearch[], owner: SavedJobsOwner): void {
    // A read of a list the store has since left changes nothing.
    if (owner !== this.state.owner) return;
    this.state = { owner, loaded: true, searches };
    for (const listener of this.listeners) listener();
  }

  load(owner: SavedJobsOwner): Promise<void> {
    if (owner !== this.state.owner) {
      this.state = { owner, loaded: false, searches: [] };
      this.loading = null;
    }
    if (!this.loading) {
      this.loading = localStore.read(recentSearchesKey(owner)).then(
        (text) => this.set(decodeRecentSearches(text), owner),
        (error: unknown) => {
          debugLog(`recent searches read error: ${describeError(error)}`);
          this.set([], owner);
        },
      );
    }
    return this.loading;
  }

  private async commit(searches: readonly RecentSearch[], owner: SavedJobsOwner): Promise<void> {
    this.set(searches, owner);
    const write = this.writing.then(() =>
      localStore.write(recentSearchesKey(owner), JSON.stringify(searches)),
    );
    this.writing = write.catch(() => {});
    try {
      await write;
    } catch (error) {
      // A history not written costs nothing more than the history.
      debugLog(`recent searches write error: ${describeError(error)}`);
    }
  }

  /** Puts the search first (once); a search without text is not remembered. */
  async remember(search: RecentSearch, owner: SavedJobsOwner): Promise<void> {
    const query = search.query.trim();
    if (!query) return;
    await this.load(owner);
    const entry = { query, type: search.type, country: search.country };
    const rest = this.state.searches.filter((s) => !sameSearch(s, entry));
    await this.commit([entry, ...rest].slice(0, RECENT_SEARCHES_LIMIT), owner);
  }

  async remove(search: RecentSearch, owner: SavedJobsOwner): Promise<void> {
    await this.load(owner);
    await this.commit(
      this.state.searches.filter((s) => !sameSearch(s, search)),
      owner,
    );
  }

  async clear(owner: SavedJobsOwner): Promise<void> {
    await this.load(owner);
    await this.commit([], owner);
  }

  /** Test seam: forgets what was read, as a restart does (the device's copy stays). */
  _resetForTests(): void {
    this.state = { owner: null, loaded: false, searches: [] };
    this.loading = null;
    this.writing = Promise.resolve();
  }
}

export const recentSearches = new RecentSearchesStore();

const NONE: readonly RecentSearch[] = [];

/** The recent searches of whoever uses the app, newest first. */
export function useRecentSearches(): { owner: SavedJobsOwner; searches: readonly RecentSearch[] } {
  const owner = useSavedJobsOwner();
  const state = useSyncExternalStore(recentSearches.subscribe, recentSearches.getSnapshot);
  useEffect(() => {
    void recentSearches.load(owner);
  }, [owner]);
  return { owner, searches: state.owner === owner ? state.searches : NONE };
}
