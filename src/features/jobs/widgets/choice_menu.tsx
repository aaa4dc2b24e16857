import { Ionicons } from '@/core/widgets/app_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';

export interface Choice<T extends string> {
  label: string;
  value: T;
}

export interface ChoiceMenuProps<T extends string> {
  /** Read by screen readers before the current choice ("Type de document"). */
  label: string;
  choices: readonly Choice<T>[];
  value: T | null;
  /** Shown while nothing is chosen. */
  hint?: string;
  onChange: (value: T) => void;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A drop-down drawn in place: the button shows the current choice and opens
 * the list right under it, so it also works inside a modal sheet.
 */
export function ChoiceMenu<T extends string>({
  label,
  choices,
  value,
  hint,
  onChange,
  compact = false,
  style,
  testID,
}: ChoiceMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const current = choices.find((choice) => choice.value === value);
  const shown = current?.label ?? hint ?? '';
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label} : ${shown}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.button, compact ? styles.compact : null, open ? styles.buttonOpen : null]}
      >
        <Text
          style={[compact ? styles.compactText : styles.text, !current ? styles.hint : null]}
          numberOfLines={1}
        >
          {shown}
        </Text>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={compact ? 14 : 18}
          color={Palette.grey}
        />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {choices.map((choice) => {
            const selected = choice.value === value;
            return (
              <Pressable
                key={choice.value}
                accessibilityRole="menuitem"
                accessibilityLabel={choice.label}
                accessibilityState={{ selected }}
                onPress={() => {
                  setOpen(false);
                  onChange(choice.value);
                }}
                style={[styles.item, selected ? styles.itemSelected : null]}
              >
                <Text
                  style={[compact ? styles.compactText : styles.text, selected && styles.selected]}
                >
                  {choice.label}
                </Text>
                {selected ? <Ionicons name="checkmark" size={16} color={Palette.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  buttonOpen: { borderColor: Palette.primary },
  compact: { minHeight: 44, paddingHorizontal: 10, borderRadius: 10 },
  text: { ...lato(14), flexShrink: 1 },
  compactText: { ...poppins(12), flexShrink: 1 },
  hint: { color: Palette.hintText },
  list: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  item: {
    minHeight: 44,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  itemSelected: { backgroundColor: withOpacity(Palette.primary, 0.08) },
  selected: { color: Palette.primaryText },
});
