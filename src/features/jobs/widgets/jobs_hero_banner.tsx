import { Ionicons } from '@/core/widgets/app_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useAnimatedValue,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { JobsHeroContent } from '@/content/jobs_content';
import { Palette, poppins, withOpacity } from '@/core/theme/app_theme';

import {
  DEFAULT_HERO_HEIGHTS,
  HERO_COLLAPSED_HEIGHT,
  HERO_EXPANDED_HEIGHT,
  collapseDistance,
  collapsedTitleFrom,
  type HeroHeights,
} from '@/features/jobs/widgets/hero_heights';

type IconName = keyof typeof Ionicons.glyphMap;

export const CAROUSEL_PERIOD_MS = 4000;
const CAROUSEL_SLIDE_MS = 800;
const NATIVE_DRIVER = Platform.OS !== 'web';
// Every animation here says `isInteraction: false`: an endless or periodic animation that
// counted as an interaction would hold back the list's deferred rendering (web) forever.

const HERO_IMAGES: ImageSourcePropType[] = [
  require('../../../../assets/images/hero_person.png'),
  require('../../../../assets/images/hero_person2.png'),
  require('../../../../assets/images/hero_person3.png'),
];

/** "1 offre", "12 offres". */
export function offerCountText(count: number): string {
  return `${count} offre${count >= 2 ? 's' : ''}`;
}

function _Wordmark({ size }: { size: number }) {
  return (
    <Text style={poppins(size, 'extraBold', Palette.white)} accessibilityRole="header">
      My<Text style={{ color: Palette.primary }}>Velmar</Text>
    </Text>
  );
}

/** The pulsing "live" tag: its dot fades 1 → 0.3 → 1 every 2 seconds, for as long as it is shown. */
const _LiveTag = function LiveTag() {
  const opacity = useAnimatedValue(1);
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.3,
          duration: 1000,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 1000,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <View style={styles.liveTag}>
      <Animated.View style={[styles.liveDot, { opacity }]} />
      <Text style={styles.liveText}>{JobsHeroContent.liveTag}</Text>
    </View>
  );
};

function _heroBadge(text: string, icon: IconName) {
  return (
    <View style={styles.heroBadge} key={icon}>
      <Ionicons name={icon} size={12} color={Palette.white} />
      <Text style={styles.heroBadgeText}>{text}</Text>
    </View>
  );
}

function PageDot({ active }: { active: boolean }) {
  const progress = useAnimatedValue(active ? 1 : 0);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'hero-dot-active' : 'hero-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 16] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(Palette.white, 0.4), withOpacity(Palette.green, 1)],
          }),
        },
      ]}
    />
  );
}

/**
 * The photographs, turning every 4 seconds (800 ms, ease-in-out). A swipe
 * changes the page but not the timer's rhythm; the timer stops with the banner.
 */
