import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';

/** Says that what is shown is a kept copy, and offers to load the live one. */
export function OfflineBanner({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    // Opaque backdrop: the banner may sit in the pinned header, over the scrolling cards.
    <View style={styles.backdrop}>
      <View style={styles.banner} testID="offline-banner" accessibilityRole="alert">
        <Ionicons name="cloud-offline-outline" size={18} color={Palette.navy} />
        <Text style={styles.text}>{text}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Réessayer"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Palette.background },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 10,
    paddingLeft: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity('#FFC107', 0.6),
    backgroundColor: withOpacity('#FFC107', 0.15),
  },
  text: { ...lato(13, 'bold', Palette.navy), flex: 1, paddingVertical: 10 },
  retry: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  retryText: { ...poppins(13, 'semiBold', Palette.navy), textDecorationLine: 'underline' },
});
