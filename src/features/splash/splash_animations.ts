import { useMemo } from 'react';
import { Animated, Platform, useAnimatedValue } from 'react-native';

import {
  Curves,
  clamp,
  curved,
  tween,
  twoStep,
  type CurvedValue,
} from '@/features/splash/splash_curves';

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export const DURATIONS = {
  rings: 1800,
  logo: 900,
  text: 700,
  dots: 1200,
  progress: 3500,
} as const;

const fade = (from: number, peak: number, to: number) => (x: number) =>
  clamp(twoStep(from, peak, to)(x), 0, 1);

/** Every value of the intro: the part of its driver's run, the curve and the range. */
export const VALUES = {
  ring1Scale: { begin: 0, end: 0.7, curve: Curves.easeOutCubic, map: tween(0, 1) },
  ring1Opacity: {
    begin: 0,
    end: 0.7,
    curve: Curves.linear,
    map: fade(0, 0.18, 0.1),
    corners: [0.4],
  },
  ring2Scale: { begin: 0.1, end: 0.85, curve: Curves.easeOutCubic, map: tween(0, 1) },
  ring2Opacity: {
    begin: 0.1,
    end: 0.85,
    curve: Curves.linear,
    map: fade(0, 0.12, 0.07),
    corners: [0.4],
  },
  ring3Scale: { begin: 0.2, end: 1, curve: Curves.easeOutCubic, map: tween(0, 1) },
  ring3Opacity: {
    begin: 0.2,
    end: 1,
    curve: Curves.linear,
    map: fade(0, 0.08, 0.05),
    corners: [0.4],
  },
  logoScale: { begin: 0, end: 1, curve: Curves.elasticOut, map: tween(0.4, 1) },
  logoOpacity: { begin: 0, end: 0.4, curve: Curves.easeIn, map: tween(0, 1) },
  textSlide: { begin: 0, end: 1, curve: Curves.easeOutCubic, map: tween(16, 0) },
  textOpacity: { begin: 0, end: 1, curve: Curves.easeOut, map: tween(0, 1) },
  tagSlide: { begin: 0.3, end: 1, curve: Curves.easeOutCubic, map: tween(10, 0) },
  tagOpacity: { begin: 0.3, end: 1, curve: Curves.easeOut, map: tween(0, 1) },
  progressValue: { begin: 0, end: 1, curve: Curves.easeInOut, map: tween(0, 1) },
} satisfies Record<string, CurvedValue>;

function run(driver: Animated.Value, duration: number): Animated.CompositeAnimation {
  driver.setValue(0);
  const animation = Animated.timing(driver, {
    toValue: 1,
    duration,
    easing: Curves.linear,
    useNativeDriver,
  });
  animation.start();
  return animation;
}

/** The five drivers of the intro, the values they drive, and how to start and release them. */
export function useSplashAnimations() {
  const _ringsController = useAnimatedValue(0);
  const _logoController = useAnimatedValue(0);
  const _textController = useAnimatedValue(0);
  const _dotsController = useAnimatedValue(0);
  const _progressController = useAnimatedValue(0);

  return useMemo(() => {
    const running: Animated.CompositeAnimation[] = [];
    const start = (driver: Animated.Value, duration: number) => {
      running.push(run(driver, duration));
    };
    return {
      _dotsController,
      _ring1Scale: curved(_ringsController, VALUES.ring1Scale),
      _ring1Opacity: curved(_ringsController, VALUES.ring1Opacity),
      _ring2Scale: curved(_ringsController, VALUES.ring2Scale),
      _ring2Opacity: curved(_ringsController, VALUES.ring2Opacity),
      _ring3Scale: curved(_ringsController, VALUES.ring3Scale),
      _ring3Opacity: curved(_ringsController, VALUES.ring3Opacity),
      _logoScale: curved(_logoController, VALUES.logoScale),
      _logoOpacity: curved(_logoController, VALUES.logoOpacity),
      _textSlide: curved(_textController, VALUES.textSlide),
      _textOpacity: curved(_textController, VALUES.textOpacity),
      _tagSlide: curved(_textController, VALUES.tagSlide),
      _tagOpacity: curved(_textController, VALUES.tagOpacity),
      _progressValue: curved(_progressController, VALUES.progressValue),
      startRings: () => start(_ringsController, DURATIONS.rings),
      startLogo: () => start(_logoController, DURATIONS.logo),
      startText: () => start(_textController, DURATIONS.text),
      startDotsAndProgress: () => {
        _dotsController.setValue(0);
        const dots = Animated.loop(
          Animated.timing(_dotsController, {
            toValue: 1,
            duration: DURATIONS.dots,
            easing: Curves.linear,
            useNativeDriver,
          }),
        );
        dots.start();
        running.push(dots);
        start(_progressController, DURATIONS.progress);
      },
      /** Stops every driver (the page is being removed). */
      release: () => {
        for (const animation of running.splice(0)) animation.stop();
      },
    };
  }, [_ringsController, _logoController, _textController, _dotsController, _progressController]);
}
