import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FirmContacts } from '@/content/firm_contacts';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { VelmarButton } from '@/core/widgets/velmar_button';

const AMBER = '#FFC107';

export interface PendingPageProps {
  checking: boolean;
  refreshing: boolean;
  onCheck: () => void;
  onPull: () => void;
}

/**
 * Shown to a company whose account the firm has not validated yet, instead of
 * the library; « Vérifier à nouveau » and a pull ask the back end again.
 */
export function CvthequePendingPage({ checking, refreshing, onCheck, onPull }: PendingPageProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.pending}
      testID="cvtheque-pending"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPull}
          colors={[Palette.primary]}
          tintColor={Palette.primary}
        />
      }
    >
      <View style={styles.circle}>
        <Ionicons name="lock-closed-outline" size={34} color={Palette.white} />
        <View style={styles.clock}>
          <Ionicons name="time" size={16} color={AMBER} />
        </View>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Compte en attente de validation
      </Text>
      <Text style={styles.text}>
        {
          "Votre compte entreprise est en cours de validation par notre équipe (24 à 48 heures ouvrées).\n\nVous recevrez un email dès l'activation."
        }
      </Text>
      <View style={styles.contactBox}>
        <Ionicons name="mail-outline" size={18} color={Palette.primary} />
        <Text style={styles.contactText}>{`Contact : ${FirmContacts.email}`}</Text>
      </View>
      <View style={styles.action}>
        <VelmarButton
          label="Vérifier à nouveau"
          accessibilityLabel="Vérifier à nouveau"
          loading={checking}
          onPress={checking ? null : onCheck}
          testID="pending-check"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pending: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  clock: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...poppins(18, 'semiBold', Palette.navy), textAlign: 'center' },
  text: {
    ...lato(14, 'regular', Palette.grey),
    textAlign: 'center',
    lineHeight: 21,
    marginTop: 10,
  },
  contactBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.08),
  },
  contactText: lato(14, 'regular', Palette.navy),
  action: { alignSelf: 'stretch', marginTop: 24 },
});
