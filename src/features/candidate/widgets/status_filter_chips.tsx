import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins } from '@/core/theme/app_theme';
import { AnimatedChip } from '@/core/widgets/animated_chip';

export interface FilterChip {
  label: string;
  value: string;
  count: number;
}

function _CountBubble({ chip, selected }: { chip: FilterChip; selected: boolean }) {
  if (chip.count <= 0) return null;
  return (
    <View
      style={[
        styles.bubble,
        // On the selected chip's blue, a white bubble with blue digits (white on a light
        // veil over the blue read at 3:1 only).
        { backgroundColor: selected ? Palette.white : Palette.border },
      ]}
      testID={`filter-count-${chip.value}`}
    >
      <Text style={[styles.count, { color: selected ? Palette.primaryText : Palette.grey }]}>
        {chip.count}
      </Text>
    </View>
  );
}

/** One line of status chips, scrolled sideways, each with its count bubble. */
export function StatusFilterChips({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly FilterChip[];
  selected: string;
  onSelect: (value: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="status-filters"
    >
      {chips.map((chip) => (
        <AnimatedChip
          key={chip.value}
          // The space keeps the label and the count two words for assistive tools.
          label={`${chip.label} `}
          selected={chip.value === selected}
          onPress={() => onSelect(chip.value)}
          role="button"
          accessibilityLabel={chip.count > 0 ? `${chip.label}, ${chip.count}` : chip.label}
          style={styles.touch}
          chipStyle={styles.chip}
          testID={`filter-${chip.value}`}
          trailing={(isSelected) => <_CountBubble chip={chip} selected={isSelected} />}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Its own height: the list below takes the rest of the tab, not part of this row.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  touch: { minHeight: 44, justifyContent: 'center', marginHorizontal: 4 },
  chip: { height: 36, gap: 6 },
  bubble: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: poppins(11, 'semiBold'),
});
