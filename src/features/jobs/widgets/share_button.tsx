import { Ionicons } from '@/core/widgets/app_icons';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/app_theme';
import { shareOrigin, type ShareableOffer } from '@/features/jobs/share/share_link';
import { shareOffer } from '@/features/jobs/share/share_offer';

/** Opens the share sheet for the offer; absent when this build has no share origin. */
export function ShareButton({
  offer,
  color = Palette.primary,
  testID,
}: {
  offer: ShareableOffer;
  color?: string;
  testID?: string;
}) {
  // A second tap while the sheet opens would open a second one.
  const busy = useRef(false);
  if (!shareOrigin() || !offer.uuid) return null;
  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await shareOffer(offer);
    } finally {
      busy.current = false;
    }
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityLabel={`Partager l'offre ${offer.title}`.trim()}
      testID={testID ?? `share-${offer.uuid}`}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="share-social-outline" size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
