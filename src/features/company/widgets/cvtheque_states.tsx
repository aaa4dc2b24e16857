import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/app_theme';
import { StatusPanel } from '@/core/widgets/status_panel';

/** Six blank cards while the first page loads. */
export function CvthequeSkeleton() {
  return (
    <View style={styles.skeleton} testID="cvtheque-loading" accessibilityLabel="Chargement">
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={styles.card} />
      ))}
    </View>
  );
}

/** "Réinitialiser" is offered only while a search or filters are in force. */
export function CvthequeEmptyPanel({ onReset }: { onReset: (() => void) | null }) {
  return (
    <StatusPanel
      icon="people-outline"
      title="Aucun profil trouvé"
      message={"Essayez d'élargir votre recherche\nou de modifier les filtres."}
      actionLabel={onReset ? 'Réinitialiser' : undefined}
      onAction={onReset ?? undefined}
      testID="cvtheque-empty"
    />
  );
}

export function CvthequeErrorPanel({ onRetry }: { onRetry: () => void }) {
  return (
    <StatusPanel
      tone="error"
      title="Impossible de charger la CVthèque"
      actionLabel="Réessayer"
      onAction={onRetry}
      testID="cvtheque-error"
    />
  );
}

const styles = StyleSheet.create({
  skeleton: { paddingTop: 16, gap: 12 },
  card: {
    height: 160,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
  },
});
