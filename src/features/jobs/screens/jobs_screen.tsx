import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  useAnimatedValue,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Paths, push } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { useAuth } from '@/core/network/auth_context';
import { Palette } from '@/core/theme/app_theme';
import { useSystemBars } from '@/core/widgets/system_bars';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { FIRST_PAGE_PATH, takePrefetchedJobsPage } from '@/features/jobs/first_page_prefetch';
import { readDecodedKeptPage } from '@/features/jobs/offline/kept_jobs_page';
import { keepJobsPage, OfflineMessages } from '@/features/jobs/offline/offline_copies';
import { Job, JsonDecodingError } from '@/features/jobs/models/job_model';
import { CountryFilterSheet } from '@/features/jobs/widgets/country_filter_sheet';
import { JobCardWithActions } from '@/features/jobs/widgets/job_card_with_actions';
import {
  HERO_COLLAPSE_DISTANCE,
  HERO_EXPANDED_HEIGHT,
  JobsHeroBanner,
} from '@/features/jobs/widgets/jobs_hero_banner';
import {
  JobsEmptyState,
  JobsErrorPanel,
  SectionLabel,
  SpontaneousBanner,
} from '@/features/jobs/widgets/jobs_list_panels';
import { OfflineBanner } from '@/features/jobs/widgets/offline_banner';
import { SavedJobsLink } from '@/features/jobs/widgets/saved_jobs_link';
import {
  SEARCH_HEADER_HEIGHT,
  SearchFilterHeader,
} from '@/features/jobs/widgets/search_filter_header';
import { NearEndTracker } from '@/core/widgets/near_end_tracker';

export const SEARCH_DEBOUNCE_MS = 500;
/** A next page is requested once the list is scrolled this close to its end. */
const FEATURED_LIMIT = 3;
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface JobsCriteria {
  page: number;
  query: string;
  type: string;
  country: string;
}

/** `/jobs/?page=2&type=CDI`: parameters in this order, values URI-component encoded. */
export function jobsPath({ page, query, type, country }: JobsCriteria): string {
  const params = [`page=${page}`];
  if (query) params.push(`q=${encodeURIComponent(query)}`);
  if (type) params.push(`type=${encodeURIComponent(type)}`);
  if (country) params.push(`country=${encodeURIComponent(country)}`);
  return `/jobs/?${params.join('&')}`;
}

interface JobsPage {
  count: number;
  hasNext: boolean;
  results: Job[];
}

/** The paged answer; any entry that fails to decode fails the whole page. */
export function decodeJobsPage(body: string): JobsPage {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new JsonDecodingError('offers page: expected an object');
  }
  const { count, next, results } = data as Record<string, unknown>;
  if (count !== undefined && count !== null && !Number.isInteger(count)) {
    throw new JsonDecodingError('offers page: "count" is not an integer');
  }
  if (!Array.isArray(results))
    throw new JsonDecodingError('offers page: "results" is not an array');
  return {
    count: typeof count === 'number' ? count : 0,
    hasNext: next !== undefined && next !== null,
    results: results.map((entry) => Job.fromJson(entry)),
  };
}

/** What the screen draws; replaced as a whole at every change. */
interface JobsView {
  all: readonly Job[];
  featured: readonly Job[];
  loading: boolean;
  loadingMore: boolean;
  error: boolean;
  totalCount: number;
  typeFilter: string;
  countryFilter: string;
  /** Bumped to empty the search input. */
  inputKey: number;
  /** When the kept copy now shown was received; null while the list is live. */
  offlineSince: number | null;
}

const INITIAL_VIEW: JobsView = {
  all: [],
  featured: [],
  loading: true,
  loadingMore: false,
  error: false,
  totalCount: 0,
  typeFilter: '',
  countryFilter: '',
  inputKey: 0,
  offlineSince: null,
};

/**
 * The list's loading rules, outside React so that every callback sees the
 * current values. A reset load takes a new generation number: an answer of an
 * earlier generation, or one arriving after the screen closed, changes nothing.
 */
