import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, StyleSheet } from 'react-native';

import { push } from '@/core/navigation/app_router';
import { Palette } from '@/core/theme/app_theme';

export const SAVED_JOBS_PATH = '/saved';

/** The offers list's way to the saved offers. */
export function SavedJobsLink() {
  return (
    <Pressable
      onPress={() => push(SAVED_JOBS_PATH)}
      accessibilityRole="button"
      accessibilityLabel="Offres sauvegardées"
      testID="open-saved-jobs"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="bookmarks-outline" size={20} color={Palette.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -8,
  },
  pressed: { opacity: 0.6 },
});
