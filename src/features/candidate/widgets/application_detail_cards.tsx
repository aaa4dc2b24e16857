import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { IconName } from '@/core/widgets/velmar_text_field';
import { filesCountLabel, type SentDocument } from '@/features/candidate/application_detail';
import type { Application } from '@/features/candidate/models/application';
import { StatusTimeline } from '@/features/candidate/widgets/status_timeline';

/** A white card of the application detail, headed by a small capitalised title. */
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

/** "SUIVI DE CANDIDATURE": the vertical five-step follow-up. */
export function DetailTimeline({ application }: { application: Application }) {
  return (
    <DetailCard title="SUIVI DE CANDIDATURE" testID="detail-timeline">
      <StatusTimeline application={application} layout="column" />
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
  pressed: { opacity: 0.8 },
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
