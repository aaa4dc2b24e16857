import { Ionicons } from '@/core/widgets/app_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';

export interface ChoiceOption {
  label: string;
  value: string;
}

export interface ChoiceFieldProps {
  /** Read by screen readers: "Pays", "Secteur d'activité". */
  label: string;
  hint: string;
  options: readonly ChoiceOption[];
  value: string;
  onChange: (value: string) => void;
  /** Told when the options unfold or fold, so that the page can bring them into view. */
  onOpenChange?: (open: boolean) => void;
  testID?: string;
}

/**
 * A drop-down choice that unfolds its options under the field. It stays inside
 * the page or sheet that holds it, so it works the same in a bottom sheet.
 */
export function ChoiceField({
  label,
  hint,
  options,
  value,
  onChange,
  onOpenChange,
  testID,
}: ChoiceFieldProps) {
  const [open, setOpenState] = useState(false);
  const setOpen = (next: boolean) => {
    setOpenState(next);
    onOpenChange?.(next);
  };
  const selected = options.find((option) => option.value === value);
  const shown = selected?.label || hint;
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={`${label} : ${shown}`}
        accessibilityState={{ expanded: open }}
        testID={testID}
        style={styles.field}
      >
        <Text style={[styles.value, !selected?.label && styles.hint]} numberOfLines={1}>
          {shown}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={Palette.grey} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {options.map((option) => {
            const active = option.value === value;
            return (
              <Pressable
                key={`${option.value}|${option.label}`}
                onPress={() => {
                  setOpen(false);
                  onChange(option.value);
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: active }}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text style={[styles.optionText, active && styles.activeText]} numberOfLines={1}>
                  {option.label}
                </Text>
                {active ? <Ionicons name="checkmark" size={18} color={Palette.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: Palette.inputFill,
    borderWidth: 1,
    borderColor: Palette.border,
    gap: 8,
  },
  value: { ...lato(14, 'regular', Palette.navy), flex: 1 },
  hint: { color: Palette.hintText },
  list: {
    marginTop: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 14,
    gap: 8,
  },
  pressed: { backgroundColor: Palette.background },
  optionText: { ...poppins(13, 'regular', Palette.navy), flex: 1 },
  activeText: poppins(13, 'semiBold', Palette.primaryText),
});
