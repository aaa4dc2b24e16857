import { useEffect } from 'react';
import {
  Animated,
  useAnimatedValue,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/core/theme/app_theme';

export interface SkeletonProps {
  width?: DimensionValue;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A grey placeholder block that breathes while content loads. */
export function Skeleton({ width = '100%', height, radius = 8, style }: SkeletonProps) {
  const pulse = useAnimatedValue(0.55);
  useEffect(() => {
    // Not an interaction: an endless one would keep lists from rendering more rows.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          useNativeDriver: true,
          isInteraction: false,
        }),
        Animated.timing(pulse, {
          toValue: 0.55,
          duration: 700,
          useNativeDriver: true,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width, height, borderRadius: radius, backgroundColor: Palette.border, opacity: pulse },
        style,
      ]}
    />
  );
}
