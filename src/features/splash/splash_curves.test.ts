import { Animated } from 'react-native';

import { VALUES } from '@/features/splash/splash_animations';
import { Curves, curved, pulseValue, sampled } from '@/features/splash/splash_curves';

type Readable = { __getValue(): number };

function at(interpolation: unknown, driver: Animated.Value, t: number): number {
  driver.setValue(t);
  return (interpolation as Readable).__getValue();
}

describe('intro values, as the animated interpolations give them', () => {
  it.each([
    ['ring1Opacity', 0, 0],
    ['ring1Opacity', 0.28, 0.18], // peak after 40 % of its 0–70 % span
    ['ring1Opacity', 0.7, 0.1],
    ['ring1Opacity', 0.95, 0.1],
    ['ring2Opacity', 0.05, 0], // before its span begins
    ['ring2Opacity', 0.4, 0.12],
    ['ring3Opacity', 0.52, 0.08],
    ['ring3Opacity', 1, 0.05],
    ['ring2Scale', 0.1, 0],
    ['ring2Scale', 0.85, 1],
    ['logoOpacity', 0.4, 1],
    ['logoScale', 0, 0.4],
    ['logoScale', 1, 1],
    ['tagSlide', 0.3, 10],
    ['textSlide', 1, 0],
  ] as const)('%s at %f is %f', (name, t, expected) => {
    const driver = new Animated.Value(0);
    expect(at(curved(driver, VALUES[name]), driver, t)).toBeCloseTo(expected, 3);
  });

  it('lets the logo overshoot before it settles (elastic)', () => {
    const driver = new Animated.Value(0);
    const scale = curved(driver, VALUES.logoScale);
    const peak = Math.max(...[0.1, 0.15, 0.2, 0.25, 0.3].map((t) => at(scale, driver, t)));
    expect(peak).toBeGreaterThan(1.05);
    expect(Curves.elasticOut(1)).toBe(1);
  });
});

describe('pulse dots', () => {
  it.each([
    [0, 0, 0.6],
    [0.6, 0, 0.6],
    [0.9, 0, 0.6],
    [0.1, 0.15, 0.6], // before its phase
    [1, 0.3, 0.6],
  ])('rest at 0.6 outside their active part (t %f, phase %f)', (t, phase, expected) => {
    expect(pulseValue(t, phase)).toBeCloseTo(expected, 5);
  });

  it.each([0, 0.15, 0.3])('reach full size and light once per cycle (phase %f)', (phase) => {
    const driver = new Animated.Value(0);
    const value = sampled(driver, (t) => pulseValue(t, phase));
    const samples = Array.from({ length: 201 }, (_, i) => at(value, driver, i / 200));
    expect(Math.max(...samples)).toBeGreaterThan(0.98);
    expect(Math.min(...samples)).toBeCloseTo(0.6, 5);
  });
});
