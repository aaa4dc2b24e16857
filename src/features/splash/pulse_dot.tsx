import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { clamp, pulseValue, sampled } from '@/features/splash/splash_curves';

export interface PulseDotProps {
  /** The repeating dots driver (0 → 1 per cycle). */
  driver: Animated.Value;
  color: string;
  /** Where in the cycle this dot starts to pulse (fraction of the cycle). */
  phase: number;
}

/** One of the splash's three loading dots: grows and brightens once per cycle, from its phase. */
function PulseDot({ driver, color, phase }: PulseDotProps) {
  const { scale, opacity } = useMemo(() => {
    const points = [phase, Math.min(phase + 0.6, 1)];
    return {
      scale: sampled(driver, (t) => pulseValue(t, phase), points),
      opacity: sampled(driver, (t) => clamp(pulseValue(t, phase), 0.4, 1), points),
    };
  }, [driver, phase]);

  return (
    <Animated.View
      style={[styles.dot, { backgroundColor: color, opacity, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
});

// The private-control name; the hooks linter only recognises components by a capital first letter.
export const _PulseDot = PulseDot;