function Carousel({ onPage }: { onPage: (page: number) => void }) {
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [failed, setFailed] = useState<readonly boolean[]>([false, false, false]);
  const position = useAnimatedValue(0);
  // Kept outside render: read only by the timer and the scroll handlers.
  const state = useRef({ page: 0, width: 0, sliding: null as Animated.CompositeAnimation | null });

  const settle = useCallback(
    (page: number) => {
      if (page === state.current.page) return;
      state.current.page = page;
      onPage(page);
    },
    [onPage],
  );

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      scrollRef.current?.scrollTo({ x: value, animated: false });
    });
    return () => position.removeListener(id);
  }, [position]);

  useEffect(() => {
    // One periodic timer for the banner's life; a swipe does not restart it.
    const _startBannerTimer = () =>
      setInterval(() => {
        const { width: w, page } = state.current;
        const next = (page + 1) % HERO_IMAGES.length;
        position.setValue(page * w);
        const slide = Animated.timing(position, {
          toValue: next * w,
          duration: CAROUSEL_SLIDE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
          isInteraction: false,
        });
        state.current.sliding = slide;
        slide.start(({ finished }) => {
          if (state.current.sliding === slide) state.current.sliding = null;
          if (finished) settle(next);
        });
      }, CAROUSEL_PERIOD_MS);
    const timer = _startBannerTimer();
    const current = state.current;
    return () => {
      clearInterval(timer);
      current.sliding?.stop();
      current.sliding = null;
    };
  }, [position, settle]);

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    state.current.width = w;
    setWidth(w);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width: w } = state.current;
    if (!w || state.current.sliding) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / w);
    if (Math.abs(x - page * w) < 1) settle(Math.min(HERO_IMAGES.length - 1, Math.max(0, page)));
  };

  return (
    // Decorative photographs: screen readers and the keyboard skip the whole carousel.
    <View
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <ScrollView
        ref={scrollRef}
        testID="hero-carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          state.current.sliding?.stop();
          state.current.sliding = null;
        }}
        style={StyleSheet.absoluteFill}
      >
        {HERO_IMAGES.map((source, i) => (
          <View key={i} style={[styles.page, { width }]} testID={`hero-page-${i}`}>
            {failed[i] ? null : (
              <Image
                source={source}
                resizeMode="cover"
                testID={`hero-image-${i}`}
                // Without a width and height of its own, an image takes its file's size.
                style={styles.photo}
                accessibilityIgnoresInvertColors
                onError={() => setFailed((f) => f.map((v, j) => (j === i ? true : v)))}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface JobsHeroBannerProps {
  totalCount: number;
  signedIn: boolean;
  /** The system's status area above the bar (0 when an app bar already covers it). */
  topInset: number;
  /** How far the bar is collapsed, 0 … HERO_COLLAPSE_DISTANCE; the parent moves the bar up by as much. */
  collapse: Animated.Value | Animated.AnimatedInterpolation<number>;
  onLogin: () => void;
  /** The bar's heights as last measured (they grow with the text size). */
  heights?: HeroHeights;
  /** Told the heights the banner and the collapsed title need at the current text size. */
  onHeights?: (heights: HeroHeights) => void;
}

/**
 * The offers list's banner inside its collapsing bar. The parent moves the
 * whole bar up by `collapse`; the banner is moved back down by the same amount,
 * so it stays still and is only cut off, and the collapsed title fades in over it.
 */
export const JobsHeroBanner = memo(function JobsHeroBanner({
  totalCount,
  signedIn,
  topInset,
  collapse,
  onLogin,
  heights = DEFAULT_HERO_HEIGHTS,
  onHeights,
}: JobsHeroBannerProps) {
  const [page, setPage] = useState(0);
  // What the banner's content and the collapsed title need, kept until both are known.
  const needed = useRef({ ...DEFAULT_HERO_HEIGHTS });
  const report = (part: keyof HeroHeights, height: number) => {
    const value = Math.max(
      part === 'expanded' ? HERO_EXPANDED_HEIGHT : HERO_COLLAPSED_HEIGHT,
      Math.ceil(height - topInset),
    );
    if (needed.current[part] === value) return;
    needed.current = { ...needed.current, [part]: value };
    onHeights?.(needed.current);
  };
  const titleFrom = collapsedTitleFrom(heights);
  const titleOpacity = collapse.interpolate({
    inputRange: [titleFrom - 0.01, titleFrom],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  /** The slim title line drawn over the bar once it is collapsed. */
  const _buildCollapsedBar = () => (
    <Animated.View
      pointerEvents="none"
      testID="hero-collapsed-title"
      // A visual repeat of the banner's wordmark and count: screen readers skip it.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={(event) => report('collapsed', event.nativeEvent.layout.height)}
      style={[
        styles.collapsed,
        {
          top: collapseDistance(heights),
          minHeight: HERO_COLLAPSED_HEIGHT + topInset,
          paddingTop: topInset,
        },
        { opacity: titleOpacity },
      ]}
    >
      <_Wordmark size={16} />
      {totalCount > 0 ? (
        <Text style={styles.collapsedCount}>{offerCountText(totalCount)}</Text>
      ) : null}
    </Animated.View>
  );

  return (
    <View style={styles.bar} testID="jobs-hero">
      {/* In the flow: the banner is as high as its content needs, at least 220. */}
      <Animated.View style={{ transform: [{ translateY: collapse }] }}>
        <Carousel onPage={setPage} />
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(Palette.navy, 0.92), withOpacity(Palette.navy, 0.6), 'transparent']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          pointerEvents="none"
          colors={['transparent', withOpacity(Palette.navy, 0.88)]}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[
            styles.foreground,
            { paddingTop: topInset + 12, minHeight: HERO_EXPANDED_HEIGHT + topInset },
          ]}
          onLayout={(event) => report('expanded', event.nativeEvent.layout.height)}
          testID="hero-foreground"
          pointerEvents="box-none"
        >
          {signedIn ? null : (
            <View style={styles.topRow}>
              <_Wordmark size={18} />
              <Pressable
                onPress={onLogin}
                accessibilityRole="button"
                accessibilityLabel="Connexion"
                hitSlop={6}
                style={({ pressed }) => [styles.loginPill, pressed && { opacity: 0.8 }]}
              >
                <Ionicons name="person-outline" size={14} color={Palette.white} />
                <Text style={styles.loginText}>Connexion</Text>
              </Pressable>
            </View>
          )}
          <View style={styles.flexGap} pointerEvents="none" />
          <View pointerEvents="none">
            <_LiveTag />
            <Text style={styles.tagline}>
              {JobsHeroContent.taglineLead}
              <Text style={{ color: Palette.primary }}>{JobsHeroContent.taglineAccent}</Text>
            </Text>
          </View>
          <View style={styles.badgeRow} pointerEvents="none">
            <View style={styles.badges}>
              {_heroBadge(
                totalCount < 1 ? 'Offres à venir' : offerCountText(totalCount),
                'briefcase-outline',
              )}
              {_heroBadge(JobsHeroContent.countriesBadge, 'globe-outline')}
              {_heroBadge(JobsHeroContent.sinceBadge, 'ribbon-outline')}
            </View>
            <View style={styles.dots}>
              {HERO_IMAGES.map((_, i) => (
                <PageDot key={i} active={i === page} />
              ))}
            </View>
          </View>
        </View>
      </Animated.View>
      {_buildCollapsedBar()}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.navy, overflow: 'hidden' },
  page: { height: '100%', backgroundColor: Palette.navy, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  foreground: { flex: 1, paddingHorizontal: 20, paddingBottom: 14 },
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  loginPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: withOpacity(Palette.white, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(Palette.white, 0.3),
  },
  loginText: poppins(12, 'semiBold', Palette.white),
  flexGap: { flex: 1 },
  liveTag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(Palette.green, 0.2),
    borderWidth: 1,
    borderColor: withOpacity(Palette.green, 0.35),
  },
  liveDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: Palette.green },
  liveText: poppins(10, 'semiBold', Palette.green),
  tagline: { ...poppins(22, 'extraBold', Palette.white), lineHeight: 29, marginTop: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // The badges wrap onto a second row rather than cut their texts (small phones, large text).
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  heroBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(Palette.white, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(Palette.white, 0.25),
  },
  heroBadgeText: poppins(10, 'medium', Palette.white),
  dots: { flexDirection: 'row', gap: 4, alignSelf: 'flex-end', paddingLeft: 8, paddingBottom: 8 },
  dot: { height: 6, borderRadius: 3 },
  collapsed: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingHorizontal: 20,
    paddingBottom: 4,
    backgroundColor: Palette.navy,
  },
  collapsedCount: poppins(12, 'medium', withOpacity(Palette.white, 0.7)),
});
