import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';

export const OFFER_GONE_TEXT = "Cette offre n'est plus disponible";

/** A saved offer that the back end no longer has: it can be taken off the saved list. */
export function OfferGonePanel({ onRemove, onBack }: { onRemove: () => void; onBack: () => void }) {
  return (
    <View style={styles.panel} testID="job-detail-gone">
      <View style={styles.badge}>
        <Ionicons name="bookmark-outline" size={34} color={Palette.grey} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {OFFER_GONE_TEXT}
      </Text>
      <Text style={styles.text}>
        {
          "Elle a été retirée par l'entreprise ou a expiré. Vous pouvez la retirer de vos offres sauvegardées."
        }
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={onBack}
          style={[styles.button, styles.outlined]}
        >
          <Text style={poppins(14, 'semiBold', Palette.navy)}>Retour</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retirer"
          onPress={onRemove}
          style={[styles.button, styles.filled]}
        >
          <Text style={poppins(14, 'semiBold', Palette.white)}>Retirer</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.grey, 0.1),
  },
  title: { ...poppins(17, 'semiBold', Palette.navy), marginTop: 18, textAlign: 'center' },
  text: { ...lato(14, 'regular', Palette.grey), marginTop: 8, textAlign: 'center', lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: {
    minHeight: 48,
    minWidth: 120,
    borderRadius: 12,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: Palette.border, backgroundColor: Palette.white },
  filled: { backgroundColor: Palette.error },
});
