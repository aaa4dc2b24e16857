import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View, useAnimatedValue } from 'react-native';

import { Palette } from '@/core/theme/app_theme';

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

function IndicatorBar({ active }: { active: boolean }) {
  const progress = useAnimatedValue(active ? 1 : 0);
  useEffect(() => {
    // Width and colour are layout and paint properties: the JS driver animates them.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);

  return (
    <Animated.View
      style={[
        styles.bar,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [Palette.border, Palette.primary],
          }),
        },
      ]}
    />
  );
}

/** Three rounded bars; the current page's one is long and blue. */
export function PageIndicator({ index, count }: { index: number; count: number }) {
  return (
    <View
      testID="onboarding-indicator"
      accessible
      // A label needs a role on the web: the dots are one picture of the position.
      accessibilityRole="image"
      accessibilityLabel={`Page ${index + 1} sur ${count}`}
      style={styles.row}
    >
      {Array.from({ length: count }, (_, i) => (
        <IndicatorBar key={i} active={i === index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { height: 7, borderRadius: 3.5 },
});
