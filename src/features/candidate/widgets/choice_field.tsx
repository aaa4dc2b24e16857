import { Ionicons } from '@/core/widgets/app_icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import type { IconName } from '@/core/widgets/velmar_text_field';

export interface ChoiceOption<T> {
  label: string;
  value: T;
}

export interface ChoiceFieldProps<T> {
  label: string;
  hint: string;
  icon?: IconName;
  options: readonly ChoiceOption<T>[];
  /** The stored value; one that no option carries shows the hint. */
  value: T | null;
  onChange: (value: T) => void;
  /** A grey box with a small spinner instead of the field (its options are loading). */
  loading?: boolean;
  testID?: string;
}

/** A labelled box that opens the list of its options in a bottom sheet. */
export function ChoiceField<T>({
  label,
  hint,
  icon,
  options,
  value,
  onChange,
  loading = false,
  testID,
}: ChoiceFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  return (
    <View style={styles.wrapper}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      {loading ? (
        <View style={[styles.box, styles.loadingBox]} testID={testID && `${testID}-loading`}>
          <ActivityIndicator size="small" color={Palette.primary} />
        </View>
      ) : (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${label} : ${chosen ? chosen.label : hint}`}
          onPress={() => setOpen(true)}
          style={styles.box}
        >
          {icon ? <Ionicons name={icon} size={18} color={Palette.inactiveIcon} /> : null}
          <Text style={[styles.value, !chosen && styles.hint]} numberOfLines={1}>
            {chosen ? chosen.label : hint}
          </Text>
          <Ionicons name="chevron-down" size={18} color={Palette.grey} />
        </Pressable>
      )}
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        heightFraction={0.6}
        accessibilityLabel={label}
      >
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {label}
        </Text>
        <ScrollView>
          {options.map((option, index) => {
            const active = option.value === value;
            return (
              <Pressable
                key={`${index}-${option.label}`}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: active }}
                onPress={() => {
                  setOpen(false);
                  onChange(option.value);
                }}
                style={styles.row}
              >
                <Text style={[styles.rowText, active && styles.activeRow]}>{option.label}</Text>
                {active ? <Ionicons name="checkmark" size={20} color={Palette.primary} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  label: { ...poppins(11, 'semiBold', Palette.grey), letterSpacing: 0.5, marginBottom: 6 },
  box: {
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  loadingBox: { backgroundColor: Palette.inputFill, justifyContent: 'center' },
  value: { ...lato(15), flex: 1 },
  hint: { ...lato(14, 'regular', Palette.hintText) },
  sheetTitle: { ...poppins(16, 'semiBold'), paddingHorizontal: 20, paddingVertical: 12 },
  row: {
    minHeight: 48,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: Palette.border,
  },
  rowText: { ...lato(15) },
  activeRow: { ...poppins(15, 'semiBold', Palette.primaryText) },
});
