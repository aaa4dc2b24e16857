import { useEffect } from 'react';
import { Animated, Easing, Platform, useAnimatedValue, useWindowDimensions } from 'react-native';

/**
 * The page's one-time entrance: it fades in and slides up from `offsetFraction`
 * of the screen height below its place. The animation stops if the page closes first.
 */
export function useEntranceAnimation(durationMs: number, offsetFraction: number) {
  const { height } = useWindowDimensions();
  const fade = useAnimatedValue(0);
  const slide = useAnimatedValue(1);

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(slide, {
        toValue: 0,
        duration: durationMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [durationMs, fade, slide]);

  return {
    opacity: fade,
    transform: [{ translateY: Animated.multiply(slide, height * offsetFraction) }],
  };
}
