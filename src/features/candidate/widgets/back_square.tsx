import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/app_theme';

/** The back arrow in a light square, on the dark headers of the candidate's full-screen pages. */
export function BackSquare({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
    >
      <Ionicons name="arrow-back" size={20} color={Palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
