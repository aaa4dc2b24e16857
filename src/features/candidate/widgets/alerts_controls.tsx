import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { SwitchCard } from '@/core/widgets/switch_card';
import { BackSquare } from '@/features/candidate/widgets/back_square';

/** The navy top of "Alertes emploi": back, title and what the page is for. */
export function AlertsHeader({ topInset, onBack }: { topInset: number; onBack: () => void }) {
  return (
    <View style={[styles.header, { paddingTop: topInset + 12 }]}>
      <BackSquare onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        Alertes emploi
      </Text>
      <Text style={styles.subtitle}>
        Définissez vos critères pour ne rater aucune offre qui vous correspond.
      </Text>
    </View>
  );
}

/** Alerts on or off. */
export function AlertsSwitchCard({
  active,
  onChange,
}: {
  active: boolean;
  onChange: (active: boolean) => void;
}) {
  const label = active ? 'Notifications activées' : 'Notifications désactivées';
  return (
    <SwitchCard
      checked={active}
      onChange={onChange}
      accessibilityLabel={label}
      onColour={Palette.primary}
      style={[styles.card, styles.alertsCard]}
      testID="alerts-switch"
    >
      <View style={styles.bell}>
        <Ionicons name="notifications" size={20} color={Palette.primary} />
      </View>
      <View style={styles.alertsTexts}>
        <Text style={styles.alertsTitle}>{label}</Text>
        <Text style={styles.alertsLine}>Recevoir des alertes pour les nouvelles offres</Text>
      </View>
    </SwitchCard>
  );
}

/** Shown while alerts are on, above the criteria. */
export function AlertsInfo() {
  return (
    <View style={styles.info}>
      <Ionicons name="information-circle-outline" size={18} color={Palette.primary} />
      <Text style={styles.infoText}>
        Laissez tout vide pour recevoir toutes les offres. Sinon, seules les offres correspondant à
        vos critères vous seront notifiées.
      </Text>
    </View>
  );
}

export function SavePreferencesButton({
  saving,
  onPress,
}: {
  saving: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Enregistrer mes préférences"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={({ pressed }) => [styles.save, pressed ? styles.pressed : null]}
      testID="save-preferences"
    >
      {saving ? (
        <ActivityIndicator size="small" color={Palette.white} />
      ) : (
        <Text style={styles.saveText}>Enregistrer mes préférences</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: Palette.navy,
    paddingHorizontal: 20,
    paddingBottom: 22,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  title: { ...poppins(22, 'bold', Palette.white), marginTop: 14 },
  subtitle: { ...lato(14, 'regular', 'rgba(255, 255, 255, 0.75)'), marginTop: 4, lineHeight: 20 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
  },
  alertsCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertsTexts: { flex: 1 },
  alertsTitle: poppins(15, 'semiBold'),
  alertsLine: { ...lato(13, 'regular', Palette.grey), marginTop: 2 },
  info: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.08),
  },
  infoText: { ...lato(13, 'regular', Palette.navy), flex: 1, lineHeight: 19 },
  save: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  saveText: { ...poppins(15, 'semiBold', Palette.white), letterSpacing: 0.3 },
  pressed: { opacity: 0.85 },
});
