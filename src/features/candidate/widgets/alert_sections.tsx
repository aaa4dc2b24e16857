import { Ionicons } from '@/core/widgets/app_icons';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useAnimatedValue,
  View,
} from 'react-native';

import { Palette, poppins, readableText, withOpacity } from '@/core/theme/app_theme';
import type { IconName } from '@/core/widgets/velmar_text_field';
import { selectionCounter, type AlertChip } from '@/features/candidate/job_alerts';

function AlertChipButton({
  chip,
  selected,
  color,
  onPress,
}: {
  chip: AlertChip;
  selected: boolean;
  color: string;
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
  // A selected chip carries white text: its fill is the colour's text shade.
  const fill = readableText(color);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.inputFill, fill],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.border, fill],
  });
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      // The web build reads the ARIA form only.
      aria-checked={selected}
      accessibilityLabel={chip.label}
      onPress={() => onPress(chip.value)}
      style={styles.touch}
      testID={`alert-chip-${chip.value}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        {selected ? <Ionicons name="checkmark" size={14} color={Palette.white} /> : null}
        <Text style={[styles.chipText, { color: selected ? Palette.white : Palette.navy }]}>
          {chip.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** One criteria card: icon, title, counter of the stored values, and its chips. */
export function AlertSection({
  title,
  icon,
  color,
  chips,
  values,
  onToggle,
  waiting = false,
}: {
  title: string;
  icon: IconName;
  color: string;
  chips: readonly AlertChip[];
  /** The stored values, also those that no chip shows (they count). */
  values: readonly string[];
  onToggle: (value: string) => void;
  /** Shows a small spinner in place of the chips. */
  waiting?: boolean;
}) {
  const counter = selectionCounter(values.length);
  return (
    <View style={styles.card} testID={`alert-section-${title}`}>
      <View style={styles.heading}>
        <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.12) }]}>
          <Ionicons name={icon} size={18} color={color} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {counter ? (
          <Text
            style={[styles.counter, { color: readableText(color) }]}
            testID={`alert-counter-${title}`}
          >
            {counter}
          </Text>
        ) : null}
      </View>
      {waiting ? (
        <ActivityIndicator size="small" color={color} style={styles.waiting} />
      ) : (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <AlertChipButton
              key={chip.value}
              chip={chip}
              color={color}
              selected={values.includes(chip.value)}
              onPress={onToggle}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  icon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { ...poppins(12, 'semiBold'), letterSpacing: 0.5, flex: 1 },
  counter: poppins(12, 'medium'),
  waiting: { alignSelf: 'flex-start', marginVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -3 },
  touch: { minHeight: 44, justifyContent: 'center', marginHorizontal: 3 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    height: 36,
  },
  chipText: poppins(13, 'medium'),
});
