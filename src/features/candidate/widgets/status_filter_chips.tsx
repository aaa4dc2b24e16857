import { useEffect } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useAnimatedValue,
  View,
} from 'react-native';

import { Palette, poppins } from '@/core/theme/app_theme';

export interface FilterChip {
  label: string;
  value: string;
  count: number;
}

function FilterChipButton({
  chip,
  selected,
  onPress,
}: {
  chip: FilterChip;
  selected: boolean;
  onPress: (value: string) => void;
}) {
  // The change of look fades over 200 ms.
  const progress = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.white, Palette.primaryText],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.border, Palette.primary],
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // The web build reads the ARIA form only; a button states its choice as "pressed".
      aria-pressed={selected}
      accessibilityLabel={chip.count > 0 ? `${chip.label}, ${chip.count}` : chip.label}
      onPress={() => onPress(chip.value)}
      style={styles.touch}
      testID={`filter-${chip.value}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <Text style={[styles.label, { color: selected ? Palette.white : Palette.grey }]}>
          {/* The space keeps the label and the count two words for assistive tools. */}
          {`${chip.label} `}
        </Text>
        {chip.count > 0 ? (
          <View
            style={[
              styles.bubble,
              { backgroundColor: selected ? 'rgba(255, 255, 255, 0.3)' : Palette.border },
            ]}
            testID={`filter-count-${chip.value}`}
          >
            <Text style={[styles.count, { color: selected ? Palette.white : Palette.grey }]}>
              {chip.count}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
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
        <FilterChipButton
          key={chip.value}
          chip={chip}
          selected={chip.value === selected}
          onPress={onSelect}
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
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    height: 36,
    gap: 6,
  },
  label: poppins(12, 'medium'),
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
