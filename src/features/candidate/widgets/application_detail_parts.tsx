import { Ionicons } from '@/core/widgets/app_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Skeleton } from '@/core/widgets/skeleton';
import type { IconName } from '@/core/widgets/velmar_text_field';
import {
  connectorColor,
  isCurrentStep,
  stepDiscColor,
  stepIconColor,
  stepLabelColor,
  stepState,
} from '@/features/candidate/applications_answers';
import { filesCountLabel, type SentDocument } from '@/features/candidate/application_detail';
import type { Application } from '@/features/candidate/models/application';
import { BackSquare } from '@/features/candidate/widgets/back_square';

/** The detail's five steps, in order. */
export const DETAIL_STEPS: readonly { label: string; icon: IconName }[] = [
  { label: 'Candidature envoyée', icon: 'paper-plane' },
  { label: "En cours d'examen", icon: 'search' },
  { label: 'Sélection', icon: 'person-circle' },
  { label: 'Entretien', icon: 'calendar' },
  { label: 'Décision finale', icon: 'flag' },
];

const DETAIL_LABEL_COLORS = { done: Palette.navy, upcoming: Palette.grey };

export function DetailSkeleton({ topInset }: { topInset: number }) {
  return (
    <View style={styles.page} testID="application-loading">
      <View style={[styles.skeletonBand, { height: 190 + topInset }]} />
      <View style={styles.column}>
        {[0, 1, 2].map((n) => (
          <Skeleton key={n} width="auto" height={140} radius={16} />
        ))}
      </View>
    </View>
  );
}

export function DetailError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.page, styles.centre]} testID="application-error">
      <Ionicons name="alert-circle-outline" size={56} color={Palette.error} />
      <Text style={styles.errorTitle}>Impossible de charger la candidature</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      >
        <Ionicons name="refresh" size={18} color={Palette.white} />
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

export function DetailHero({
  topInset,
  jobTitle,
  companyName,
  pillText,
  pillColor,
  dateLabel,
  onBack,
}: {
  topInset: number;
  jobTitle: string;
  companyName: string;
  pillText: string;
  pillColor: string;
  dateLabel: string;
  onBack: () => void;
}) {
  return (
    <View style={[styles.hero, { paddingTop: topInset + 12 }]}>
      <View style={styles.heroBar}>
        <BackSquare onPress={onBack} />
        <Text style={styles.heroBarTitle} accessibilityRole="header">
          Ma candidature
        </Text>
      </View>
      <Text style={styles.heroTitle}>{jobTitle}</Text>
      {companyName ? <Text style={styles.heroCompany}>{companyName}</Text> : null}
      <View
        style={[styles.pill, { backgroundColor: withOpacity(pillColor, 0.25) }]}
        testID="status-pill"
      >
        <Text style={[styles.pillText, { color: pillColor }]}>{pillText}</Text>
      </View>
      <View style={styles.heroDate}>
        <Ionicons name="calendar-outline" size={14} color="rgba(255, 255, 255, 0.7)" />
        <Text style={styles.heroDateText}>{`Postulé le ${dateLabel}`}</Text>
      </View>
    </View>
  );
}

