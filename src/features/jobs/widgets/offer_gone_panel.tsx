import { StyleSheet, View } from 'react-native';

import { StatusPanel } from '@/core/widgets/status_panel';
import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';

export const OFFER_GONE_TEXT = "Cette offre n'est plus disponible";

/**
 * An offer the back end no longer has (a shared link, a push, a saved offer):
 * the way on is the offers list; a saved one can also be taken off the saved list.
 */
export function OfferGonePanel({
  onOffers,
  onRemove,
}: {
  onOffers: () => void;
  /** Given for a saved offer only. */
  onRemove?: () => void;
}) {
  return (
    <View style={styles.page}>
      <StatusPanel
        icon="briefcase-outline"
        title={OFFER_GONE_TEXT}
        message={
          onRemove
            ? "Elle a été retirée par l'entreprise ou a expiré. Vous pouvez la retirer de vos offres sauvegardées."
            : "Elle a été retirée par l'entreprise ou a expiré."
        }
        actionLabel="Voir les offres"
        onAction={onOffers}
        testID="job-detail-gone"
      >
        {onRemove ? (
          <View style={styles.secondAction}>
            <VelmarButton label="Retirer" onPress={onRemove} style={VelmarButtonStyle.secondary} />
          </View>
        ) : null}
      </StatusPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  secondAction: { alignSelf: 'stretch', marginTop: 12, paddingHorizontal: 24 },
});
