import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';

/** "12 profils disponibles"; both words stay singular for 0 and 1. */
export function countText(count: number): string {
  const plural = count >= 2 ? 's' : '';
  return `${count} profil${plural} disponible${plural}`;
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
  const [focused, setFocused] = useState(false);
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
      <View style={[styles.search, focused && styles.searchFocused]}>
        <Ionicons name="search" size={18} color={focused ? Palette.primary : Palette.hint} />
        <TextInput
          key={inputKey}
          testID="cvtheque-search"
          accessibilityLabel="Rechercher un profil"
          placeholder="Titre, compétence, secteur..."
          placeholderTextColor={Palette.hintText}
          onChangeText={onSearchChanged}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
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

const styles = StyleSheet.create({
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
    borderWidth: 2,
    borderColor: Palette.white,
    gap: 8,
  },
  // The app's own focus mark, in place of the browser's rectangle inside the rounded box.
  searchFocused: { borderColor: Palette.primary },
  input: {
    flex: 1,
    height: 42,
    ...lato(14, 'regular', Palette.navy),
    borderWidth: 0,
    // A width of 0 alone leaves the browser's "auto" focus ring drawn.
    outlineStyle: 'none',
    outlineWidth: 0,
  } as object,
  clear: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
});
