import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';

/** The native driver moves the header on phones; the web build has none and animates in JS. */
const NATIVE_DRIVER = Platform.OS !== 'web';
/** The bar left once the header has folded: the back button and its margins. */
const BAR_HEIGHT = 8 + 44 + 10;

/**
 * The navy header of the spontaneous form, drawn over the top of the form. As the form
 * scrolls up by `scrollY`, the header slides up with it (title and lead fading out) until
 * only a bar with the back button and a small title is left. `children` gets the header's
 * height, which the form leaves free above its first field.
 */
export function CollapsingHeader({
  title,
  lead,
  topInset,
  scrollY,
  onBack,
  children,
}: {
  title: string;
  lead: string;
  topInset: number;
  scrollY: Animated.Value;
  onBack: () => void;
  children: (headerHeight: number) => ReactNode;
}) {
  const [height, setHeight] = useState(0);
  const travel = Math.max(1, height - topInset - BAR_HEIGHT);
  const moved = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, travel],
    extrapolate: 'clamp',
  });
  const fadeOut = scrollY.interpolate({
    inputRange: [0, travel * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const fadeIn = scrollY.interpolate({
    inputRange: [travel * 0.6, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.page}>
      {children(height)}
      <Animated.View
        style={[
          styles.header,
          { paddingTop: topInset + 8, transform: [{ translateY: Animated.multiply(moved, -1) }] },
        ]}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        testID="spontaneous-header"
      >
        {/* The bar moves down as much as the header moves up: it stays in place. */}
        <Animated.View style={[styles.bar, { transform: [{ translateY: moved }] }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={onBack}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={22} color={Palette.white} />
          </Pressable>
          <Animated.Text
            style={[styles.barTitle, { opacity: fadeIn }]}
            numberOfLines={1}
            // The large title below names the page for assistive tools.
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {title}
          </Animated.Text>
        </Animated.View>
        <Animated.View style={{ opacity: fadeOut }}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.lead}>{lead}</Text>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** The `onScroll` of the form that drives the header. */
export function headerScrollEvent(scrollY: Animated.Value) {
  return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: NATIVE_DRIVER,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: Palette.navy,
    paddingHorizontal: 20,
    paddingBottom: 22,
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, zIndex: 1 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.white, 0.12),
  },
  barTitle: { ...poppins(16, 'semiBold', Palette.white), flexShrink: 1 },
  title: { ...poppins(22, 'bold', Palette.white), marginTop: 12 },
  lead: { ...lato(13, 'regular', withOpacity(Palette.white, 0.75)), marginTop: 6, lineHeight: 19 },
});
