import { Ionicons } from '@/core/widgets/app_icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useAnimatedValue } from 'react-native';

import { Palette, lato, withOpacity } from '@/core/theme/app_theme';

const DURATION_MS = 250;

/**
 * The red message box of the auth forms. Its height opens and closes over
 * 250 ms; while closing it keeps the last text so the box does not go blank.
 */
export function ErrorBanner({ message, testID }: { message: string | null; testID?: string }) {
  // Last message shown, kept while the box closes (derived from the prop during render).
  const [kept, setKept] = useState<string | null>(message);
  if (message !== null && message !== kept) setKept(message);

  const [contentHeight, setContentHeight] = useState(0);
  const open = useAnimatedValue(message !== null ? 1 : 0);
  const shown = message !== null;

  useEffect(() => {
    const animation = Animated.timing(open, {
      toValue: shown ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) setKept(null);
    });
    return () => animation.stop();
  }, [shown, open]);

  const text = message ?? kept;
  if (text === null) return null;
  return (
    <Animated.View
      style={[styles.clip, { height: Animated.multiply(open, contentHeight), opacity: open }]}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      <View style={styles.measure} onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
        <View style={styles.box} testID={testID} accessibilityLiveRegion="polite" accessible>
          <Ionicons name="alert-circle" size={18} color={Palette.error} />
          <Text style={styles.text}>{shown ? message : text}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, paddingBottom: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(Palette.error, 0.08),
    borderColor: withOpacity(Palette.error, 0.25),
  },
  text: { ...lato(13, 'regular', Palette.errorText), flex: 1, lineHeight: 18 },
});
