import { Ionicons } from '@/core/widgets/app_icons';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, go, Paths, push } from '@/core/navigation/app_router';
import { useAuth } from '@/core/network/auth_context';
import { Palette, poppins } from '@/core/theme/app_theme';
import { StatusPanel } from '@/core/widgets/status_panel';
import type { Job } from '@/features/jobs/models/job_model';
import { useSavedJobs, type SavedJob } from '@/features/jobs/saved/saved_jobs_store';
import { TextScaleProvider } from '@/core/widgets/text_scale_probe';
import { JobCardWithActions } from '@/features/jobs/widgets/job_card_with_actions';

export const SAVED_JOBS_TITLE = 'Offres sauvegardées';
export const SavedEmpty = {
  title: 'Aucune offre sauvegardée',
  message:
    "Touchez le signet d'une offre, dans la liste ou sur sa page, pour la retrouver ici plus tard.",
} as const;

const openJob = (job: Job) => push(Paths.job(job.uuid));
const keyOf = (entry: SavedJob) => entry.job.uuid;
const renderEntry = ({ item }: ListRenderItemInfo<SavedJob>) => (
  <JobCardWithActions job={item.job} onPress={openJob} showFeaturedBadge />
);

/** The offers saved on this device, newest first, drawn as in the offers list. */
export function SavedJobsScreen() {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const { loaded, entries } = useSavedJobs();
  // Signed-in users have the shell's app bar above, which already clears the status area.
  const topInset = auth.user ? 0 : insets.top;

  let body;
  if (!loaded) {
    body = (
      <View style={styles.centre} testID="saved-jobs-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  } else if (entries.length === 0) {
    body = (
      <StatusPanel
        icon="bookmark-outline"
        title={SavedEmpty.title}
        message={SavedEmpty.message}
        actionLabel="Voir les offres"
        onAction={() => go('/jobs')}
        testID="saved-jobs-empty"
      />
    );
  } else {
    body = (
      <FlatList
        testID="saved-jobs-list"
        data={entries}
        renderItem={renderEntry}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: topInset }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={back}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={Palette.navy} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {SAVED_JOBS_TITLE}
        </Text>
        <View style={styles.back} />
      </View>
      <TextScaleProvider>{body}</TextScaleProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { ...poppins(17, 'semiBold', Palette.navy), flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 12, paddingBottom: 80 },
});
