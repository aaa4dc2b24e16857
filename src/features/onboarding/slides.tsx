import { Ionicons } from '@/core/widgets/app_icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, softShadow, withOpacity } from '@/core/theme/app_theme';
import { OnboardingContent } from '@/content/onboarding_content';

import { OnboardingButton } from '@/features/onboarding/onboarding_button';

const LOGO = require('../../../assets/images/logovelmar.png');

/** A page of the strip: the picture on top, the texts below; scrolls when the text is enlarged. */
function SlideFrame({
  width,
  height,
  picture,
  children,
  testID,
}: {
  width: number;
  height: number | undefined;
  picture: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={{ width, height }}>
      <ScrollView
        contentContainerStyle={styles.slide}
        showsVerticalScrollIndicator={false}
        bounces={false}
      >
        <View style={styles.panel}>{picture}</View>
        {children}
      </ScrollView>
    </View>
  );
}

function Ring({ size, color }: { size: number; color: string }) {
  return (
    <View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: withOpacity(color, 0.35),
        },
      ]}
    />
  );
}

function Badge({ children, style }: { children: ReactNode; style: object }) {
  return (
    <View style={[styles.badge, softShadow(Palette.navy, 0.08, 12, 4), style]}>{children}</View>
  );
}

/** A 12-point disc of `color` at half opacity. */
export function _ColorDot({ color }: { color: string }) {
  return <View style={[styles.colorDot, { backgroundColor: withOpacity(color, 0.5) }]} />;
}

const { welcome, candidates, start } = OnboardingContent;

/** A page's size: the strip's width, and its height once measured. */
export interface SlideSize {
  width: number;
  height?: number;
}

export function _Slide1({ width, height }: SlideSize) {
  return (
    <SlideFrame
      testID="onboarding-slide-0"
      width={width}
      height={height}
      picture={
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Logo VELMAR. ${welcome.sinceLabel}, ${welcome.regionLabel}`}
          style={styles.picture}
        >
          <Ring size={230} color={Palette.green} />
          <Ring size={170} color={Palette.primary} />
          <View style={[styles.tile, softShadow(Palette.navy, 0.1, 24, 8)]}>
            <Image source={LOGO} resizeMode="contain" style={styles.tileLogo} />
          </View>
          <Badge style={styles.topLeft}>
            <Text style={styles.badgeText}>{welcome.sinceLabel}</Text>
          </Badge>
          <Badge style={styles.bottomRight}>
            <View style={styles.greenDot} />
            <Text style={styles.badgeText}>{welcome.regionLabel}</Text>
          </Badge>
        </View>
      }
    >
      <Text accessibilityRole="header" style={styles.title}>
        {welcome.title}
      </Text>
      <Text style={styles.body}>{welcome.body}</Text>
    </SlideFrame>
  );
}

export function _Slide2({ width, height }: SlideSize) {
  return (
    <SlideFrame
      testID="onboarding-slide-1"
      width={width}
      height={height}
      picture={
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Exemple d'offre : ${candidates.sampleJobTitle}, ${candidates.sampleJobMeta}`}
          style={styles.picture}
        >
          <LinearGradient
            colors={[Palette.primary, Palette.green]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.emblem, softShadow(Palette.primary, 0.3, 20, 8)]}
          >
            <Ionicons name="locate" size={42} color={Palette.white} />
          </LinearGradient>
          <View style={[styles.jobCard, softShadow(Palette.navy, 0.1, 24, 8)]}>
            <LinearGradient
              colors={[Palette.purple, Palette.primary]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.jobIcon}
            >
              <Ionicons name="briefcase" size={20} color={Palette.white} />
            </LinearGradient>
            <View style={styles.jobTexts}>
              <Text style={styles.jobTitle} numberOfLines={1}>
                {candidates.sampleJobTitle}
              </Text>
              <Text style={styles.jobMeta} numberOfLines={1}>
                {candidates.sampleJobMeta}
              </Text>
            </View>
            <View style={styles.applyPill}>
              <Text style={styles.applyText}>{candidates.sampleApply}</Text>
            </View>
            <View style={styles.check}>
              <Ionicons name="checkmark" size={14} color={Palette.white} />
            </View>
          </View>
        </View>
      }
    >
      <Text style={styles.caption}>{candidates.caption}</Text>
      <Text accessibilityRole="header" style={[styles.title, styles.titleAfterCaption]}>
        {candidates.title}
      </Text>
      <Text style={styles.body}>{candidates.body}</Text>
    </SlideFrame>
  );
}

