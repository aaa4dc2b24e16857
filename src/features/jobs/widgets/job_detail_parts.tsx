import { Ionicons } from '@/core/widgets/app_icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';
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

/** The loading layout: a still navy block with pale placeholders, then three empty cards. */
export function _DetailSkeleton({ topInset }: { topInset: number }) {
  return (
    <View testID="job-detail-skeleton" accessibilityLabel="Chargement de l'offre">
      <View style={[styles.skeletonHero, { paddingTop: topInset + 12, height: 220 + topInset }]}>
        <View style={[styles.pale, styles.paleBack]} />
        <View style={styles.heroRow}>
          <View style={[styles.pale, styles.paleLogo]} />
          <View style={styles.flex}>
            <View style={[styles.pale, styles.paleLine]} />
            <View style={[styles.pale, styles.paleLine, styles.paleShort]} />
          </View>
        </View>
      </View>
      {[90, 120, 120].map((height, index) => (
        <View key={index} style={[styles.card, { height }]} />
      ))}
    </View>
  );
}

/** The failed-load layout: "Retour" closes the screen, "Réessayer" loads again. */
export function _DetailErrorPanel({
  onBack,
  onRetry,
}: {
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <View style={styles.errorPanel} testID="job-detail-error">
      <View style={styles.errorBadge}>
        <Ionicons name="cloud-offline-outline" size={36} color={Palette.error} />
      </View>
      <Text style={styles.errorTitle} accessibilityRole="header">
        {"Impossible de charger l'offre"}
      </Text>
      <Text style={styles.errorText}>{'Vérifiez votre connexion\net réessayez'}</Text>
      <View style={styles.errorButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={onBack}
          style={[styles.errorButton, styles.outlined]}
        >
          <Text style={poppins(14, 'semiBold', Palette.primaryText)}>Retour</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Réessayer"
          onPress={onRetry}
          style={[styles.errorButton, styles.filled]}
        >
          <Ionicons name="refresh" size={18} color={Palette.white} />
          <Text style={poppins(14, 'semiBold', Palette.white)}>Réessayer</Text>
        </Pressable>
      </View>
    </View>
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

export function _DeadlineBox({ detail }: { detail: JobDetail }) {
  const label = detail.deadlineLabel;
  if (!label) return null;
  const expired = detail.isExpired;
  const color = expired || detail.isUrgent ? Palette.error : Palette.primary;
  return (
    <View
      testID="job-detail-deadline"
      style={[
        styles.deadline,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <Ionicons name={expired ? 'ban-outline' : 'timer-outline'} size={18} color={color} />
      <Text style={[styles.deadlineText, { color: readableText(color) }]}>{label}</Text>
    </View>
  );
}

function _StatBox({
  value,
  label,
  color,
  small = false,
}: {
  value: string;
  label: string;
  color: string;
  small?: boolean;
}) {
  return (
    <View style={[styles.stat, { backgroundColor: withOpacity(color, 0.07) }]}>
      <Text
        style={[small ? styles.statValueSmall : styles.statValue, { color: readableText(color) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

export function _InfoCard({ detail }: { detail: JobDetail }) {
  return (
    <View style={styles.card} testID="job-detail-info">
      <Text style={styles.cardHeading}>INFORMATIONS CLÉS</Text>
      <View style={styles.stats}>
        {detail.jobType ? (
          <_StatBox value={detail.jobTypeLabel} label="Contrat" color={Palette.primary} />
        ) : null}
        {detail.country ? (
          <_StatBox value={detail.country} label="Pays" color={Palette.purple} />
        ) : null}
        {detail.applicationsCount > 0 ? (
          <_StatBox
            value={String(detail.applicationsCount)}
            label="Candidats"
            color={Palette.navy}
          />
        ) : null}
        {detail.salary ? (
          <_StatBox value={detail.salary} label="Salaire" color={Palette.green} small />
        ) : null}
      </View>
    </View>
  );
}

export function _SectionCard({
  title,
  text,
  icon,
  color,
  highlighted = false,
}: {
  title: string;
  text: string | null;
  icon: IconName;
  color: string;
  highlighted?: boolean;
}) {
  if (!text) return null;
  return (
    <View
      style={[styles.card, highlighted ? { borderColor: withOpacity(color, 0.3) } : null]}
      testID="job-detail-section"
    >
      <View style={styles.sectionHead}>
        <View style={[styles.sectionIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
          <Ionicons name={icon} size={18} color={color} />
        </View>
        <Text
          style={[styles.sectionTitle, highlighted ? { color: readableText(color) } : null]}
          accessibilityRole="header"
        >
          {title.toUpperCase()}
        </Text>
      </View>
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

/** Expiry first, then an application already sent, else the apply button. */
export function _BottomBar({
  detail,
  checking,
  onApply,
}: {
  detail: JobDetail;
  checking: boolean;
  onApply: () => void;
}) {
  let content;
  if (detail.isExpired) {
    content = (
      <View style={[styles.panel, styles.closedPanel]} testID="job-detail-closed">
        <Ionicons name="ban-outline" size={18} color={Palette.grey} />
        <Text style={poppins(15, 'semiBold', Palette.grey)}>Offre clôturée</Text>
      </View>
    );
  } else if (detail.hasApplied) {
    content = (
      <View style={[styles.panel, styles.appliedPanel]} testID="job-detail-applied">
        <Ionicons name="checkmark-circle" size={18} color={Palette.green} />
        <Text style={poppins(15, 'semiBold', Palette.greenText)}>Candidature envoyée</Text>
      </View>
    );
  } else {
    content = (
      <Pressable
        testID="job-detail-apply"
        accessibilityRole="button"
        accessibilityLabel="Postuler maintenant"
        accessibilityState={{ disabled: checking, busy: checking }}
        disabled={checking}
        onPress={() => {
          if (!checking) onApply();
        }}
        style={[styles.panel, styles.applyButton]}
      >
        {checking ? (
          <ActivityIndicator size={20} color={Palette.white} testID="job-detail-checking" />
        ) : (
          <Text style={poppins(15, 'semiBold', Palette.white)}>Postuler maintenant</Text>
        )}
      </Pressable>
    );
  }
  return <View style={styles.bottomBar}>{content}</View>;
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
  skeletonHero: { backgroundColor: Palette.navy, paddingHorizontal: 16 },
  pale: { backgroundColor: withOpacity(Palette.white, 0.12) },
  paleBack: { width: 44, height: 44, borderRadius: 22 },
  paleLogo: { width: 58, height: 58, borderRadius: 14 },
  paleLine: { height: 16, borderRadius: 8, marginBottom: 10 },
  paleShort: { width: '60%' },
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
  deadline: {
    marginHorizontal: 16,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  deadlineText: { ...poppins(13, 'semiBold'), flexShrink: 1 },
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  cardHeading: { ...poppins(11, 'semiBold', Palette.grey), letterSpacing: 0.5 },
  stats: { flexDirection: 'row', gap: 8, marginTop: 12 },
  stat: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  statValue: { ...poppins(14, 'bold'), textAlign: 'center' },
  statValueSmall: { ...poppins(11, 'semiBold'), textAlign: 'center' },
  statLabel: { ...lato(11, 'regular', Palette.grey), marginTop: 2 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { ...poppins(12, 'semiBold', Palette.grey), letterSpacing: 0.5 },
  sectionText: { ...lato(14), lineHeight: 22 },
  bottomBar: {
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  panel: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  closedPanel: { backgroundColor: Palette.inputFill },
  appliedPanel: {
    backgroundColor: withOpacity(Palette.green, 0.12),
    borderWidth: 1,
    borderColor: Palette.green,
  },
  applyButton: { backgroundColor: Palette.primaryText },
  errorPanel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorBadge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.error, 0.1),
  },
  errorTitle: { ...poppins(17, 'semiBold'), marginTop: 18, textAlign: 'center' },
  errorText: {
    ...lato(14, 'regular', Palette.grey),
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
  },
  errorButtons: { flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' },
  errorButton: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlined: { borderWidth: 1.5, borderColor: Palette.primary },
  filled: { backgroundColor: Palette.primaryText },
});