class _JobsLoader {
  private view: JobsView = INITIAL_VIEW;
  private page = 1;
  private hasMore = true;
  private query = '';
  private inputText = '';
  private generation = 0;
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private usedPrefetch = false;

  /** Called when a reset load starts (the screen scrolls back to the top). */
  private onReset: () => void = () => {};

  constructor(private readonly publish: (view: JobsView) => void) {}

  mount(onReset: () => void): void {
    this.onReset = onReset;
    this.mounted = true;
    void this._fetchJobs({ reset: true });
  }

  unmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private update(patch: Partial<JobsView>): void {
    this.view = { ...this.view, ...patch };
    if (this.mounted) this.publish(this.view);
  }

  async _fetchJobs({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    let generation = this.generation;
    if (reset) {
      generation = ++this.generation;
      this.page = 1;
      this.hasMore = true;
      // A next-page load of the superseded generation must not keep blocking the next one.
      this.update({ loading: true, loadingMore: false, error: false, all: [], featured: [] });
      this.onReset();
    } else {
      if (this.view.loadingMore) return;
      this.update({ loadingMore: true });
    }
    const current = () => this.mounted && generation === this.generation;
    const path = jobsPath({
      page: this.page,
      query: this.query,
      type: this.view.typeFilter,
      country: this.view.countryFilter,
    });

    let patch: Partial<JobsView>;
    // Only a request that got no answer at all may fall back to the kept copy.
    let answered = false;
    try {
      // The first load may use the page fetched while the splash played.
      const prefetched = reset && !this.usedPrefetch ? takePrefetchedJobsPage(path) : null;
      this.usedPrefetch = true;
      const response =
        (prefetched && (await prefetched)) ?? (await ApiService.get(path, { auth: false }));
      answered = true;
      if (!current()) return;
      if (response.statusCode === 200) {
        const answer = decodeJobsPage(response.body);
        if (!current()) return;
        if (path === FIRST_PAGE_PATH) void keepJobsPage(response.body);
        const regular = answer.results.filter((job) => !job.isFeatured);
        this.hasMore = answer.hasNext;
        this.page += 1;
        patch = reset
          ? {
              totalCount: answer.count,
              featured: answer.results.filter((job) => job.isFeatured).slice(0, FEATURED_LIMIT),
              all: regular,
              offlineSince: null,
            }
          : { totalCount: answer.count, all: [...this.view.all, ...regular] };
      } else {
        patch = { error: true, offlineSince: null };
      }
    } catch (error) {
      debugLog(`fetchJobs error: ${describeError(error)}`);
      if (!current()) return;
      const kept = answered ? null : await this.keptCopy();
      if (!current()) return;
      patch = kept ?? { error: true, offlineSince: null };
    }
    this.update({ ...patch, loading: false, loadingMore: false });
    // A search typed while offline is run once the live list is back.
    if (this.view.offlineSince === null && !this.view.error && this.inputText !== this.query) {
      this._onSearchChanged(this.inputText);
    }
  }

  /** The kept first page in place of the unfiltered list, which could not be reached. */
  private async keptCopy(): Promise<Partial<JobsView> | null> {
    if (this.query || this.view.typeFilter || this.view.countryFilter) return null;
    const kept = await readDecodedKeptPage(decodeJobsPage);
    if (!kept) return null;
    this.hasMore = false;
    return {
      error: false,
      offlineSince: kept.savedAt,
      totalCount: kept.page.count,
      featured: kept.page.results.filter((job) => job.isFeatured).slice(0, FEATURED_LIMIT),
      all: kept.page.results.filter((job) => !job.isFeatured),
    };
  }

  /** While a kept copy is shown, searching and filtering say they need the connection. */
  private offlineBlocks(): boolean {
    if (this.view.offlineSince === null) return false;
    showMessage({ text: OfflineMessages.searchNeedsConnection, tone: 'info' });
    return true;
  }

  private readonly nearEnd = new NearEndTracker(() => {
    if (this.view.loading || this.view.error || this.view.loadingMore || !this.hasMore) return;
    void this._fetchJobs();
  });

  _onScroll = this.nearEnd.onScroll;
  onContentSize = this.nearEnd.onContentSize;
  onLayout = this.nearEnd.onLayout;

  _onSearchChanged = (text: string): void => {
    this.inputText = text;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted || this.inputText !== text || text === this.query) return;
      if (this.offlineBlocks()) return;
      this.query = text;
      void this._fetchJobs({ reset: true });
    }, SEARCH_DEBOUNCE_MS);
    this.timers.add(timer);
  };

  _onFilterType = (code: string): void => {
    if (code === this.view.typeFilter || this.offlineBlocks()) return;
    this.update({ typeFilter: code });
    void this._fetchJobs({ reset: true });
  };

  chooseCountry = (country: string): void => {
    if (country === this.view.countryFilter || this.offlineBlocks()) return;
    this.update({ countryFilter: country });
    void this._fetchJobs({ reset: true });
  };

  clearCountry = (): void => {
    // The loading and error layouts leave the chip's clear mark inactive.
    if (this.view.loading || this.view.error || !this.view.countryFilter) return;
    this.chooseCountry('');
  };

  resetFilters = (): void => {
    this.inputText = '';
    this.query = '';
    this.update({ typeFilter: '', countryFilter: '', inputKey: this.view.inputKey + 1 });
    void this._fetchJobs({ reset: true });
  };

  refresh = (): void => {
    void this._fetchJobs({ reset: true });
  };
}