export interface Slide3Actions {
  onDiscoverJobs: () => void;
  onRegister: () => void;
  onLogin: () => void;
}

export function _Slide3({
  width,
  height,
  onDiscoverJobs,
  onRegister,
  onLogin,
}: SlideSize & Slide3Actions) {
  return (
    <SlideFrame
      testID="onboarding-slide-2"
      width={width}
      height={height}
      picture={
        <View
          style={styles.picture}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Ring size={220} color={Palette.purple} />
          <Ring size={160} color={Palette.primary} />
          <View style={[styles.tile, softShadow(Palette.purple, 0.15, 24, 8)]}>
            <Ionicons name="rocket" size={46} color={Palette.purple} />
          </View>
          <View style={[styles.dotSpot, { top: '22%', left: '20%' }]}>
            <_ColorDot color={Palette.primary} />
          </View>
          <View style={[styles.dotSpot, { top: '40%', right: '16%' }]}>
            <_ColorDot color={Palette.green} />
          </View>
          <View style={[styles.dotSpot, { bottom: '20%', left: '30%' }]}>
            <_ColorDot color={Palette.purple} />
          </View>
        </View>
      }
    >
      <Text accessibilityRole="header" style={styles.title}>
        {start.title}
      </Text>
      <Text style={styles.body}>{start.body}</Text>
      <View style={styles.actions}>
        <OnboardingButton label="Découvrir les offres" tone="blue" onPress={onDiscoverJobs} />
        <OnboardingButton label="Créer un compte" tone="green" onPress={onRegister} />
        <OnboardingButton label="J'ai déjà un compte" tone="outline" onPress={onLogin} />
      </View>
    </SlideFrame>
  );
}

const styles = StyleSheet.create({
  slide: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  // The picture takes the room the texts and buttons leave, down to 150 on a small phone,
  // so that the last slide's three buttons stay in view at 320 × 640.
  panel: {
    flexGrow: 1,
    minHeight: 150,
    borderRadius: 28,
    backgroundColor: Palette.background,
    overflow: 'hidden',
  },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 22 },
  ring: { position: 'absolute', borderWidth: 1.5 },
  tile: {
    width: 104,
    height: 104,
    borderRadius: 28,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLogo: { width: 70, height: 70 },
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 14,
    backgroundColor: Palette.white,
  },
  badgeText: poppins(11, 'medium'),
  topLeft: { top: 24, left: 18 },
  bottomRight: { bottom: 24, right: 18 },
  greenDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.green },
  emblem: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  jobCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    width: 292,
    maxWidth: '92%',
    padding: 14,
    borderRadius: 18,
    backgroundColor: Palette.white,
  },
  jobIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  jobTexts: { flex: 1 },
  jobTitle: poppins(13, 'semiBold'),
  jobMeta: lato(11, 'regular', Palette.grey),
  applyPill: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: Palette.greenText,
  },
  applyText: poppins(10, 'semiBold', Palette.white),
  check: {
    position: 'absolute',
    top: -9,
    right: -9,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Palette.white,
  },
  dotSpot: { position: 'absolute' },
  colorDot: { width: 12, height: 12, borderRadius: 6 },
  caption: { ...poppins(12, 'semiBold', Palette.greenText), letterSpacing: 2, marginTop: 28 },
  title: { ...poppins(24, 'bold'), marginTop: 28 },
  titleAfterCaption: { marginTop: 6 },
  body: { ...lato(15, 'regular', Palette.grey), lineHeight: 23, marginTop: 12 },
  actions: { gap: 12, marginTop: 24 },
});
