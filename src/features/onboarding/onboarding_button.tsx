import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins } from '@/core/theme/app_theme';

export type OnboardingButtonTone = 'blue' | 'green' | 'outline';

export interface OnboardingButtonProps {
  label: string;
  onPress: () => void;
  tone: OnboardingButtonTone;
  /** A forward arrow after the label. */
  arrow?: boolean;
}

const FILL: Record<OnboardingButtonTone, string> = {
  blue: Palette.primaryText,
  green: Palette.greenText,
  outline: Palette.white,
};

/** Full-width, 52-point flat button of the first-run slides. */
export function OnboardingButton({ label, onPress, tone, arrow = false }: OnboardingButtonProps) {
  const textColor = tone === 'outline' ? Palette.navy : Palette.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: FILL[tone] },
        tone === 'outline' ? styles.outline : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.content}>
        <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
          {label}
        </Text>
        {arrow ? <Ionicons name="arrow-forward" size={20} color={textColor} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 14,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outline: { borderWidth: 1.5, borderColor: Palette.border },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { ...poppins(15, 'semiBold'), textAlign: 'center' },
});
