import { ApiService } from '@/core/network/api_service';
import type { UserRecord } from '@/core/network/auth_provider';
import { debugLog, describeError } from '@/core/utils/log';
import { JsonDecodingError } from '@/core/network/json_fields';
import { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';
import {
  cvthequePath,
  decodeSectors,
  NO_FILTERS,
  type CvthequeFilters,
  type Sector,
} from '@/features/company/models/cvtheque_filters';
import { NearEndTracker } from '@/core/widgets/near_end_tracker';

export const SEARCH_DEBOUNCE_MS = 500;
/** A next page is requested once the list is scrolled this close to its end. */

interface LibraryPage {
  count: number;
  hasNext: boolean;
  results: CvthequeProfile[];
}

/** The paged answer; any entry that fails to decode fails the whole page. */
export function decodeLibraryPage(body: string): LibraryPage {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new JsonDecodingError('CV library page: expected an object');
  }
  const { count, next, results } = data as Record<string, unknown>;
  if (count !== undefined && count !== null && !Number.isInteger(count)) {
    throw new JsonDecodingError('CV library page: "count" is not an integer');
  }
  if (!Array.isArray(results)) {
    throw new JsonDecodingError('CV library page: "results" is not an array');
  }
  return {
    count: typeof count === 'number' ? count : 0,
    hasNext: next !== undefined && next !== null,
    results: results.map((entry) => CvthequeProfile.fromJson(entry)),
  };
}

/** What the screen draws; replaced as a whole at every change. */
export interface CvthequeView {
  results: readonly CvthequeProfile[];
  loading: boolean;
  error: boolean;
  loadingMore: boolean;
  count: number;
  /** The search text in force (the clear mark shows while it is not empty). */
  query: string;
  filters: CvthequeFilters;
  sectors: readonly Sector[];
  /** Bumped to empty the search input. */
  inputKey: number;
}

export const INITIAL_VIEW: CvthequeView = {
  results: [],
  loading: true,
  error: false,
  loadingMore: false,
  count: 0,
  query: '',
  filters: NO_FILTERS,
  sectors: [],
  inputKey: 0,
};

/** What the loader needs from the session: the fresh record after a validation re-check. */
export interface SessionUpdater {
  updateUser(fields: UserRecord): void;
}

function isObject(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The CV library's loading rules, outside React so that every callback sees the
 * current values. A reset load takes a new generation number: an answer of an
 * earlier generation (a further page of a list since reloaded, say), or one
 * arriving after the screen closed, changes nothing.
 */
export class _CvthequeLoader {
  private view: CvthequeView = INITIAL_VIEW;
  private page = 1;
  private hasMore = true;
  private recheckUnderWay = false;
  private inputText = '';
  private generation = 0;
  private mounted = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private onReset: () => void = () => {};

  constructor(
    private readonly publish: (view: CvthequeView) => void,
    private readonly session: SessionUpdater,
  ) {}

  get isShown(): boolean {
    return this.mounted;
  }

  mount(onReset: () => void): void {
    this.onReset = onReset;
    this.mounted = true;
    void this._loadCategories();
    void this._fetchProfiles({ reset: true });
  }

  unmount(): void {
    this.mounted = false;
    this.cancelSearchTimer();
  }

  private update(patch: Partial<CvthequeView>): void {
    this.view = { ...this.view, ...patch };
    if (this.mounted) this.publish(this.view);
  }

  private cancelSearchTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  async _fetchProfiles({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    let generation = this.generation;
    if (reset) {
      generation = ++this.generation;
      this.page = 1;
      this.hasMore = true;
      // A further page of the superseded list must not keep blocking the new list's paging.
      this.update({ loading: true, error: false, loadingMore: false, results: [] });
      this.onReset();
    } else {
      if (this.view.loadingMore || !this.hasMore) return;
      this.update({ loadingMore: true });
    }
    const current = () => this.mounted && generation === this.generation;
    const path = cvthequePath(this.page, this.view.query, this.view.filters);

    try {
      const response = await ApiService.get(path);
      if (!current()) return;
      if (response.statusCode === 200) {
        const answer = decodeLibraryPage(response.body);
        this.hasMore = answer.hasNext;
        this.page += 1;
        this.update({
          count: answer.count,
          results: reset ? answer.results : [...this.view.results, ...answer.results],
          loading: false,
          loadingMore: false,
        });
      } else if (response.statusCode === 403) {
        await this.recheckValidation(current);
      } else {
        this.fail();
      }
    } catch (error) {
      debugLog(`fetchProfiles error: ${describeError(error)}`);
      if (current()) this.fail();
    }
  }

  private fail(): void {
    this.update({ error: true, loading: false, loadingMore: false });
  }

  /**
   * The back end refused the list: the company may have been validated since it
   * signed in. One fresh `/me/`, and at most one reload per refusal.
   */
  private async recheckValidation(current: () => boolean): Promise<void> {
    if (this.recheckUnderWay) {
      this.fail();
      return;
    }
    this.recheckUnderWay = true;
    try {
      const response = await ApiService.get('/me/');
      if (!this.mounted) return;
      const record: unknown = response.statusCode === 200 ? JSON.parse(response.body) : null;
      const verified = isObject(record) && record.is_verified === true;
      if (verified) this.session.updateUser(record);
      // A reload started meanwhile (a search, say) answers for itself.
      if (!current()) return;
      if (verified) await this._fetchProfiles({ reset: true });
      else this.fail();
    } finally {
      this.recheckUnderWay = false;
    }
  }

  async _loadCategories(): Promise<void> {
    try {
      const response = await ApiService.get('/jobs/categories/', { auth: false });
      if (!this.mounted || response.statusCode !== 200) return;
      const sectors = decodeSectors(response.body);
      if (sectors) this.update({ sectors });
    } catch (error) {
      debugLog(`loadCategories error: ${describeError(error)}`);
    }
  }

  private readonly nearEnd = new NearEndTracker(() => {
    if (this.view.loading || this.view.error || this.view.loadingMore || !this.hasMore) return;
    void this._fetchProfiles();
  });

  _onScroll = this.nearEnd.onScroll;
  onContentSize = this.nearEnd.onContentSize;
  onLayout = this.nearEnd.onLayout;

  _onSearchChanged = (text: string): void => {
    this.inputText = text;
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.mounted) return;
      this.update({ query: this.inputText.trim() });
      void this._fetchProfiles({ reset: true });
    }, SEARCH_DEBOUNCE_MS);
  };

  clearSearch = (): void => {
    this.cancelSearchTimer();
    this.inputText = '';
    this.update({ query: '', inputKey: this.view.inputKey + 1 });
    void this._fetchProfiles({ reset: true });
  };

  applyFilters = (filters: CvthequeFilters): void => {
    this.update({ filters });
    void this._fetchProfiles({ reset: true });
  };

  removeFilter = (key: keyof CvthequeFilters): void => {
    this.applyFilters({ ...this.view.filters, [key]: '' });
  };

  _clearFilters = (): void => {
    this.applyFilters(NO_FILTERS);
  };

  /** The empty panel's "Réinitialiser": query, input and the four filters. */
  resetAll = (): void => {
    this.cancelSearchTimer();
    this.inputText = '';
    this.update({ query: '', inputKey: this.view.inputKey + 1, filters: NO_FILTERS });
    void this._fetchProfiles({ reset: true });
  };

  refresh = (): void => {
    void this._fetchProfiles({ reset: true });
  };
}
