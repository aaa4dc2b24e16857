import { Animated, Easing, type EasingFunction } from 'react-native';

/** The standard curves of the intro (CSS-style cubic Béziers where one exists). */
export const Curves = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  easeOutCubic: Easing.out(Easing.cubic),
  /** Overshoots and settles, period 0.4 of the run. */
  elasticOut: (t: number) =>
    t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1,
} satisfies Record<string, EasingFunction>;

/**
 * A driver's progress t (0…1) seen through the part [begin, end] of its run:
 * 0 before, 1 after, `curve` in between.
 */
export function interval(begin: number, end: number, curve: EasingFunction = Curves.linear) {
  return (t: number) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export const tween = (from: number, to: number) => (x: number) => from + (to - from) * x;

/** from → peak over the first 40 % of the span, then peak → to over the remaining 60 %. */
export const twoStep = (from: number, peak: number, to: number) => (x: number) =>
  x < 0.4 ? from + ((peak - from) * x) / 0.4 : peak + ((to - peak) * (x - 0.4)) / 0.6;

export const clamp = (value: number, min: number, max: number) =>
  Math.min(max, Math.max(min, value));

/** A value of the driver's run: `map` applied to the driver's progress through [begin, end]. */
export interface CurvedValue {
  begin: number;
  end: number;
  curve: EasingFunction;
  map: (x: number) => number;
  /** Where the mapping has a corner, as fractions of the span (kept exact when sampled). */
  corners?: number[];
}

export function valueAt(def: CurvedValue, t: number): number {
  return def.map(interval(def.begin, def.end, def.curve)(t));
}

const SAMPLES = 48;

/**
 * `fn` of the driver's progress as an interpolation of the driver, sampled densely
 * enough to follow the curve (plus the given exact points): plain input/output
 * ranges also run on the native animation driver, which takes no easing function.
 */
export function sampled(driver: Animated.Value, fn: (t: number) => number, points: number[] = []) {
  const inputs = new Set<number>([0, 1, ...points]);
  for (let i = 0; i <= SAMPLES; i++) inputs.add(i / SAMPLES);
  const inputRange = [...inputs].filter((t) => t >= 0 && t <= 1).sort((a, b) => a - b);
  return driver.interpolate({
    inputRange,
    outputRange: inputRange.map(fn),
    extrapolate: 'clamp',
  });
}

export function curved(driver: Animated.Value, def: CurvedValue) {
  const span = def.end - def.begin;
  const points = [def.begin, def.end, ...(def.corners ?? []).map((c) => def.begin + span * c)];
  // The span itself is sampled as finely as a whole run.
  for (let i = 1; i < SAMPLES; i++) points.push(def.begin + (span * i) / SAMPLES);
  return sampled(driver, (t) => valueAt(def, t), points);
}

/** Scale and opacity of a pulse dot at the dots driver's progress t, for the dot's phase. */
export function pulseValue(t: number, phase: number): number {
  return valueAt(
    {
      begin: phase,
      end: Math.min(phase + 0.6, 1),
      curve: Curves.easeInOut,
      map: twoStep(0.6, 1.0, 0.6),
    },
    t,
  );
}
