import { useCallback, useEffect, useRef, useState } from 'react';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/network/auth_context';
import { Palette } from '@/core/theme/app_theme';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import type { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';
import { filtersActive, type CvthequeFilters } from '@/features/company/models/cvtheque_filters';
import { useCvthequeLibrary } from '@/features/company/screens/use_cvtheque_library';
import { useValidationCheck } from '@/features/company/screens/use_validation_check';
import { ActiveFilterRow } from '@/features/company/widgets/active_filter_row';
import { _CandidateCard } from '@/features/company/widgets/candidate_card';
import { CvthequeFiltersSheet } from '@/features/company/widgets/cvtheque_filters_sheet';
import { CvthequeHeader } from '@/features/company/widgets/cvtheque_header';
import { CvthequePendingPage } from '@/features/company/widgets/cvtheque_pending_page';
import {
  CvthequeEmptyPanel,
  CvthequeErrorPanel,
  CvthequeSkeleton,
} from '@/features/company/widgets/cvtheque_states';
import { _openCv } from '@/features/company/widgets/open_cv';

const keyOf = (profile: CvthequeProfile, index: number) =>
  profile.uuid !== null ? `id:${profile.uuid}` : `row:${index}`;
const Separator = () => <View style={styles.separator} />;

/** The company's CV library: visible candidates, searchable and filterable, page by page. */
export function CvthequeScreen() {
  const auth = useAuth();
  const [, setValidated] = useState(false);
  const onValidated = useCallback(() => setValidated(true), []);
  // Read at every render: the record may have been refreshed by a validation check.
  const pending = auth.isCompany && auth.user?.is_verified !== true;
  const library = useCvthequeLibrary({ enabled: !pending });
  const shown = useShownRef();
  const [sheetOpen, setSheetOpen] = useState(false);
  const listRef = useRef<FlashListRef<CvthequeProfile>>(null);

  // A reload starts the new list from its top.
  useEffect(() => {
    if (library.loading) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [library.loading]);

  const openCv = useCallback(
    (profile: CvthequeProfile) => void _openCv(profile, () => shown.current),
    [shown],
  );
  const renderCard = useCallback(
    ({ item }: ListRenderItemInfo<CvthequeProfile>) => (
      <_CandidateCard profile={item} onOpenCv={openCv} />
    ),
    [openCv],
  );

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const { applyFilters, nearEnd } = library;
  const applySheet = useCallback(
    (filters: CvthequeFilters) => {
      setSheetOpen(false);
      applyFilters(filters);
    },
    [applyFilters],
  );

  if (pending) return <PendingLibrary onValidated={onValidated} />;

  const active = filtersActive(library.filters);
  const listShown = !library.loading && !library.error;
  let empty;
  if (library.loading) empty = <CvthequeSkeleton />;
  else if (library.error)
    empty = <CvthequeErrorPanel failure={library.failure} onRetry={library.refresh} />;
  else empty = <CvthequeEmptyPanel onReset={active || library.query ? library.resetAll : null} />;

  return (
    <View style={styles.screen}>
      <CvthequeHeader
        loading={library.loading}
        count={library.count}
        filtersActive={active}
        onOpenFilters={openSheet}
        inputKey={library.inputKey}
        showClear={library.query !== ''}
        onSearchChanged={library._onSearchChanged}
        onClearSearch={library.clearSearch}
      />
      {active ? (
        <ActiveFilterRow
          filters={library.filters}
          sectors={library.sectors}
          onRemove={library.removeFilter}
          onClearAll={library._clearFilters}
        />
      ) : null}
      <FlashList
        ref={listRef}
        testID="cvtheque-list"
        style={styles.list}
        data={listShown ? library.results : []}
        renderItem={renderCard}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        ListFooterComponent={
          listShown && library.loadingMore ? (
            <View style={styles.moreSpinner} testID="cvtheque-loading-more">
              <ActivityIndicator size="small" color={Palette.primary} />
            </View>
          ) : (
            <View style={styles.footerSpace} />
          )
        }
        contentContainerStyle={styles.content}
        onScroll={nearEnd.onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={nearEnd.onContentSize}
        onLayout={(e) => nearEnd.onLayout(e.nativeEvent.layout.height)}
        scrollEnabled={!library.loading}
        onRefresh={library.refresh}
        refreshing={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
      <CvthequeFiltersSheet
        visible={sheetOpen}
        filters={library.filters}
        sectors={library.sectors}
        onClose={closeSheet}
        onApply={applySheet}
      />
    </View>
  );
}

/** The pending page, asking again each time it comes into view. */
function PendingLibrary({ onValidated }: { onValidated: () => void }) {
  const check = useValidationCheck(onValidated);
  return (
    <CvthequePendingPage
      checking={check.checkingByButton}
      refreshing={check.refreshing}
      onCheck={check.checkAgain}
      onPull={check.onPull}
    />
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
