import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  useAnimatedValue,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/navigation/app_router';
import { useAuth } from '@/core/network/auth_context';
import { TextScaleProvider } from '@/core/widgets/text_scale_probe';
import { Palette } from '@/core/theme/app_theme';
import { useSystemBars } from '@/core/widgets/system_bars';
import { OfflineMessages } from '@/features/jobs/offline/offline_copies';
import { isUnfiltered } from '@/features/jobs/api';
import { createAlertFor } from '@/features/jobs/screens/search_alert';
import { LIST_CONNECTION_MESSAGE, useJobsList } from '@/features/jobs/screens/use_jobs_list';
import { CountryFilterSheet } from '@/features/jobs/widgets/country_filter_sheet';
import { collapseDistance, useHeroHeights } from '@/features/jobs/widgets/hero_heights';
import { JobsHeroBanner } from '@/features/jobs/widgets/jobs_hero_banner';
import {
  JobsEmptyState,
  JobsErrorPanel,
  JobsNoMatchState,
  SpontaneousBanner,
} from '@/features/jobs/widgets/jobs_list_panels';
import {
  buildRows,
  jobsRowKey,
  jobsRowType,
  openSpontaneous,
  renderJobsRow,
  type JobsRow,
} from '@/features/jobs/widgets/jobs_list_rows';
import {
  JobsSearchAddons,
  useRecentSearchesShown,
} from '@/features/jobs/widgets/jobs_search_addons';
import { OfflineBanner } from '@/features/jobs/widgets/offline_banner';
import {
  PinnedHeader,
  usePinnedHeaderScrollView,
} from '@/features/jobs/widgets/pinned_header_scroll_view';
import { SavedJobsLink } from '@/features/jobs/widgets/saved_jobs_link';
import {
  SEARCH_HEADER_HEIGHT,
  SearchFilterHeader,
} from '@/features/jobs/widgets/search_filter_header';

const openAlerts = () => push('/notification-preferences');
const openLogin = () => push('/auth/login');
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

  const [countrySheet, setCountrySheet] = useState(false);
  const recent = useRecentSearchesShown();
  const listRef = useRef<FlashListRef<JobsRow>>(null);
  const scrollY = useAnimatedValue(0);
  const still = useAnimatedValue(0);

  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    scrollY.setValue(0);
  }, [scrollY]);
  const jobs = useJobsList(scrollToTop);
  const { view, nearEnd } = jobs;

  const listLayout = !view.loading && !view.error;
  // The bar's heights grow with the text size: the banner measures what it needs.
  const [heroHeights, setHeroHeights] = useHeroHeights();
  const distance = collapseDistance(heroHeights);
  const collapse = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, distance],
        outputRange: [0, distance],
        extrapolate: 'clamp',
      }),
    [scrollY, distance],
  );
  // In the loading and error layouts the banner stays at its full height.
  const heroCollapse = listLayout ? collapse : still;
  const barShift = useMemo(() => Animated.multiply(heroCollapse, -1), [heroCollapse]);

  const scrollView = usePinnedHeaderScrollView(scrollY, distance);

  const showSpontaneous = role !== 'COMPANY';
  const rows = useMemo(
    () => buildRows(view.featured, view.all, showSpontaneous),
    [view.featured, view.all, showSpontaneous],
  );

  const { _onSearchChanged, runSearch } = jobs;
  const { onTyped } = recent;
  const onSearchChanged = useCallback(
    (text: string) => {
      onTyped();
      _onSearchChanged(text);
    },
    [onTyped, _onSearchChanged],
  );

  const _showCountryFilter = useCallback(() => setCountrySheet(true), []);
  const closeCountries = useCallback(() => setCountrySheet(false), []);
  const { chooseCountry: chooseListCountry } = jobs;
  const chooseCountry = useCallback(
    (country: string) => {
      setCountrySheet(false);
      chooseListCountry(country);
    },
    [chooseListCountry],
  );

  const header = (
    <PinnedHeader>
      <Animated.View style={{ transform: [{ translateY: barShift }] }}>
        <JobsHeroBanner
          totalCount={view.totalCount}
          signedIn={signedIn}
          topInset={topInset}
          collapse={heroCollapse}
          onLogin={openLogin}
          heights={heroHeights}
          onHeights={setHeroHeights}
        />
        <SearchFilterHeader
          inputKey={view.inputKey}
          inputText={view.inputText}
          onFocusChange={recent.onFocusChange}
          onSearchChanged={onSearchChanged}
          typeFilter={view.criteria.type}
          countryFilter={view.criteria.country}
          onFilterType={jobs._onFilterType}
          onOpenCountries={_showCountryFilter}
          onClearCountry={jobs.clearCountry}
          trailing={savedJobsLink}
        />
        <JobsSearchAddons
          showRecent={recent.shown}
          criteria={view.criteria}
          resultCount={view.resultCount}
          onRun={runSearch}
          // Alerts are the candidates'; a visitor is asked to sign in first.
          onCreateAlert={role === 'COMPANY' ? undefined : () => createAlertFor(view.criteria, auth)}
        />
        {listLayout && view.offlineSince !== null ? (
          <OfflineBanner text={OfflineMessages.banner(view.offlineSince)} onRetry={jobs.refresh} />
        ) : null}
      </Animated.View>
    </PinnedHeader>
  );

  const bodyHeight = Math.max(
    240,
    windowHeight - heroHeights.expanded - topInset - SEARCH_HEADER_HEIGHT - 65,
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
        <JobsErrorPanel
          message={view.failure}
          connection={view.failure === LIST_CONNECTION_MESSAGE}
          onRetry={jobs.refresh}
        />
      </View>
    );
  } else if (!isUnfiltered(view.criteria)) {
    empty = (
      <View>
        {showSpontaneous ? <SpontaneousBanner onPress={openSpontaneous} /> : null}
        <JobsNoMatchState onClear={jobs.resetFilters} />
      </View>
    );
  } else {
    empty = (
      <JobsEmptyState
        showSpontaneous={showSpontaneous}
        showAlerts={role === 'CANDIDATE'}
        onSpontaneous={openSpontaneous}
        onAlerts={openAlerts}
        onResetFilters={jobs.resetFilters}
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
      {/* One measure of the text size for every card of the list (see job_card.tsx). */}
      <TextScaleProvider>
        <FlashList
          ref={listRef}
          testID="jobs-list"
          data={listLayout ? rows : []}
          renderItem={renderJobsRow}
          keyExtractor={jobsRowKey}
          getItemType={jobsRowType}
          // The header is pinned by the scroll view itself (see pinned_header_scroll_view.tsx).
          renderScrollComponent={scrollView}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          onScroll={nearEnd.onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={nearEnd.onContentSize}
          onLayout={(e) => nearEnd.onLayout(e.nativeEvent.layout.height)}
          scrollEnabled={listLayout}
          // Always given: adding or removing the refresh control would remount the list and its input.
          onRefresh={jobs.refresh}
          refreshing={false}
          progressViewOffset={heroHeights.expanded + topInset}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
        <CountryFilterSheet
          visible={countrySheet}
          selected={view.criteria.country}
          onClose={closeCountries}
          onChoose={chooseCountry}
        />
      </TextScaleProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  moreSpinner: { height: 80, alignItems: 'center', justifyContent: 'center' },
  footerSpace: { height: 80 },
});
