import { Ionicons } from '@/core/widgets/app_icons';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { Paths, push } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { Skeleton } from '@/core/widgets/skeleton';
import {
  ALL_STATUSES,
  countFor,
  decodeApplications,
  filterApplications,
  STATUS_FILTERS,
} from '@/features/candidate/applications_answers';
import type { Application } from '@/features/candidate/models/application';
import { ApplicationCard } from '@/features/candidate/widgets/application_card';
import { StatusFilterChips } from '@/features/candidate/widgets/status_filter_chips';

interface TabState {
  all: readonly Application[];
  shown: readonly Application[];
  filter: string;
  loading: boolean;
  error: boolean;
}

const INITIAL: TabState = { all: [], shown: [], filter: ALL_STATUSES, loading: true, error: false };

const openApplication = (application: Application) => push(Paths.application(application.uuid));

const renderCard = ({ item }: ListRenderItemInfo<Application>) => (
  <ApplicationCard application={item} onPress={openApplication} />
);

const keyOf = (application: Application, index: number) => `${index}:${application.uuid}`;

function _LoadingSkeleton() {
  return (
    <View style={styles.skeleton} testID="applications-loading">
      {[0, 1, 2].map((n) => (
        <Skeleton key={n} width="auto" height={150} radius={16} style={styles.skeletonCard} />
      ))}
    </View>
  );
}

function _ErrorPanel({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="applications-error">
      <Ionicons name="cloud-offline-outline" size={52} color={Palette.inactiveIcon} />
      <Text style={styles.panelTitle}>Erreur de chargement</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      >
        <Ionicons name="refresh" size={18} color={Palette.white} />
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

function _EmptyPanel({ filter }: { filter: string }) {
  return (
    <View style={styles.panel} testID="applications-empty">
      <Ionicons name="folder-open-outline" size={52} color={Palette.inactiveIcon} />
      <Text style={styles.panelTitle}>
        {filter === ALL_STATUSES ? 'Aucune candidature' : 'Aucune candidature dans ce statut'}
      </Text>
      <Text style={styles.panelLine}>Explorez les offres et postulez !</Text>
    </View>
  );
}

/**
 * The tab's loading rules, outside React so that every callback sees the
 * current values. Each load takes a new number: an answer of an earlier load,
 * or one arriving after the tab closed, changes nothing.
 */
class _ApplicationsLoader {
  private state: TabState = INITIAL;
  private generation = 0;
  private mounted = false;

  constructor(private readonly publish: (state: TabState) => void) {}

  mount(): void {
    this.mounted = true;
    void this._fetchApplications();
  }

  unmount(): void {
    this.mounted = false;
  }

  private update(patch: Partial<TabState>): void {
    this.state = { ...this.state, ...patch };
    if (this.mounted) this.publish(this.state);
  }

  async _fetchApplications(): Promise<void> {
    const load = ++this.generation;
    const current = () => this.mounted && load === this.generation;
    this.update({ loading: true, error: false });
    try {
      const response = await ApiService.get('/candidate/applications/');
      if (!current()) return;
      if (response.statusCode !== 200) {
        debugLog(`fetchApplications → ${response.statusCode}: ${response.body}`);
        this.update({ loading: false, error: true });
        return;
      }
      const all = decodeApplications(response.body);
      this.update({ all, loading: false });
      this._applyFilter(this.state.filter);
    } catch (error) {
      debugLog(`fetchApplications error: ${describeError(error)}`);
      if (!current()) return;
      this.update({ loading: false, error: true });
    }
  }

  _applyFilter = (value: string): void => {
    this.update({ filter: value, shown: filterApplications(this.state.all, value) });
  };

  reload = (): void => {
    void this._fetchApplications();
  };
}

/**
 * The "Candidatures" tab of the profile screen: every application of the
 * candidate in one request, narrowed by status on the device. It loads each
 * time it is shown; a reload keeps the chosen filter.
 */
export function ApplicationsTabView() {
  const [state, setState] = useState<TabState>(INITIAL);
  const [loader] = useState(() => new _ApplicationsLoader(setState));

  useEffect(() => {
    loader.mount();
    return () => loader.unmount();
  }, [loader]);

  const chips = useMemo(
    () => STATUS_FILTERS.map((chip) => ({ ...chip, count: countFor(state.all, chip.value) })),
    [state.all],
  );

  if (state.loading) return <_LoadingSkeleton />;
  if (state.error) return <_ErrorPanel onRetry={loader.reload} />;

  return (
    <View style={styles.tab} testID="applications-tab">
      <StatusFilterChips chips={chips} selected={state.filter} onSelect={loader._applyFilter} />
      <View style={styles.rule} />
      {state.shown.length === 0 ? (
        <_EmptyPanel filter={state.filter} />
      ) : (
        <FlatList
          testID="applications-list"
          data={state.shown}
          renderItem={renderCard}
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          // Pull-to-refresh: the skeleton stands for the spinner while the list reloads.
          refreshing={false}
          onRefresh={loader.reload}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Palette.background },
  rule: { height: 1, backgroundColor: Palette.border },
  list: { paddingTop: 12, paddingBottom: 24 },
  skeleton: { flex: 1, paddingTop: 16, backgroundColor: Palette.background },
  skeletonCard: { marginHorizontal: 16, marginBottom: 12 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 280 },
  panelTitle: { ...poppins(16, 'semiBold'), marginTop: 14, textAlign: 'center' },
  panelLine: { ...lato(14, 'regular', Palette.grey), marginTop: 6, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 18,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: Palette.primaryText,
  },
  retryText: poppins(14, 'semiBold', Palette.white),
  pressed: { opacity: 0.85 },
});
