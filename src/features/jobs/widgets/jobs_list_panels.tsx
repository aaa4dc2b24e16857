import { Ionicons } from '@/core/widgets/app_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Palette,
  lato,
  poppins,
  softShadow,
  withOpacity,
  readableText,
} from '@/core/theme/app_theme';
import { StatusPanel } from '@/core/widgets/status_panel';

/** The gradient card leading to the spontaneous application form. */
export const SpontaneousBanner = memo(function SpontaneousBanner({
  onPress,
}: {
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Candidature spontanée. Aucune offre ? Envoyez votre profil directement."
      style={({ pressed }) => [styles.spontaneousFrame, pressed && { opacity: 0.9 }]}
    >
      <LinearGradient
        colors={[Palette.purple, Palette.primary]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.spontaneous}
      >
        <View style={styles.planeCircle}>
          <Ionicons name="paper-plane" size={20} color={Palette.white} />
        </View>
        <View style={styles.spontaneousText}>
          {/* One text of two lines, so the banner's visible words read as its name. */}
          <Text style={poppins(14, 'semiBold', Palette.white)}>
            Candidature spontanée{'\n'}
            <Text style={lato(12, 'regular', withOpacity(Palette.white, 0.85))}>
              Aucune offre ? Envoyez votre profil directement.
            </Text>
          </Text>
        </View>
        <Ionicons name="arrow-forward" size={20} color={Palette.white} />
      </LinearGradient>
    </Pressable>
  );
});

export function SectionLabel({ text, color }: { text: string; color: string }) {
  return (
    <Text style={[styles.section, { color: readableText(color) }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

function _TextButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'refresh';
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.textButton, pressed && { opacity: 0.7 }]}
    >
      <Ionicons name={icon} size={18} color={Palette.primary} />
      <Text style={poppins(14, 'semiBold', Palette.primaryText)}>{label}</Text>
    </Pressable>
  );
}

/** A search or filter that found nothing: the way back is to clear it. */
export function JobsNoMatchState({ onClear }: { onClear: () => void }) {
  return (
    <View testID="jobs-no-match">
      <StatusPanel
        icon="search"
        title="Aucune offre ne correspond à votre recherche"
        message="Essayez d'autres mots ou retirez des filtres."
        actionLabel="Effacer la recherche"
        onAction={onClear}
      />
    </View>
  );
}

export function JobsEmptyState({
  showSpontaneous,
  showAlerts,
  onSpontaneous,
  onAlerts,
  onResetFilters,
}: {
  showSpontaneous: boolean;
  showAlerts: boolean;
  onSpontaneous: () => void;
  onAlerts: () => void;
  onResetFilters: () => void;
}) {
  return (
    <View testID="jobs-empty">
      {showSpontaneous ? <SpontaneousBanner onPress={onSpontaneous} /> : null}
      <StatusPanel
        icon="notifications-outline"
        title="Aucune offre pour le moment"
        message={'Activez vos alertes pour être\nle premier notifié.'}
        actionLabel={showAlerts ? 'Activer mes alertes emploi' : undefined}
        onAction={showAlerts ? onAlerts : undefined}
      >
        <_TextButton label="Réinitialiser les filtres" icon="refresh" onPress={onResetFilters} />
      </StatusPanel>
    </View>
  );
}

/** `message`: the connection's sentence or the service's; the title follows it. */
export function JobsErrorPanel({
  message,
  connection,
  onRetry,
}: {
  message: string;
  connection: boolean;
  onRetry: () => void;
}) {
  return (
    <StatusPanel
      tone="error"
      title={connection ? 'Erreur de connexion' : 'Impossible de charger les offres'}
      message={message}
      actionLabel="Réessayer"
      onAction={onRetry}
      testID="jobs-error"
    />
  );
}

const styles = StyleSheet.create({
  spontaneousFrame: {
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 6,
    borderRadius: 16,
    ...softShadow(Palette.purple, 0.3, 16, 6),
  },
  spontaneous: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    padding: 16,
  },
  planeCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(Palette.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  spontaneousText: { flex: 1, gap: 2 },
  section: { ...poppins(13, 'semiBold'), marginHorizontal: 16, marginTop: 14, marginBottom: 10 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    marginTop: 12,
  },
});
