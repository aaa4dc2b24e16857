import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useAnimatedValue,
  View,
} from 'react-native';

import { Palette, lato, poppins } from '../../../core/theme/app_theme';

export const SEARCH_HEADER_HEIGHT = 100;

/** The contract-type chips (label, code), in order; "ALTERNANCE" has none. */
export const CONTRACT_TYPE_CHIPS: readonly { label: string; code: string }[] = [
  { label: 'Tous', code: '' },
  { label: 'CDI', code: 'CDI' },
  { label: 'CDD', code: 'CDD' },
  { label: 'Stage', code: 'STAGE' },
  { label: 'Freelance', code: 'FREELANCE' },
];

function TypeChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const progress = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [selected, progress]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Contrat : ${label}`}
      accessibilityState={{ selected }}
      hitSlop={{ top: 6, bottom: 6 }}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [Palette.white, Palette.primary],
            }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [Palette.border, Palette.primary],
            }),
          },
        ]}
      >
        <Animated.Text
          style={[
            styles.chipText,
            {
              color: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [Palette.grey, Palette.white],
              }),
            },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

function _CountryChip({
  country,
  onOpen,
  onClear,
}: {
  country: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  if (!country) {
    return (
      <Pressable
        onPress={onOpen}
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
  return (
    // The whole chip opens the sheet; it is no accessibility element itself, so that
    // screen readers still reach its two buttons one by one.
    <Pressable
      onPress={onOpen}
      accessible={false}
      tabIndex={-1}
      hitSlop={{ top: 6, bottom: 6 }}
      testID="country-chip"
      style={[styles.chip, styles.countryActive]}
    >
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Pays : ${country}. Changer de pays`}
        style={styles.countryOpen}
      >
        <Ionicons name="globe-outline" size={14} color={Palette.white} />
        <Text style={[styles.chipText, { color: Palette.white }]}>{country}</Text>
      </Pressable>
      <Pressable
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel="Retirer le filtre pays"
        hitSlop={10}
        testID="clear-country"
      >
        <Ionicons name="close" size={14} color={Palette.white} />
      </Pressable>
    </Pressable>
  );
}

export interface SearchFilterHeaderProps {
  /** Changing it remounts the input empty ("Réinitialiser les filtres"). */
  inputKey: number;
  onSearchChanged: (text: string) => void;
  typeFilter: string;
  countryFilter: string;
  onFilterType: (code: string) => void;
  onOpenCountries: () => void;
  onClearCountry: () => void;
  /** Drawn at the search box's right end (the way to the saved offers). */
  trailing?: ReactNode;
}

/** The pinned search input and filter chips under the banner. */
export const SearchFilterHeader = memo(function _SearchFilterDelegate({
  inputKey,
  onSearchChanged,
  typeFilter,
  countryFilter,
  onFilterType,
  onOpenCountries,
  onClearCountry,
  trailing,
}: SearchFilterHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={Palette.hint} />
        <TextInput
          key={inputKey}
          testID="jobs-search"
          accessibilityLabel="Rechercher une offre"
          placeholder="Poste, ville, pays..."
          placeholderTextColor={Palette.hint}
          onChangeText={onSearchChanged}
          style={styles.input}
          returnKeyType="search"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
        />
        {trailing}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {CONTRACT_TYPE_CHIPS.map((chip) => (
          <TypeChip
            key={chip.label}
            label={chip.label}
            selected={chip.code === typeFilter}
            onPress={() => onFilterType(chip.code)}
          />
        ))}
        <_CountryChip country={countryFilter} onOpen={onOpenCountries} onClear={onClearCountry} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    height: SEARCH_HEADER_HEIGHT,
    backgroundColor: Palette.white,
    paddingTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: Palette.inputFill,
    gap: 8,
  },
  input: { flex: 1, height: 44, ...lato(14, 'regular', Palette.navy) },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center', height: 44 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  chipText: poppins(12, 'medium', Palette.grey),
  countryActive: { backgroundColor: Palette.purple, borderColor: Palette.purple, gap: 8 },
  countryOpen: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
