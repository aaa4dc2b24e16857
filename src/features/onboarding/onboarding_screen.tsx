import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useAnimatedValue,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go, push } from '@/core/navigation/app_router';
import { Palette, poppins } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { PreferencesService } from '@/core/utils/preferences_service';
import { useSystemBars } from '@/core/widgets/system_bars';

import { OnboardingButton } from '@/features/onboarding/onboarding_button';
import { PageIndicator } from '@/features/onboarding/page_indicator';
import { _Slide1, _Slide2, _Slide3 } from '@/features/onboarding/slides';

const PAGE_COUNT = 3;
const LAST_PAGE = PAGE_COUNT - 1;
const SLIDE_MS = 400;

const clampPage = (page: number) => Math.min(LAST_PAGE, Math.max(0, page));

/**
 * The three first-run slides a visitor sees once. Every way out records that
 * they were seen before it navigates, so the splash sends to the offers next time.
 */
export function OnboardingScreen() {
  const insets = useSafeAreaInsets();
  const windowSize = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const [stripHeight, setStripHeight] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? windowSize.width;
  const [index, setIndex] = useState(0);

  const strip = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The page a "Continuer" slide is heading for; scroll positions passed on the
  // way do not change the current page.
  const slidingTo = useRef<number | null>(null);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);
  const hidden = useRef(false);
  const leaving = useRef(false);
  // The page driver of the strip (its horizontal offset, in points).
  const pageDriver = useAnimatedValue(0);

  // Dark icons over the white slides, top and bottom.
  useSystemBars('dark');

  useEffect(() => {
    shown.current = true;
    const listener = pageDriver.addListener(({ value }) => {
      strip.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      shown.current = false;
      clearTimeout(slideTimer.current);
      pageDriver.stopAnimation();
      pageDriver.removeListener(listener);
    };
  }, [pageDriver]);

  const settle = () => {
    slidingTo.current = null;
    clearTimeout(slideTimer.current);
    setIndex(clampPage(Math.round(offset.current / width)));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const pageWidth = e.nativeEvent.layoutMeasurement?.width ?? width;
    // A strip hidden under a pushed page (web) reports an empty box and a zero offset.
    if (!pageWidth || hidden.current) return;
    offset.current = x;
    if (slidingTo.current !== null) return;
    // Like a pager: the page changes as soon as the strip is past half-way.
    setIndex(clampPage(Math.round(x / pageWidth)));
  };

  const _next = () => {
    if (index >= LAST_PAGE) return;
    const target = index + 1;
    clearTimeout(slideTimer.current);
    slidingTo.current = target;
    setIndex(target);
    const x = target * width;
    if (Platform.OS === 'web') {
      // The browser's smooth scroll respects the strip's scroll snapping, which
      // frame-by-frame positioning would fight.
      strip.current?.scrollTo({ x, animated: true });
      slideTimer.current = setTimeout(settle, SLIDE_MS + 300);
      return;
    }
    pageDriver.setValue(offset.current);
    Animated.timing(pageDriver, {
      toValue: x,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) {
        offset.current = x;
        settle();
      }
    });
  };

  /** Records that the slides were seen, then navigates if the page is still shown. */
  const leave = async (navigate: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await PreferencesService.setOnboardingDone();
    } catch (error) {
      // The visitor is not kept here by a failing write; the slides show again next time.
      debugLog(`setOnboardingDone error: ${describeError(error)}`);
    }
    leaving.current = false;
    if (shown.current) navigate();
  };

  const _skipToJobs = () => leave(() => go('/jobs'));

  const onLayout = (layoutWidth: number, layoutHeight: number) => {
    if (!layoutWidth || !layoutHeight) {
      // Hidden under a pushed page (web): keep the pages' size and the current page.
      hidden.current = true;
      return;
    }
    const wasHidden = hidden.current;
    hidden.current = false;
    // Each page fills the strip's height (a horizontal strip does not stretch its pages).
    if (layoutHeight !== stripHeight) setStripHeight(layoutHeight);
    if (layoutWidth !== width || measuredWidth === null) setMeasuredWidth(layoutWidth);
    if (wasHidden || layoutWidth !== width) {
      // Back on screen, or resized: show the current page again.
      requestAnimationFrame(() =>
        strip.current?.scrollTo({ x: index * layoutWidth, animated: false }),
      );
    }
  };

  const onFirstPages = index < LAST_PAGE;

  return (
    <View style={[styles.page, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.topRow}>
        <PageIndicator index={index} count={PAGE_COUNT} />
        {onFirstPages ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Passer"
            hitSlop={8}
            onPress={_skipToJobs}
            style={({ pressed }) => [styles.skip, pressed ? styles.pressed : null]}
          >
            <Text style={styles.skipText}>Passer</Text>
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        ref={strip}
        testID="onboarding-slides"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onScrollBeginDrag={() => {
          // A hand on the strip takes over from a running slide.
          if (slidingTo.current === null) return;
          pageDriver.stopAnimation();
          slidingTo.current = null;
          clearTimeout(slideTimer.current);
        }}
        onLayout={(e) => onLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
        style={styles.strip}
      >
        <_Slide1 width={width} height={stripHeight} />
        <_Slide2 width={width} height={stripHeight} />
        <_Slide3
          width={width}
          height={stripHeight}
          onDiscoverJobs={() => leave(() => go('/jobs'))}
          onRegister={() => leave(() => push('/auth/register'))}
          onLogin={() => leave(() => push('/auth/login'))}
        />
      </ScrollView>

      {onFirstPages ? (
        <View style={styles.bottom}>
          <OnboardingButton label="Continuer" tone="blue" arrow onPress={_next} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  topRow: {
    minHeight: 48,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  skip: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  pressed: { opacity: 0.6 },
  skipText: poppins(14, 'medium', Palette.grey),
  strip: { flex: 1 },
  bottom: { paddingHorizontal: 24, paddingTop: 12 },
});
