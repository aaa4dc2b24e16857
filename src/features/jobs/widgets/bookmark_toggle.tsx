import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/app_theme';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import type { Job } from '@/features/jobs/models/job_model';
import {
  SavedMessages,
  savedJobs,
  useIsSaved,
  useSavedJobsOwner,
} from '@/features/jobs/saved/saved_jobs_store';

/** Saves the offer on the device, or takes it off the saved list. */
export function BookmarkToggle({
  offer,
  color = Palette.primary,
  testID,
}: {
  offer: Job | JobDetail;
  color?: string;
  testID?: string;
}) {
  const owner = useSavedJobsOwner();
  const saved = useIsSaved(offer.uuid, owner);
  return (
    <Pressable
      onPress={() => void savedJobs.toggle(offer, owner)}
      accessibilityRole="button"
      accessibilityLabel={saved ? SavedMessages.unsave : SavedMessages.save}
      accessibilityState={{ selected: saved }}
      testID={testID ?? `bookmark-${offer.uuid}`}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
