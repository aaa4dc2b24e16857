import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, readableText, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { NetworkImage } from '@/core/widgets/network_image';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';

type IconName = keyof typeof Ionicons.glyphMap;

function _BackButton({ onBack }: { onBack: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={onBack}
      style={styles.back}
      hitSlop={4}
    >
      <Ionicons name="arrow-back" size={22} color={Palette.white} />
    </Pressable>
  );
}

function _LogoFallback({ companyName }: { companyName: string }) {
  const letter = companyName ? Array.from(companyName)[0].toUpperCase() : '?';
  return (
    <View style={styles.logoFallback} testID="job-detail-logo-fallback">
      <Text style={styles.logoLetter}>{letter}</Text>
    </View>
  );
}

function _HeroChip({
  text,
  fill,
  color,
  icon,
}: {
  text: string;
  fill: string;
  color: string;
  icon?: IconName;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: fill }]}>
      {icon ? <Ionicons name={icon} size={12} color={color} /> : null}
      <Text style={[styles.chipText, { color: readableText(color) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** "Acme — Bénin · Cotonou": the country shows only with a place. */
export function heroSubtitle(detail: Pick<JobDetail, 'companyName' | 'location' | 'country'>) {
  const parts: string[] = [];
  if (detail.companyName) parts.push(detail.companyName);
  if (detail.location) {
    parts.push(detail.country ? `${detail.country} · ${detail.location}` : detail.location);
  }
  return parts.join(' — ');
}

export function _buildHero({
  detail,
  topInset,
  onBack,
  actions,
}: {
  detail: JobDetail;
  topInset: number;
  onBack: () => void;
  /** Controls at the bar's right end (saved-offer toggle, share). */
  actions?: ReactNode;
}) {
  const subtitle = heroSubtitle(detail);
  return (
    <View style={[styles.hero, { paddingTop: topInset + 8 }]}>
      <View style={styles.heroBar}>
        <_BackButton onBack={onBack} />
        <Text style={styles.heroBarTitle} accessibilityRole="header">
          {"Détail de l'offre"}
        </Text>
        {actions ? <View style={styles.heroActions}>{actions}</View> : null}
      </View>
      <View style={styles.heroRow}>
        <View style={styles.logo}>
          <NetworkImage
            uri={detail.companyLogo}
            style={styles.logoImage}
            fallback={<_LogoFallback companyName={detail.companyName} />}
            accessibilityLabel={detail.companyName ? `Logo de ${detail.companyName}` : undefined}
          />
        </View>
        <View style={styles.flex}>
          <Text style={styles.heroTitle}>{detail.title}</Text>
          {subtitle ? <Text style={styles.heroSubtitle}>{subtitle}</Text> : null}
          <View style={styles.chips}>
            {detail.jobType ? (
              <_HeroChip
                text={detail.jobTypeLabel}
                fill={withOpacity(Palette.primary, 0.3)}
                color="#B5D4F4"
              />
            ) : null}
            {detail.location ? (
              <_HeroChip
                text={detail.location}
                icon="location-outline"
                fill={withOpacity(Palette.white, 0.12)}
                color={withOpacity(Palette.white, 0.85)}
              />
            ) : null}
            {detail.isFeatured ? (
              <_HeroChip
                text="En vedette"
                icon="star"
                fill={withOpacity(Palette.green, 0.2)}
                color="#C0DD97"
              />
            ) : null}
            {detail.categoryName ? (
              <_HeroChip
                text={detail.categoryName}
                fill={withOpacity(Palette.purple, 0.25)}
                color="#CECBF6"
              />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.white, 0.12),
  },
  hero: { backgroundColor: Palette.navy, paddingHorizontal: 16, paddingBottom: 22 },
  heroBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroBarTitle: { ...poppins(16, 'semiBold', Palette.white), flex: 1 },
  heroActions: { flexDirection: 'row', alignItems: 'center' },
  heroRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, marginTop: 18 },
  logo: {
    width: 58,
    height: 58,
    borderRadius: 14,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: withOpacity(Palette.white, 0.3),
    overflow: 'hidden',
  },
  logoImage: { width: '100%', height: '100%' },
  logoFallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.primary, 0.1),
  },
  logoLetter: { ...poppins(24, 'bold', Palette.primaryText) },
  heroTitle: { ...poppins(19, 'bold', Palette.white) },
  heroSubtitle: { ...lato(13, 'regular', withOpacity(Palette.white, 0.7)), marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    maxWidth: '100%',
  },
  chipText: { ...poppins(11, 'medium') },
});
