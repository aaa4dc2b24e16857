import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { go } from '@/core/navigation/app_router';
import { openOfferOverList, takeLaunchOffer } from '@/core/navigation/launch_link';
import { useAuthProvider } from '@/core/network/auth_context';
import type { AuthProvider } from '@/core/network/auth_provider';
import { setNavigationBar, setStatusBar } from '@/core/platform/system_ui';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { PreferencesService } from '@/core/utils/preferences_service';

import { _PulseDot } from '@/features/splash/pulse_dot';
import { useSplashAnimations } from '@/features/splash/splash_animations';

const LOGO = require('../../../assets/images/logovelmar.png');

const PROGRESS_WIDTH = 140;

function _setupStatusBar(): void {
  setStatusBar('light');
  setNavigationBar(Palette.navy, 'light');
}

/** Resolves once the stored session has been read (at once when it already has). */
function whenSessionLoaded(auth: AuthProvider, onCancel: (cancel: () => void) => void) {
  return new Promise<void>((resolve) => {
    if (!auth.isLoading) return resolve();
    const unsubscribe = auth.subscribe(() => {
      if (auth.isLoading) return;
      unsubscribe();
      resolve();
    });
    onCancel(unsubscribe);
  });
}

/**
 * The branded intro at the app's first location: about 4.2 s of animation, then
 * signed-in users go to the offers, visitors to the first-run slides the first
 * time and to the offers afterwards.
 */
export function SplashScreen() {
  const auth = useAuthProvider();
  const animations = useSplashAnimations();
  const windowSize = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? windowSize.width;

  useEffect(() => {
    // The offers list that follows has its first page on the way since the app's start (`main/launch_prefetch`).
    _setupStatusBar();
  }, []);

  useEffect(() => {
    // Everything below stops when the page is removed: a pending wait is cleared
    // and no navigation follows.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaitingForSession = () => {};
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });

    const _navigate = async () => {
      // Normally read long ago; a session still loading is waited for, so the
      // decision is never taken on a half-read session.
      await whenSessionLoaded(auth, (cancel) => (stopWaitingForSession = cancel));
      if (!shown) return;
      // Launched on an offer's link: that offer over the list, whoever is signed in. The
      // first-run slides wait for a launch without a link (their flag stays unset).
      const offer = await takeLaunchOffer();
      if (!shown) return;
      if (offer) {
        openOfferOverList(offer);
        return;
      }
      if (auth.user) {
        go('/jobs');
        return;
      }
      let done = false;
      try {
        done = await PreferencesService.isOnboardingDone();
      } catch (error) {
        // An unreadable flag must not strand the visitor on the splash.
        debugLog(`isOnboardingDone error: ${describeError(error)}`);
      }
      if (!shown) return;
      go(done ? '/jobs' : '/onboarding');
    };

    const _startSequence = async () => {
      animations.startRings();
      await wait(600);
      if (!shown) return;
      animations.startLogo();
      await wait(300);
      if (!shown) return;
      animations.startText();
      await wait(300);
      if (!shown) return;
      animations.startDotsAndProgress();
      await wait(3000);
      if (!shown) return;
      await _navigate();
    };

    void _startSequence();
    return () => {
      shown = false;
      clearTimeout(timer);
      stopWaitingForSession();
      animations.release();
    };
  }, [animations, auth]);

  const rings = [
    {
      diameter: 0.78 * width,
      color: Palette.primary,
      scale: animations._ring1Scale,
      opacity: animations._ring1Opacity,
    },
    {
      diameter: 1.05 * width,
      color: Palette.green,
      scale: animations._ring2Scale,
      opacity: animations._ring2Opacity,
    },
    {
      diameter: 1.32 * width,
      color: Palette.purple,
      scale: animations._ring3Scale,
      opacity: animations._ring3Opacity,
    },
  ];

  return (
    <View
      testID="splash-screen"
      style={styles.page}
      onLayout={(e) => setMeasuredWidth(e.nativeEvent.layout.width)}
    >
      <View pointerEvents="none" style={[styles.disc, styles.greenDisc]} />
      <View pointerEvents="none" style={[styles.disc, styles.purpleDisc]} />

      {rings.map((ring) => (
        <View key={ring.color} pointerEvents="none" style={styles.centred}>
          <Animated.View
            style={[
              styles.ring,
              {
                width: ring.diameter,
                height: ring.diameter,
                borderRadius: ring.diameter / 2,
                borderColor: ring.color,
                opacity: ring.opacity,
                transform: [{ scale: ring.scale }],
              },
            ]}
          />
        </View>
      ))}

      <View style={styles.centred}>
        <Animated.Image
          source={LOGO}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[
            styles.logo,
            { opacity: animations._logoOpacity, transform: [{ scale: animations._logoScale }] },
          ]}
        />
        <Animated.Text
          accessibilityRole="header"
          // The wordmark is a graphic of fixed size: enlarged system text leaves it as drawn.
          maxFontSizeMultiplier={1}
          style={[
            styles.title,
            {
              opacity: animations._textOpacity,
              transform: [{ translateY: animations._textSlide }],
            },
          ]}
        >
          MyVelmar
        </Animated.Text>
        <Animated.Text
          style={[
            styles.tagline,
            { opacity: animations._tagOpacity, transform: [{ translateY: animations._tagSlide }] },
          ]}
        >
          {"L'humain au cœur de l'entreprise"}
        </Animated.Text>
        <View style={styles.dots}>
          <_PulseDot driver={animations._dotsController} color={Palette.green} phase={0} />
          <_PulseDot driver={animations._dotsController} color={Palette.primary} phase={0.15} />
          <_PulseDot driver={animations._dotsController} color={Palette.purple} phase={0.3} />
        </View>
        <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Chargement">
          <Animated.View
            style={[
              styles.fill,
              {
                // The fill slides in from the left: a transform also runs on the native driver.
                transform: [
                  {
                    translateX: Animated.multiply(
                      Animated.add(animations._progressValue, -1),
                      PROGRESS_WIDTH,
                    ),
                  },
                ],
              },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.navy, overflow: 'hidden' },
  disc: { position: 'absolute', borderRadius: 999 },
  greenDisc: {
    width: 180,
    height: 180,
    top: -60,
    right: -60,
    backgroundColor: withOpacity(Palette.green, 0.06),
  },
  purpleDisc: {
    width: 120,
    height: 120,
    left: -40,
    bottom: 140,
    backgroundColor: withOpacity(Palette.purple, 0.1),
  },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', borderWidth: 1.5 },
  logo: { width: 110, height: 110 },
  title: {
    ...poppins(38, 'bold', Palette.white),
    letterSpacing: 6,
    marginTop: 24,
    textAlign: 'center',
  },
  tagline: {
    ...lato(12, 'regular', Palette.primary),
    letterSpacing: 1.2,
    marginTop: 6,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', gap: 8, marginTop: 40 },
  track: {
    width: PROGRESS_WIDTH,
    height: 2,
    borderRadius: 1,
    marginTop: 20,
    overflow: 'hidden',
    backgroundColor: withOpacity(Palette.white, 0.12),
  },
  fill: {
    width: PROGRESS_WIDTH,
    height: 2,
    borderRadius: 1,
    backgroundColor: Palette.primary,
  },
});
