import { useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useAnimatedValue,
} from 'react-native';

import { Palette, poppins, softShadow } from '@/core/theme/app_theme';

export enum VelmarButtonStyle {
  primary = 'primary',
  secondary = 'secondary',
}

export interface VelmarButtonProps {
  label: string;
  /** Absent means disabled. */
  onPress?: (() => void) | null;
  loading?: boolean;
  style?: VelmarButtonStyle;
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's full-width, 50-point button (taller when the text is enlarged). */
export function VelmarButton({
  label,
  onPress,
  loading = false,
  style = VelmarButtonStyle.primary,
  accessibilityLabel,
  testID,
}: VelmarButtonProps) {
  const enabled = !!onPress;
  const primary = style === VelmarButtonStyle.primary;
  const captionColor = primary ? Palette.white : Palette.primaryText;

  // The text-bearing fill takes the darker blue, for white text at 4.5:1.
  const enabledFill = primary ? Palette.primaryText : Palette.white;
  // Fill changes (enabled ↔ disabled) fade over 200 ms.
  const progress = useAnimatedValue(enabled ? 1 : 0);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: enabled ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [enabled, progress]);
  const animatedFill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.border, enabledFill],
  });

  return (
    <Animated.View
      style={[
        styles.frame,
        { backgroundColor: animatedFill },
        enabled && primary ? softShadow(Palette.primary, 0.3, 14, 4) : null,
        !primary ? styles.secondaryBorder : null,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: !enabled || loading, busy: loading }}
        disabled={!enabled || loading}
        onPress={() => {
          if (enabled && !loading) onPress?.();
        }}
        android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
        style={styles.pressable}
      >
        {loading ? (
          <ActivityIndicator testID="velmar-button-spinner" size={20} color={captionColor} />
        ) : (
          <Text style={[styles.caption, { color: captionColor }]}>{label}</Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // 50 points high at the normal text size; larger text makes it grow, never cuts the caption.
  frame: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 12,
    overflow: 'hidden',
  },
  secondaryBorder: {
    borderWidth: 1.5,
    borderColor: Palette.border,
  },
  pressable: {
    flexGrow: 1,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  caption: {
    ...poppins(15, 'semiBold'),
    letterSpacing: 0.3,
    textAlign: 'center',
  },
});
