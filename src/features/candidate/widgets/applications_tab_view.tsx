import { useQuery } from '@tanstack/react-query';
import { useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Paths, push } from '@/core/navigation/app_router';
import { Palette } from '@/core/theme/app_theme';
import { Skeleton } from '@/core/widgets/skeleton';
import { StatusPanel } from '@/core/widgets/status_panel';
import {
  ALL_STATUSES,
  countFor,
  filterApplications,
  STATUS_FILTERS,
} from '@/features/candidate/application_status';
import type { Application } from '@/features/candidate/models/application';
import { applicationsQuery } from '@/features/candidate/queries';
import { ApplicationCard } from '@/features/candidate/widgets/application_card';
import { StatusFilterChips } from '@/features/candidate/widgets/status_filter_chips';

const NO_APPLICATIONS: readonly Application[] = [];

const openApplication = (application: Application) => push(Paths.application(application.uuid));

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

export interface ApplicationsTabViewProps {
  /** Scrolls away with the list (the profile's hero). */
  hero?: ReactNode;
  /** Pinned at the top once the hero has scrolled away (the profile's tab bar). */
  tabBar?: ReactNode;
}

/**
 * The "Candidatures" tab of the profile screen: every application of the
 * candidate in one request, narrowed by status on the device. It loads each
 * time it is shown (every load, pull-to-refresh included, shows the skeleton);
 * a reload keeps the chosen filter. The profile's hero scrolls away with the
 * cards, so a short screen still shows several of them.
 */
export function ApplicationsTabView({ hero, tabBar }: ApplicationsTabViewProps) {
  const query = useQuery(applicationsQuery);
  const [filter, setFilter] = useState(ALL_STATUSES);
  const all = query.data ?? NO_APPLICATIONS;
  const reload = () => void query.refetch();

  const chips = useMemo(
    () => STATUS_FILTERS.map((chip) => ({ ...chip, count: countFor(all, chip.value) })),
    [all],
  );
  const shown = useMemo(() => filterApplications(all, filter), [all, filter]);

  const content = () => {
    if (query.isFetching) return <_LoadingSkeleton />;
    if (query.isError) {
      return (
        <View style={styles.panel}>
          <StatusPanel
            tone="error"
            icon="cloud-offline-outline"
            title="Erreur de chargement"
            actionLabel="Réessayer"
            onAction={reload}
            testID="applications-error"
          />
        </View>
      );
    }
    return (
      <View style={styles.tab} testID="applications-tab">
        <StatusFilterChips chips={chips} selected={filter} onSelect={setFilter} />
        <View style={styles.rule} />
        {shown.length === 0 ? (
          <View style={styles.panel}>
            <StatusPanel
              icon="folder-open-outline"
              title={
                filter === ALL_STATUSES ? 'Aucune candidature' : 'Aucune candidature dans ce statut'
              }
              message="Explorez les offres et postulez !"
              testID="applications-empty"
            />
          </View>
        ) : (
          <View style={styles.list}>
            {shown.map((application, index) => (
              <ApplicationCard
                key={keyOf(application, index)}
                application={application}
                onPress={openApplication}
              />
            ))}
          </View>
        )}
      </View>
    );
  };

  // The list is drawn whole: a candidate's applications come in one answer.
  const listed = !query.isFetching && !query.isError && shown.length > 0;
  return (
    <ScrollView
      testID="applications-list"
      style={styles.tab}
      stickyHeaderIndices={tabBar ? [hero ? 1 : 0] : undefined}
      contentContainerStyle={styles.scrollContent}
      // Pull-to-refresh on the cards only (not on the empty panel); the skeleton stands for the spinner.
      refreshControl={listed ? <RefreshControl refreshing={false} onRefresh={reload} /> : undefined}
    >
      {hero}
      {tabBar}
      {content()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Palette.background },
  rule: { height: 1, backgroundColor: Palette.border },
  list: { paddingTop: 12 },
  // Room below the last card for the profile's floating "Modifier".
  scrollContent: { flexGrow: 1, paddingBottom: 96 },
  skeleton: { flex: 1, paddingTop: 16, backgroundColor: Palette.background },
  skeletonCard: { marginHorizontal: 16, marginBottom: 12 },
  panel: { flex: 1, justifyContent: 'center', minHeight: 280 },
});
