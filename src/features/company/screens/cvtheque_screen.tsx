import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useAuth } from '@/core/network/auth_context';
import { Palette } from '@/core/theme/app_theme';
import type { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';
import {
  AVAILABILITY_CHOICES,
  choiceLabel,
  CONTRACT_TYPE_CHOICES,
  filtersActive,
  sectorName,
  type CvthequeFilters,
} from '@/features/company/models/cvtheque_filters';
import { _CandidateCard } from '@/features/company/widgets/candidate_card';
import {
  ActiveFilterRow,
  CvthequeEmptyPanel,
  CvthequeErrorPanel,
  CvthequeHeader,
  CvthequePendingPage,
  CvthequeSkeleton,
  type ActiveFilter,
} from '@/features/company/widgets/cvtheque_parts';
import { CvthequeFiltersSheet } from '@/features/company/widgets/cvtheque_filters_sheet';
import { _openCv } from '@/features/company/widgets/open_cv';
import {
  _CvthequeLoader,
  INITIAL_VIEW,
  type CvthequeView,
} from '@/features/company/screens/cvtheque_loader';

const keyOf = (_profile: CvthequeProfile, index: number) => String(index);
const Separator = () => <View style={styles.separator} />;

/** The chips of the filters in force, in the row's order. */
function _buildActiveFilterChips(
  view: CvthequeView,
  remove: (key: keyof CvthequeFilters) => void,
): ActiveFilter[] {
  const { contractType, availability, sector, country } = view.filters;
  const chips: ActiveFilter[] = [];
  if (contractType)
    chips.push({
      key: 'contractType',
      text: choiceLabel(CONTRACT_TYPE_CHOICES, contractType),
      onRemove: () => remove('contractType'),
    });
  if (availability)
    chips.push({
      key: 'availability',
      text: choiceLabel(AVAILABILITY_CHOICES, availability),
      onRemove: () => remove('availability'),
    });
  if (sector)
    chips.push({
      key: 'sector',
      text: sectorName(view.sectors, sector),
      onRemove: () => remove('sector'),
    });
  if (country) chips.push({ key: 'country', text: country, onRemove: () => remove('country') });
  return chips;
}

/** The company's CV library: visible candidates, searchable and filterable, page by page. */
export function CvthequeScreen() {
  const auth = useAuth();
  const [view, setView] = useState<CvthequeView>(INITIAL_VIEW);
  const [sheetOpen, setSheetOpen] = useState(false);
  const listRef = useRef<FlatList<CvthequeProfile>>(null);
  const [loader] = useState(() => new _CvthequeLoader(setView, auth));

  useEffect(() => {
    loader.mount(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }));
    return () => loader.unmount();
  }, [loader]);

  const openCv = useCallback(
    (profile: CvthequeProfile) => void _openCv(profile, () => loader.isShown),
    [loader],
  );
  const renderCard = useCallback(
    ({ item }: ListRenderItemInfo<CvthequeProfile>) => (
      <_CandidateCard profile={item} onOpenCv={openCv} />
    ),
    [openCv],
  );

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const applyFilters = useCallback(
    (filters: CvthequeFilters) => {
      setSheetOpen(false);
      loader.applyFilters(filters);
    },
    [loader],
  );
  const chips = useMemo(() => _buildActiveFilterChips(view, loader.removeFilter), [view, loader]);

  // Read at every render: the record may have been refreshed silently by the re-check.
  const verified = auth.user?.is_verified === true;
  if (auth.isCompany && !verified) return <CvthequePendingPage />;

  const active = filtersActive(view.filters);
  const listShown = !view.loading && !view.error;
  let empty;
  if (view.loading) empty = <CvthequeSkeleton />;
  else if (view.error) empty = <CvthequeErrorPanel onRetry={loader.refresh} />;
  else empty = <CvthequeEmptyPanel onReset={active || view.query ? loader.resetAll : null} />;

  return (
    <View style={styles.screen}>
      <CvthequeHeader
        loading={view.loading}
        count={view.count}
        filtersActive={active}
        onOpenFilters={openSheet}
        inputKey={view.inputKey}
        showClear={view.query !== ''}
        onSearchChanged={loader._onSearchChanged}
        onClearSearch={loader.clearSearch}
      />
      {active ? <ActiveFilterRow filters={chips} onClearAll={loader._clearFilters} /> : null}
      <FlatList
        ref={listRef}
        testID="cvtheque-list"
        style={styles.list}
        data={listShown ? view.results : []}
        renderItem={renderCard}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        ListFooterComponent={
          listShown && view.loadingMore ? (
            <View style={styles.moreSpinner} testID="cvtheque-loading-more">
              <ActivityIndicator size="small" color={Palette.primary} />
            </View>
          ) : (
            <View style={styles.footerSpace} />
          )
        }
        contentContainerStyle={styles.content}
        onScroll={loader._onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={loader.onContentSize}
        onLayout={(e) => loader.onLayout(e.nativeEvent.layout.height)}
        scrollEnabled={!view.loading}
        onRefresh={loader.refresh}
        refreshing={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={6}
        windowSize={9}
      />
      <CvthequeFiltersSheet
        visible={sheetOpen}
        filters={view.filters}
        sectors={view.sectors}
        onClose={closeSheet}
        onApply={applyFilters}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  list: { flex: 1 },
  content: { paddingTop: 16, flexGrow: 1 },
  separator: { height: 12 },
  moreSpinner: { height: 72, alignItems: 'center', justifyContent: 'center' },
  footerSpace: { height: 24 },
});
