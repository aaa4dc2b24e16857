import { StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/core/network/auth_provider';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { SwitchCard } from '@/core/widgets/switch_card';
import { applicantIdentity } from '@/features/jobs/widgets/apply_form';

/** Who applies, from the session's user record; nothing here is editable. */
export function ApplicantCard({ user }: { user: UserRecord | null }) {
  const { initial, fullName, email } = applicantIdentity(user);
  return (
    <View style={styles.card}>
      <View style={styles.initialBadge}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.name} numberOfLines={1}>
          {fullName}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {email}
        </Text>
      </View>
      <View style={styles.prefilled}>
        <Text style={styles.prefilledText}>Prérempli</Text>
      </View>
    </View>
  );
}

/** Whether the CV stored on the profile goes with the application. */
export function ProfileCvCard({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <SwitchCard
      testID="apply-cv-switch"
      accessibilityLabel="Joindre le CV du profil"
      checked={value}
      onChange={onChange}
      style={[styles.card, value ? styles.cvOn : null]}
    >
      <Ionicons
        name="document-text-outline"
        size={24}
        color={value ? Palette.green : Palette.grey}
      />
      <View style={styles.flex}>
        <Text style={styles.name}>CV du profil</Text>
        <Text style={[styles.cvState, { color: value ? Palette.greenText : Palette.grey }]}>
          {value ? 'Sera joint automatiquement' : 'Ne sera pas joint'}
        </Text>
      </View>
    </SwitchCard>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  card: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  initialBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.primary, 0.12),
  },
  initial: { ...poppins(16, 'bold', Palette.primaryText) },
  name: { ...poppins(14, 'semiBold') },
  email: { ...lato(13, 'regular', Palette.grey) },
  prefilled: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: withOpacity(Palette.green, 0.15),
  },
  prefilledText: { ...poppins(11, 'medium', Palette.greenText) },
  cvOn: {
    backgroundColor: withOpacity(Palette.green, 0.08),
    borderColor: withOpacity(Palette.green, 0.4),
  },
  cvState: { ...lato(12) },
});
