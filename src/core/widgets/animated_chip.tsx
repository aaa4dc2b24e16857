import { useEffect, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useAnimatedValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette, poppins } from '@/core/theme/app_theme';

export interface AnimatedChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * `radio` for one choice of a group (the chosen one is announced as checked), `button`
   * for a toggle (announced as pressed).
   */
  role: 'radio' | 'button';
  accessibilityLabel: string;
  /** Drawn after the label (a count bubble); gets whether the chip is selected. */
  trailing?: (selected: boolean) => ReactNode;
  style?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fill and outline fade over 200 ms between white and the brand's text blue. */
const FADE_MS = 200;

/** A rounded filter chip whose selected look fades in and out. */
export function AnimatedChip({
  label,
  selected,
  onPress,
  role,
  accessibilityLabel,
  trailing,
  style,
  chipStyle,
  testID,
}: AnimatedChipProps) {
  const progress = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [selected, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.white, Palette.primaryText],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.border, Palette.primary],
  });
  // The web build reads the ARIA form only.
  const state =
    role === 'radio'
      ? { accessibilityState: { checked: selected }, 'aria-checked': selected }
      : { accessibilityState: { selected }, 'aria-pressed': selected };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      {...state}
      hitSlop={{ top: 6, bottom: 6 }}
      style={style}
      testID={testID}
    >
      <Animated.View style={[styles.chip, chipStyle, { backgroundColor, borderColor }]}>
        <Animated.Text style={[styles.label, { color: selected ? Palette.white : Palette.grey }]}>
          {label}
        </Animated.Text>
        {trailing?.(selected)}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
  label: poppins(12, 'medium'),
});