type Row =
  | { kind: 'spontaneous'; key: string }
  | { kind: 'section'; key: string; text: string; color: string }
  | { kind: 'job'; key: string; job: Job; showFeaturedBadge: boolean };

function buildRows(featured: readonly Job[], all: readonly Job[], showSpontaneous: boolean): Row[] {
  if (featured.length === 0 && all.length === 0) return [];
  const rows: Row[] = [];
  if (showSpontaneous) rows.push({ kind: 'spontaneous', key: 'spontaneous' });
  if (featured.length > 0) {
    rows.push({
      kind: 'section',
      key: 'featured-label',
      text: '⭐  En vedette',
      color: Palette.primaryText,
    });
    featured.forEach((job, i) =>
      rows.push({ kind: 'job', key: `f${i}:${job.uuid}`, job, showFeaturedBadge: false }),
    );
  }
  if (all.length > 0) {
    rows.push({
      kind: 'section',
      key: 'all-label',
      text: 'Toutes les offres',
      color: Palette.grey,
    });
    all.forEach((job, i) =>
      rows.push({ kind: 'job', key: `a${i}:${job.uuid}`, job, showFeaturedBadge: true }),
    );
  }
  return rows;
}

const openJob = (job: Job) => push(Paths.job(job.uuid));
const openSpontaneous = () => push('/spontaneous');
const openAlerts = () => push('/notification-preferences');
const openLogin = () => push('/auth/login');

function renderRow({ item }: ListRenderItemInfo<Row>) {
  switch (item.kind) {
    case 'spontaneous':
      return <SpontaneousBanner onPress={openSpontaneous} />;
    case 'section':
      return <SectionLabel text={item.text} color={item.color} />;
    case 'job':
      return (
        <JobCardWithActions
          job={item.job}
          onPress={openJob}
          showFeaturedBadge={item.showFeaturedBadge}
        />
      );
  }
}

const keyOf = (row: Row) => row.key;
const savedJobsLink = <SavedJobsLink />;

