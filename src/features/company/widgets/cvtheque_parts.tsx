import { Ionicons } from '@/core/widgets/app_icons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FirmContacts } from '@/content';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';

const AMBER = '#FFC107';
const PALE_BLUE = withOpacity(Palette.primary, 0.08);

/** "12 profils disponibles"; both words stay singular for 0 and 1. */
export function countText(count: number): string {
  const plural = count >= 2 ? 's' : '';
  return `${count} profil${plural} disponible${plural}`;
}

export function CvthequePendingPage() {
  return (
    <ScrollView contentContainerStyle={styles.pending} testID="cvtheque-pending">
      <View style={styles.pendingCircle}>
        <Ionicons name="lock-closed-outline" size={34} color={Palette.white} />
        <View style={styles.pendingClock}>
          <Ionicons name="time" size={16} color={AMBER} />
        </View>
      </View>
      <Text style={styles.pendingTitle} accessibilityRole="header">
        Compte en attente de validation
      </Text>
      <Text style={styles.pendingText}>
        {
          "Votre compte entreprise est en cours de validation par notre équipe (24 à 48 heures ouvrées).\n\nVous recevrez un email dès l'activation."
        }
      </Text>
      <View style={styles.contactBox}>
        <Ionicons name="mail-outline" size={18} color={Palette.primary} />
        <Text style={styles.contactText}>{`Contact : ${FirmContacts.email}`}</Text>
      </View>
    </ScrollView>
  );
}

export interface CvthequeHeaderProps {
  loading: boolean;
  count: number;
  filtersActive: boolean;
  onOpenFilters: () => void;
  /** Changing it remounts the search input empty. */
  inputKey: number;
  showClear: boolean;
  onSearchChanged: (text: string) => void;
  onClearSearch: () => void;
}

/** The navy band: title, count, filter button and the search input. */
export const CvthequeHeader = memo(function CvthequeHeader({
  loading,
  count,
  filtersActive,
  onOpenFilters,
  inputKey,
  showClear,
  onSearchChanged,
  onClearSearch,
}: CvthequeHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle} accessibilityRole="header">
            CVthèque
          </Text>
          <Text style={styles.headerCount} accessibilityLiveRegion="polite" testID="cvtheque-count">
            {loading ? 'Chargement...' : countText(count)}
          </Text>
        </View>
        <Pressable
          onPress={onOpenFilters}
          accessibilityRole="button"
          accessibilityLabel={filtersActive ? 'Filtres (actifs)' : 'Filtres'}
          style={styles.filterButton}
          testID="open-filters"
        >
          <Ionicons name="options-outline" size={22} color={Palette.white} />
          {filtersActive ? <View style={styles.filterDot} testID="filters-dot" /> : null}
        </Pressable>
      </View>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={Palette.hint} />
        <TextInput
          key={inputKey}
          testID="cvtheque-search"
          accessibilityLabel="Rechercher un profil"
          placeholder="Titre, compétence, secteur..."
          placeholderTextColor={Palette.hintText}
          onChangeText={onSearchChanged}
          style={styles.input}
          returnKeyType="search"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
        />
        {showClear ? (
          <Pressable
            onPress={onClearSearch}
            accessibilityRole="button"
            accessibilityLabel="Effacer la recherche"
            hitSlop={12}
            style={styles.clear}
          >
            <Ionicons name="close" size={18} color={Palette.grey} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export interface ActiveFilter {
  key: string;
  text: string;
  onRemove: () => void;
}

export function _FilterChip({ text, onRemove }: { text: string; onRemove: () => void }) {
  return (
    <View style={styles.activeChip}>
      <Text style={styles.activeChipText} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Retirer le filtre ${text}`}
        hitSlop={14}
      >
        <Ionicons name="close" size={14} color={Palette.navy} />
      </Pressable>
    </View>
  );
}

export function ActiveFilterRow({
  filters,
  onClearAll,
}: {
  filters: readonly ActiveFilter[];
  onClearAll: () => void;
}) {
  return (
    <View style={styles.activeRow} testID="active-filters">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.activeChips}
        keyboardShouldPersistTaps="handled"
      >
        {filters.map((filter) => (
          <_FilterChip key={filter.key} text={filter.text} onRemove={filter.onRemove} />
        ))}
        <Pressable
          onPress={onClearAll}
          accessibilityRole="button"
          accessibilityLabel="Tout effacer"
          style={styles.clearAll}
        >
          <Text style={poppins(12, 'semiBold', Palette.errorText)}>Tout effacer</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export function CvthequeSkeleton() {
  return (
    <View style={styles.skeleton} testID="cvtheque-loading" accessibilityLabel="Chargement">
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={styles.skeletonCard} />
      ))}
    </View>
  );
}

function _PanelButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.panelButton, pressed && { opacity: 0.85 }]}
    >
      <Ionicons name="refresh" size={18} color={Palette.white} />
      <Text style={poppins(14, 'semiBold', Palette.white)}>{label}</Text>
    </Pressable>
  );
}

export function CvthequeEmptyPanel({ onReset }: { onReset: (() => void) | null }) {
  return (
    <View style={styles.panel} testID="cvtheque-empty">
      <View style={[styles.panelCircle, { backgroundColor: Palette.border }]}>
        <Ionicons name="people-outline" size={34} color={Palette.grey} />
      </View>
      <Text style={styles.panelTitle} accessibilityRole="header">
        Aucun profil trouvé
      </Text>
      <Text style={styles.panelText}>
        {"Essayez d'élargir votre recherche\nou de modifier les filtres."}
      </Text>
      {onReset ? <_PanelButton label="Réinitialiser" onPress={onReset} /> : null}
    </View>
  );
}

export function CvthequeErrorPanel({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="cvtheque-error">
      <View style={[styles.panelCircle, { backgroundColor: withOpacity(Palette.error, 0.1) }]}>
        <Ionicons name="cloud-offline-outline" size={34} color={Palette.error} />
      </View>
      <Text style={styles.panelTitle} accessibilityRole="header">
        Impossible de charger la CVthèque
      </Text>
      <_PanelButton label="Réessayer" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  pendingCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  pendingClock: {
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
  pendingTitle: { ...poppins(18, 'semiBold', Palette.navy), textAlign: 'center' },
  pendingText: {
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
    backgroundColor: PALE_BLUE,
  },
  contactText: lato(14, 'regular', Palette.navy),
  header: {
    backgroundColor: Palette.navy,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerTexts: { flex: 1 },
  headerTitle: poppins(20, 'bold', Palette.white),
  headerCount: lato(13, 'regular', withOpacity(Palette.white, 0.7)),
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterDot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.green,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: Palette.white,
    gap: 8,
  },
  input: { flex: 1, height: 46, ...lato(14, 'regular', Palette.navy) },
  clear: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  activeRow: {
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  activeChips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, alignItems: 'center' },
  activeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingRight: 10,
    height: 32,
    borderRadius: 20,
    backgroundColor: withOpacity(Palette.navy, 0.07),
  },
  activeChipText: poppins(12, 'medium', Palette.navy),
  clearAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
  skeleton: { paddingTop: 16, gap: 12 },
  skeletonCard: {
    height: 160,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  panel: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  panelCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  panelTitle: { ...poppins(17, 'semiBold', Palette.navy), textAlign: 'center' },
  panelText: {
    ...lato(14, 'regular', Palette.grey),
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
  },
  panelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: Palette.primaryText,
    marginTop: 20,
  },
});
