import { StyleSheet, View } from 'react-native';

import { StatusPanel } from '@/core/widgets/status_panel';
import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';

export const OFFER_GONE_TEXT = "Cette offre n'est plus disponible";

/** A saved offer that the back end no longer has: it can be taken off the saved list. */
export function OfferGonePanel({ onRemove, onBack }: { onRemove: () => void; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <StatusPanel
        icon="bookmark-outline"
        title={OFFER_GONE_TEXT}
        message="Elle a été retirée par l'entreprise ou a expiré. Vous pouvez la retirer de vos offres sauvegardées."
        actionLabel="Retirer"
        onAction={onRemove}
        testID="job-detail-gone"
      >
        <View style={styles.secondAction}>
          <VelmarButton label="Retour" onPress={onBack} style={VelmarButtonStyle.secondary} />
        </View>
      </StatusPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  secondAction: { alignSelf: 'stretch', marginTop: 12, paddingHorizontal: 24 },
});
