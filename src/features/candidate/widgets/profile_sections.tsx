import { Ionicons } from '@/core/widgets/app_icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import type { IconName } from '@/core/widgets/velmar_text_field';
import { Skeleton } from '@/core/widgets/skeleton';
import { SwitchCard } from '@/core/widgets/switch_card';
import { UploadProgressBar } from '@/core/widgets/upload_progress';
import type { UploadProgress } from '@/core/network/api_service';

const AMBER = '#FFC107';

/** Whether the companies' CV library shows the profile, with its switch (or a spinner). */
export function VisibilityCard({
  visible,
  busy,
  onToggle,
}: {
  visible: boolean;
  busy: boolean;
  onToggle: () => void;
}) {
  const texts = (
    <>
      <Ionicons
        name={visible ? 'eye-outline' : 'eye-off-outline'}
        size={24}
        color={visible ? Palette.green : Palette.grey}
      />
      <View style={styles.grow}>
        <Text style={[styles.strong, { color: visible ? Palette.greenText : Palette.grey }]}>
          {visible ? 'Visible dans la CVthèque' : 'Masqué de la CVthèque'}
        </Text>
        <Text style={styles.small}>
          {visible ? 'Les entreprises validées peuvent vous trouver' : 'Votre profil est privé'}
        </Text>
      </View>
    </>
  );
  const look = [styles.card, styles.row, visible ? styles.visibleCard : null];
  if (busy)
    return (
      <View style={look}>
        {texts}
        <View style={styles.switchSlot}>
          <ActivityIndicator size="small" color={Palette.primary} testID="visibility-spinner" />
        </View>
      </View>
    );
  return (
    <SwitchCard
      testID="visibility-switch"
      accessibilityLabel="Visible dans la CVthèque"
      checked={visible}
      onChange={onToggle}
      style={look}
    >
      {texts}
    </SwitchCard>
  );
}

/** A section title in capitals with its icon and a thin rule after it. */
export function SectionTitle({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Ionicons name={icon} size={16} color={Palette.primary} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/** "Mon CV": the stored CV with "Voir", or the warning, then the upload button. */
export function CvSection({
  hasCv,
  uploading,
  progress = null,
  onUpload,
  onOpen,
}: {
  hasCv: boolean;
  uploading: boolean;
  /** The upload's progress, shown under the button while it runs. */
  progress?: UploadProgress | null;
  onUpload: () => void;
  onOpen: () => void;
}) {
  const uploadLabel = hasCv ? 'Remplacer le CV' : 'Uploader mon CV';
  return (
    <View style={styles.section}>
      <SectionTitle icon="document-text-outline" title="Mon CV" />
      {hasCv ? (
        <View style={[styles.card, styles.row]}>
          <Ionicons name="checkmark-circle" size={24} color={Palette.green} />
          <Text style={[styles.strong, styles.grow]}>CV enregistré</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voir le CV"
            onPress={onOpen}
            style={styles.smallButton}
          >
            <Text style={styles.smallButtonText}>Voir</Text>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.card, styles.row, styles.warningCard]}>
          <Ionicons name="warning" size={22} color={AMBER} />
          <Text style={[styles.body, styles.grow]}>
            Aucun CV — vous ne pouvez pas postuler sans CV
          </Text>
        </View>
      )}
      <Pressable
        testID="cv-upload"
        accessibilityRole="button"
        accessibilityLabel={uploadLabel}
        accessibilityState={{ disabled: uploading, busy: uploading }}
        disabled={uploading}
        onPress={onUpload}
        style={[styles.uploadButton, uploading && styles.disabled]}
      >
        {uploading ? (
          <ActivityIndicator size="small" color={Palette.primary} testID="cv-upload-spinner" />
        ) : (
          <Ionicons name="cloud-upload-outline" size={20} color={Palette.primary} />
        )}
        <Text style={styles.uploadText}>{uploadLabel}</Text>
      </Pressable>
      {uploading ? <UploadProgressBar progress={progress} testID="cv-upload-progress" /> : null}
      <Text style={styles.hint}>PDF, Word · Max 4 Mo</Text>
    </View>
  );
}

export interface InfoRow {
  label: string;
  value: string;
}

/** A titled card of label / value rows. */
export function InfoSection({
  icon,
  title,
  rows,
}: {
  icon: IconName;
  title: string;
  rows: readonly InfoRow[];
}) {
  return (
    <View style={styles.section}>
      <SectionTitle icon={icon} title={title} />
      <View style={styles.card}>
        {rows.map((row, index) => (
          <View key={row.label} style={[styles.infoRow, index > 0 && styles.infoDivider]}>
            <Text style={styles.infoLabel}>{row.label}</Text>
            <Text style={styles.infoValue}>{row.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function SkillsSection({ skills }: { skills: readonly string[] }) {
  return (
    <View style={styles.section}>
      <SectionTitle icon="star-outline" title="Compétences" />
      <View style={styles.chips}>
        {skills.map((skill, index) => (
          <View key={`${index}-${skill}`} style={styles.chip}>
            <Text style={styles.chipText}>{skill}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function TextSection({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <SectionTitle icon={icon} title={title} />
      <View style={styles.card}>
        <Text style={styles.body}>{children}</Text>
      </View>
    </View>
  );
}

/** While the profile loads: a dark band where the hero goes and three blank cards. */
export function ProfileSkeleton() {
  return (
    <View style={styles.skeleton} testID="profile-skeleton">
      <View style={styles.skeletonHero} />
      <View style={styles.skeletonCards}>
        <Skeleton height={72} radius={16} />
        <Skeleton height={130} radius={16} />
        <Skeleton height={110} radius={16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  visibleCard: {
    backgroundColor: withOpacity(Palette.green, 0.08),
    borderColor: withOpacity(Palette.green, 0.3),
  },
  warningCard: {
    backgroundColor: withOpacity(AMBER, 0.1),
    borderColor: withOpacity(AMBER, 0.35),
  },
  grow: { flex: 1 },
  strong: { ...poppins(14, 'semiBold') },
  small: { ...lato(12, 'regular', Palette.grey), marginTop: 2 },
  body: { ...lato(14), lineHeight: 20 },
  switchSlot: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 22 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sectionText: { ...poppins(12, 'semiBold', Palette.navy), letterSpacing: 0.5 },
  rule: { flex: 1, height: 1, backgroundColor: Palette.border },
  smallButton: {
    minHeight: 44,
    minWidth: 56,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: withOpacity(Palette.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { ...poppins(13, 'semiBold', Palette.primaryText) },
  uploadButton: {
    marginTop: 10,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Palette.white,
  },
  disabled: { opacity: 0.6 },
  uploadText: { ...poppins(14, 'semiBold', Palette.primaryText) },
  hint: { ...lato(12, 'regular', Palette.grey), textAlign: 'center', marginTop: 6 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    gap: 12,
  },
  infoDivider: { borderTopWidth: 1, borderTopColor: Palette.border },
  infoLabel: { ...lato(14, 'regular', Palette.grey) },
  infoValue: { ...poppins(14, 'medium'), flexShrink: 1, textAlign: 'right' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: withOpacity(Palette.primary, 0.12),
  },
  chipText: { ...poppins(12, 'medium', Palette.primaryText) },
  skeleton: { flex: 1, backgroundColor: Palette.background },
  skeletonHero: { height: 120, backgroundColor: Palette.navy },
  skeletonCards: { padding: 16, gap: 16 },
});
