import { StyleSheet, View } from 'react-native';

import { Palette, withOpacity } from '@/core/theme/app_theme';
import { StatusPanel } from '@/core/widgets/status_panel';
import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';

/** The loading layout: a still navy block with pale placeholders, then three empty cards. */
export function _DetailSkeleton({ topInset }: { topInset: number }) {
  return (
    <View testID="job-detail-skeleton" accessibilityLabel="Chargement de l'offre">
      <View style={[styles.skeletonHero, { paddingTop: topInset + 12, height: 220 + topInset }]}>
        <View style={[styles.pale, styles.paleBack]} />
        <View style={styles.heroRow}>
          <View style={[styles.pale, styles.paleLogo]} />
          <View style={styles.flex}>
            <View style={[styles.pale, styles.paleLine]} />
            <View style={[styles.pale, styles.paleLine, styles.paleShort]} />
          </View>
        </View>
      </View>
      {[90, 120, 120].map((height, index) => (
        <View key={index} style={[styles.card, { height }]} />
      ))}
    </View>
  );
}

/** The failed-load layout: "Réessayer" loads again, "Retour" closes the screen. */
export function _DetailErrorPanel({
  message,
  onBack,
  onRetry,
}: {
  /** The connection's or the service's sentence. */
  message: string;
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <View style={styles.errorPage}>
      <StatusPanel
        tone="error"
        title="Impossible de charger l'offre"
        message={message}
        actionLabel="Réessayer"
        onAction={onRetry}
        testID="job-detail-error"
      >
        <View style={styles.secondAction}>
          <VelmarButton label="Retour" onPress={onBack} style={VelmarButtonStyle.secondary} />
        </View>
      </StatusPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  skeletonHero: { backgroundColor: Palette.navy, paddingHorizontal: 16 },
  pale: { backgroundColor: withOpacity(Palette.white, 0.12) },
  paleBack: { width: 44, height: 44, borderRadius: 22 },
  paleLogo: { width: 58, height: 58, borderRadius: 14 },
  paleLine: { height: 16, borderRadius: 8, marginBottom: 10 },
  paleShort: { width: '60%' },
  heroRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, marginTop: 18 },
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  errorPage: { flex: 1, justifyContent: 'center' },
  secondAction: { alignSelf: 'stretch', marginTop: 12, paddingHorizontal: 24 },
});
