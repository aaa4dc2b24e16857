import { StyleSheet, View } from 'react-native';

import { failureMessage, isServiceFault } from '@/core/network/failure_messages';
import { UnexpectedStatus } from '@/core/network/unexpected_status';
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

export const LIBRARY_CONNECTION_MESSAGE = 'Vérifiez votre connexion.';

/** The error panel's sentence: the connection's or the service's; a plain refusal has none. */
export function libraryFailureText(failure: unknown): string | undefined {
  if (failure instanceof UnexpectedStatus && !isServiceFault(failure)) return undefined;
  return failureMessage(failure, LIBRARY_CONNECTION_MESSAGE);
}

export function CvthequeErrorPanel({
  failure,
  onRetry,
}: {
  failure: unknown;
  onRetry: () => void;
}) {
  return (
    <StatusPanel
      tone="error"
      title="Impossible de charger la CVthèque"
      message={libraryFailureText(failure)}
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