/** The home screen: the offers, searchable and filterable, page by page. */
export function JobsScreen() {
  const auth = useAuth();
  const signedIn = auth.user !== null;
  const role = auth.role;
  const insets = useSafeAreaInsets();
  // Signed-in users have the shell's app bar above, which already covers the status area.
  const topInset = signedIn ? 0 : insets.top;
  const { height: windowHeight } = useWindowDimensions();
  // Light icons over the navy banner; the shell puts dark ones over its own app bar.
  useSystemBars('light', 'dark');

  const [view, setView] = useState<JobsView>(INITIAL_VIEW);
  const [countrySheet, setCountrySheet] = useState(false);
  const listRef = useRef<FlatList<Row>>(null);
  const scrollY = useAnimatedValue(0);
  const still = useAnimatedValue(0);

  const [loader] = useState(() => new _JobsLoader(setView));

  useEffect(() => {
    loader.mount(() => {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      scrollY.setValue(0);
    });
    return () => loader.unmount();
  }, [loader, scrollY]);

  const listLayout = !view.loading && !view.error;
  const collapse = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, HERO_COLLAPSE_DISTANCE],
        outputRange: [0, HERO_COLLAPSE_DISTANCE],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );
  // In the loading and error layouts the banner stays at its full height.
  const heroCollapse = listLayout ? collapse : still;
  const barShift = useMemo(() => Animated.multiply(heroCollapse, -1), [heroCollapse]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: loader._onScroll,
      }),
    [scrollY, loader],
  );

  const showSpontaneous = role !== 'COMPANY';
  const rows = useMemo(
    () => buildRows(view.featured, view.all, showSpontaneous),
    [view.featured, view.all, showSpontaneous],
  );

  const _showCountryFilter = useCallback(() => setCountrySheet(true), []);
  const closeCountries = useCallback(() => setCountrySheet(false), []);
  const chooseCountry = useCallback(
    (country: string) => {
      setCountrySheet(false);
      loader.chooseCountry(country);
    },
    [loader],
  );

  const header = (
    <Animated.View style={{ transform: [{ translateY: barShift }] }}>
      <JobsHeroBanner
        totalCount={view.totalCount}
        signedIn={signedIn}
        topInset={topInset}
        collapse={heroCollapse}
        onLogin={openLogin}
      />
      <SearchFilterHeader
        inputKey={view.inputKey}
        onSearchChanged={loader._onSearchChanged}
        typeFilter={view.typeFilter}
        countryFilter={view.countryFilter}
        onFilterType={loader._onFilterType}
        onOpenCountries={_showCountryFilter}
        onClearCountry={loader.clearCountry}
        trailing={savedJobsLink}
      />
      {listLayout && view.offlineSince !== null ? (
        <OfflineBanner text={OfflineMessages.banner(view.offlineSince)} onRetry={loader.refresh} />
      ) : null}
    </Animated.View>
  );

  const bodyHeight = Math.max(
    240,
    windowHeight - HERO_EXPANDED_HEIGHT - topInset - SEARCH_HEADER_HEIGHT - 65,
  );
  let empty;
  if (view.loading) {
    empty = (
      <View style={[styles.centre, { height: bodyHeight }]} testID="jobs-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  } else if (view.error) {
    empty = (
      <View style={[styles.centre, { minHeight: bodyHeight }]}>
        <JobsErrorPanel onRetry={loader.refresh} />
      </View>
    );
  } else {
    empty = (
      <JobsEmptyState
        showSpontaneous={showSpontaneous}
        showAlerts={role === 'CANDIDATE'}
        onSpontaneous={openSpontaneous}
        onAlerts={openAlerts}
        onResetFilters={loader.resetFilters}
      />
    );
  }

  let footer = null;
  if (listLayout && view.all.length > 0) {
    footer = view.loadingMore ? (
      <View style={styles.moreSpinner} testID="jobs-loading-more">
        <ActivityIndicator size="small" color={Palette.primary} />
      </View>
    ) : (
      <View style={styles.footerSpace} />
    );
  }

  return (
    <View style={styles.screen}>
      <Animated.FlatList
        ref={listRef}
        testID="jobs-list"
        data={listLayout ? rows : []}
        renderItem={renderRow}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={loader.onContentSize}
        onLayout={(e) => loader.onLayout(e.nativeEvent.layout.height)}
        scrollEnabled={listLayout}
        // Always given: adding or removing the refresh control would remount the list and its input.
        onRefresh={loader.refresh}
        refreshing={false}
        progressViewOffset={HERO_EXPANDED_HEIGHT + topInset}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={8}
        windowSize={9}
      />
      <CountryFilterSheet
        visible={countrySheet}
        selected={view.countryFilter}
        onClose={closeCountries}
        onChoose={chooseCountry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  moreSpinner: { height: 80, alignItems: 'center', justifyContent: 'center' },
  footerSpace: { height: 80 },
});
