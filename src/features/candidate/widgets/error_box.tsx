import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';

/** The editor's light red panel with an error icon and the message in red. */
export function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} accessibilityLiveRegion="polite" testID="edit-error">
      <Ionicons name="alert-circle" size={18} color={Palette.error} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.error, 0.08),
  },
  errorText: { ...lato(14, 'regular', Palette.errorText), flex: 1 },
});