export function DetailCard({
  title,
  trailing,
  children,
  testID,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeading}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

export function DetailTimeline({ application }: { application: Application }) {
  return (
    <DetailCard title="SUIVI DE CANDIDATURE" testID="detail-timeline">
      {DETAIL_STEPS.map((step, index) => {
        const state = stepState(application, index);
        const current = isCurrentStep(state);
        const last = index === DETAIL_STEPS.length - 1;
        return (
          <View key={step.label} style={styles.vStep}>
            <View style={styles.vRail}>
              <View
                style={[styles.vDisc, { backgroundColor: stepDiscColor(state) }]}
                testID={`detail-step-${index}`}
              >
                <Ionicons name={step.icon} size={15} color={stepIconColor(state)} />
              </View>
              {last ? null : (
                <View style={[styles.vLine, { backgroundColor: connectorColor(state) }]} />
              )}
            </View>
            <View style={styles.vTexts}>
              <Text
                style={[
                  current ? styles.vLabelCurrent : styles.vLabel,
                  { color: stepLabelColor(state, DETAIL_LABEL_COLORS) },
                ]}
                testID={`detail-step-label-${index}`}
              >
                {step.label}
              </Text>
              {current ? (
                <Text
                  style={[
                    styles.vStatus,
                    { color: application.isRejected ? Palette.errorText : Palette.primaryText },
                  ]}
                  testID="detail-current-status"
                >
                  {application.statusLabel}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </DetailCard>
  );
}

export function OfferRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.offerRow}>
      <Text style={styles.offerLabel}>{label}</Text>
      <Text style={styles.offerValue}>{value}</Text>
    </View>
  );
}

export function ViewOfferLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Voir l'offre"
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.linkText}>Voir l&apos;offre</Text>
      <Ionicons name="arrow-forward" size={14} color={Palette.primary} />
    </Pressable>
  );
}

function FileRow({
  icon,
  iconColor,
  name,
  line,
  address,
  onOpen,
}: {
  icon: IconName;
  iconColor: string;
  name: string;
  line: string;
  address: string | null;
  onOpen: (address: string) => void;
}) {
  const openable = !!address;
  return (
    <View style={styles.fileRow} testID="document-row">
      <View style={[styles.fileIcon, { backgroundColor: withOpacity(iconColor, 0.1) }]}>
        <Ionicons name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.fileTexts}>
        <Text style={styles.fileName} numberOfLines={1} testID="document-name">
          {name}
        </Text>
        {line ? (
          <Text style={styles.fileLine} numberOfLines={2}>
            {line}
          </Text>
        ) : null}
      </View>
      {openable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ouvrir ${name}`}
          onPress={() => onOpen(address)}
          style={({ pressed }) => [styles.open, pressed ? styles.pressed : null]}
        >
          <Ionicons name="open-outline" size={20} color={Palette.primary} />
        </Pressable>
      ) : (
        <View
          style={styles.open}
          accessible
          accessibilityLabel={`${name} : fichier non disponible`}
          testID="document-locked"
        >
          <Ionicons name="lock-closed" size={18} color={Palette.inactiveIcon} />
        </View>
      )}
    </View>
  );
}

export function DocumentsCard({
  cvUsed,
  cvAddress,
  documents,
  onOpen,
}: {
  cvUsed: boolean;
  cvAddress: string | null;
  documents: readonly SentDocument[];
  onOpen: (address: string) => void;
}) {
  if (!cvUsed && documents.length === 0) return null;
  const count = documents.length + (cvUsed ? 1 : 0);
  return (
    <DetailCard
      title="DOCUMENTS ENVOYÉS"
      testID="detail-documents"
      trailing={
        <View style={styles.countPill}>
          <Text style={styles.countText}>{filesCountLabel(count)}</Text>
        </View>
      }
    >
      {cvUsed ? (
        <FileRow
          icon="document-text"
          iconColor={Palette.error}
          name="CV principal"
          line="Issu de votre profil · joint automatiquement"
          address={cvAddress}
          onOpen={onOpen}
        />
      ) : null}
      {documents.length > 0 ? (
        <>
          {cvUsed ? <View style={styles.gap} testID="documents-gap" /> : null}
          <Text style={styles.smallLabel}>DOCUMENTS COMPLÉMENTAIRES</Text>
          {documents.map((doc, index) => (
            <FileRow
              key={index}
              icon="document-outline"
              iconColor={Palette.primary}
              name={doc.name}
              line={doc.typeLabel}
              address={doc.address}
              onOpen={onOpen}
            />
          ))}
        </>
      ) : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  column: { padding: 16, gap: 12 },
  pressed: { opacity: 0.8 },
  skeletonBand: { backgroundColor: Palette.navy },
  errorTitle: { ...poppins(16, 'semiBold'), textAlign: 'center', marginTop: 14 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 18,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: Palette.primaryText,
  },
  retryText: poppins(14, 'semiBold', Palette.white),
  hero: {
    backgroundColor: Palette.navy,
    paddingHorizontal: 20,
    paddingBottom: 22,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  heroBar: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  heroBarTitle: poppins(16, 'semiBold', Palette.white),
  heroTitle: poppins(22, 'bold', Palette.white),
  heroCompany: { ...lato(15, 'regular', 'rgba(255, 255, 255, 0.75)'), marginTop: 4 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 12,
  },
  pillText: poppins(12, 'semiBold'),
  heroDate: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  heroDateText: lato(13, 'regular', 'rgba(255, 255, 255, 0.7)'),
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
  },
  cardHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
    minHeight: 24,
  },
  cardTitle: { ...poppins(11, 'semiBold', Palette.grey), letterSpacing: 0.8 },
  vStep: { flexDirection: 'row', gap: 12 },
  vRail: { alignItems: 'center', width: 34 },
  vDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vLine: { width: 2, height: 22, marginVertical: 2 },
  vTexts: { flex: 1, paddingTop: 6, paddingBottom: 8 },
  vLabel: poppins(14),
  vLabelCurrent: poppins(14, 'bold'),
  vStatus: { ...lato(12), marginTop: 2 },
  offerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  offerLabel: lato(14, 'regular', Palette.grey),
  offerValue: { ...poppins(14, 'medium'), flexShrink: 1, textAlign: 'right' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingLeft: 12 },
  linkText: poppins(13, 'semiBold', Palette.primaryText),
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  fileIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileTexts: { flex: 1 },
  fileName: poppins(14, 'medium'),
  fileLine: { ...lato(12, 'regular', Palette.grey), marginTop: 2 },
  open: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  countPill: {
    backgroundColor: withOpacity(Palette.green, 0.12),
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  countText: poppins(11, 'semiBold', Palette.greenText),
  gap: { height: 12 },
  smallLabel: { ...poppins(10, 'semiBold', Palette.grey), letterSpacing: 0.5, marginBottom: 4 },
});
