import { Ionicons } from '@/core/widgets/app_icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { AnimatedChip } from '@/core/widgets/animated_chip';

/** The header's height at the normal text size; it grows with larger text. */
export const SEARCH_HEADER_HEIGHT = 100;
const CHIP_ROW_PADDING = 16;

/** The contract-type chips (label, code), in order; "ALTERNANCE" has none. */
export const CONTRACT_TYPE_CHIPS: readonly { label: string; code: string }[] = [
  { label: 'Tous', code: '' },
  { label: 'CDI', code: 'CDI' },
  { label: 'CDD', code: 'CDD' },
  { label: 'Stage', code: 'STAGE' },
  { label: 'Freelance', code: 'FREELANCE' },
];

function _CountryChip({
  country,
  onOpen,
  onClear,
  onLayout,
}: {
  country: string;
  onOpen: () => void;
  onClear: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  if (!country) {
    return (
      <Pressable
        onPress={onOpen}
        onLayout={onLayout}
        accessibilityRole="button"
        accessibilityLabel="Filtrer par pays"
        hitSlop={{ top: 6, bottom: 6 }}
        style={styles.chip}
      >
        <Ionicons name="globe-outline" size={14} color={Palette.grey} />
        <Text style={styles.chipText}>Pays</Text>
      </Pressable>
    );
  }
  // Two sibling controls drawn as one chip: the country (opens the sheet, and takes the
  // chip's left padding) and the clear mark (takes the right padding).
  return (
    <View style={[styles.chip, styles.countryActive]} testID="country-chip" onLayout={onLayout}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Pays : ${country}. Changer de pays`}
        hitSlop={{ top: 6, bottom: 6 }}
        style={styles.countryOpen}
        testID="country-chip-open"
      >
        <Ionicons name="globe-outline" size={14} color={Palette.white} />
        <Text style={[styles.chipText, { color: Palette.white }]}>{country}</Text>
      </Pressable>
      <Pressable
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel="Retirer le filtre pays"
        hitSlop={{ top: 6, bottom: 6, left: 4, right: 8 }}
        style={styles.countryClear}
        testID="clear-country"
      >
        <Ionicons name="close" size={14} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * Keeps the active country chip in view: once a country is chosen, the row scrolls
 * until the chip's right edge (its clear mark) shows, as soon as the chip has its new size.
 */
function useRevealChip(countryFilter: string) {
  const rowRef = useRef<ScrollView>(null);
  const row = useRef({ width: 0, offset: 0 });
  const chip = useRef({ x: 0, width: 0 });
  const pending = useRef(false);

  const reveal = useCallback(() => {
    const { width, offset } = row.current;
    const { x, width: chipWidth } = chip.current;
    if (!pending.current || width === 0 || chipWidth === 0) return;
    const right = x + chipWidth + CHIP_ROW_PADDING;
    const left = x - CHIP_ROW_PADDING;
    if (right > offset + width) rowRef.current?.scrollTo({ x: right - width, animated: true });
    else if (left < offset) rowRef.current?.scrollTo({ x: Math.max(0, left), animated: true });
  }, []);

  useEffect(() => {
    pending.current = countryFilter !== '';
    reveal();
  }, [countryFilter, reveal]);

  return {
    rowRef,
    onRowLayout: (event: LayoutChangeEvent) => {
      row.current.width = event.nativeEvent.layout.width;
      reveal();
    },
    onRowScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      row.current.offset = event.nativeEvent.contentOffset.x;
    },
    onChipLayout: (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      chip.current = { x, width };
      reveal();
    },
  };
}

export interface SearchFilterHeaderProps {
  /** Changing it remounts the input holding `inputText` (a reset, a recent search run again). */
  inputKey: number;
  inputText?: string;
  /** The input took or lost the focus (the recent searches show while it has it). */
  onFocusChange?: (focused: boolean) => void;
  onSearchChanged: (text: string) => void;
  typeFilter: string;
  countryFilter: string;
  onFilterType: (code: string) => void;
  onOpenCountries: () => void;
  onClearCountry: () => void;
  /** Drawn at the search box's right end (the way to the saved offers). */
  trailing?: ReactNode;
}

/** The pinned search input and filter chips under the banner (`_SearchFilterDelegate`). */
export const SearchFilterHeader = memo(function SearchFilterDelegate({
  inputKey,
  inputText,
  onFocusChange,
  onSearchChanged,
  typeFilter,
  countryFilter,
  onFilterType,
  onOpenCountries,
  onClearCountry,
  trailing,
}: SearchFilterHeaderProps) {
  const [focused, setFocused] = useState(false);
  const { rowRef, onRowLayout, onRowScroll, onChipLayout } = useRevealChip(countryFilter);
  return (
    <View style={styles.header}>
      <View style={[styles.search, focused && styles.searchFocused]}>
        <Ionicons name="search" size={18} color={focused ? Palette.primary : Palette.grey} />
        <TextInput
          key={inputKey}
          testID="jobs-search"
          accessibilityLabel="Rechercher une offre"
          placeholder="Poste, ville, pays..."
          placeholderTextColor={Palette.hintText}
          onChangeText={onSearchChanged}
          defaultValue={inputText}
          onFocus={() => {
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
          }}
          style={styles.input}
          returnKeyType="search"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
        />
        {trailing}
      </View>
      <ScrollView
        ref={rowRef}
        testID="filter-chips"
        onLayout={onRowLayout}
        onScroll={onRowScroll}
        scrollEventThrottle={16}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        <View
          style={styles.typeGroup}
          accessibilityRole="radiogroup"
          accessibilityLabel="Type de contrat"
        >
          {CONTRACT_TYPE_CHIPS.map((chip) => (
            <AnimatedChip
              key={chip.label}
              label={chip.label}
              selected={chip.code === typeFilter}
              onPress={() => onFilterType(chip.code)}
              // One contract type at a time: a radio of the "Type de contrat" group.
              role="radio"
              accessibilityLabel={`Contrat : ${chip.label}`}
            />
          ))}
        </View>
        <_CountryChip
          country={countryFilter}
          onOpen={onOpenCountries}
          onClear={onClearCountry}
          onLayout={onChipLayout}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    minHeight: SEARCH_HEADER_HEIGHT,
    backgroundColor: Palette.white,
    paddingTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: Palette.inputFill,
    borderWidth: 1.5,
    borderColor: Palette.inputFill,
    gap: 8,
  },
  // The app's own focus mark, in place of the browser's outline.
  searchFocused: { borderColor: Palette.primary, backgroundColor: Palette.white },
  input: {
    flex: 1,
    minHeight: 41,
    paddingVertical: 8,
    ...lato(14, 'regular', Palette.navy),
    borderWidth: 0,
    // A width of 0 alone leaves the browser's "auto" focus ring drawn.
    outlineStyle: 'none',
    outlineWidth: 0,
  } as object,
  chips: {
    paddingHorizontal: CHIP_ROW_PADDING,
    gap: 8,
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 6,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  typeGroup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipText: poppins(12, 'medium', Palette.grey),
  countryActive: {
    backgroundColor: Palette.purple,
    borderColor: Palette.purple,
    paddingHorizontal: 0,
    alignItems: 'stretch',
  },
  countryOpen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 14,
    paddingRight: 4,
  },
  countryClear: { justifyContent: 'center', paddingLeft: 6, paddingRight: 12 },
});
