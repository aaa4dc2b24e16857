// react-native-web plus the React Native hooks it does not ship yet, so that app code can
// import them from 'react-native' on every platform. Wired up in metro.config.js (web only).
import { useState } from 'react';
import { Animated } from 'react-native-web';

export * from 'react-native-web';

/** Same contract as React Native's `useAnimatedValue`: one value for the component's life. */
export function useAnimatedValue(initialValue, config) {
  const [value] = useState(() => new Animated.Value(initialValue, config));
  return value;
}
