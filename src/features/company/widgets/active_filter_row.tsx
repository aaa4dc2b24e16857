import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import {
  AVAILABILITY_CHOICES,
  choiceLabel,
  CONTRACT_TYPE_CHOICES,
  sectorName,
  type CvthequeFilters,
  type Sector,
} from '@/features/company/models/cvtheque_filters';

export interface ActiveFilter {
  key: keyof CvthequeFilters;
  text: string;
}

/** The chips of the filters in force, in the row's order: contract, availability, sector, country. */
export function _buildActiveFilterChips(
  filters: CvthequeFilters,
  sectors: readonly Sector[],
): ActiveFilter[] {
  const { contractType, availability, sector, country } = filters;
  const chips: ActiveFilter[] = [];
  if (contractType)
    chips.push({ key: 'contractType', text: choiceLabel(CONTRACT_TYPE_CHOICES, contractType) });
  if (availability)
    chips.push({ key: 'availability', text: choiceLabel(AVAILABILITY_CHOICES, availability) });
  if (sector) chips.push({ key: 'sector', text: sectorName(sectors, sector) });
  if (country) chips.push({ key: 'country', text: country });
  return chips;
}

export function _FilterChip({ text, onRemove }: { text: string; onRemove: () => void }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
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

/** The removable chips of the filters in force, then "Tout effacer", kept in view at the row's end. */
export function ActiveFilterRow({
  filters,
  sectors,
  onRemove,
  onClearAll,
}: {
  filters: CvthequeFilters;
  sectors: readonly Sector[];
  onRemove: (key: keyof CvthequeFilters) => void;
  onClearAll: () => void;
}) {
  return (
    <View style={styles.row} testID="active-filters">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {_buildActiveFilterChips(filters, sectors).map((chip) => (
          <_FilterChip key={chip.key} text={chip.text} onRemove={() => onRemove(chip.key)} />
        ))}
      </ScrollView>
      {/* Outside the scrolled chips: however many filters, it stays on screen. */}
      <Pressable
        onPress={onClearAll}
        accessibilityRole="button"
        accessibilityLabel="Tout effacer"
        style={styles.clearAll}
        testID="clear-all-filters"
      >
        <Text style={poppins(12, 'semiBold', Palette.errorText)}>Tout effacer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  scroller: { flex: 1 },
  chips: { paddingLeft: 16, paddingRight: 8, paddingVertical: 8, gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingRight: 10,
    height: 32,
    borderRadius: 20,
    backgroundColor: withOpacity(Palette.navy, 0.07),
  },
  chipText: poppins(12, 'medium', Palette.navy),
  clearAll: {
    minHeight: 44,
    justifyContent: 'center',
    paddingLeft: 8,
    paddingRight: 16,
    borderLeftWidth: 1,
    borderLeftColor: Palette.border,
  },
});
