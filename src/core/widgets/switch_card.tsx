import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/app_theme';

export interface SwitchCardProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The switch's name: what it turns on, or its state when the card shows it. */
  accessibilityLabel: string;
  /** The card's look (its background, border and padding); the row direction is the card's own. */
  style?: StyleProp<ViewStyle>;
  /** The track's colour when on. */
  onColour?: string;
  testID?: string;
  /** The card's texts and icon, before the drawn switch. */
  children: ReactNode;
}

/**
 * A card that is one switch: the whole row takes the touch (a bare switch is 40 × 20 on
 * the web, under the 44-point minimum), with a drawn switch at its end.
 */
export function SwitchCard({
  checked,
  onChange,
  accessibilityLabel,
  style,
  onColour = Palette.green,
  testID,
  children,
}: SwitchCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.row, style, pressed ? styles.pressed : null]}
    >
      {children}
      <DrawnSwitch checked={checked} onColour={onColour} />
    </Pressable>
  );
}

/** The switch's drawing only: the card around it is the control. */
export function DrawnSwitch({ checked, onColour }: { checked: boolean; onColour: string }) {
  return (
    <View style={styles.slot} importantForAccessibility="no-hide-descendants">
      <View style={[styles.track, checked ? { backgroundColor: onColour } : null]}>
        <View style={[styles.thumb, checked ? styles.thumbOn : null]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
  slot: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: Palette.border,
    justifyContent: 'center',
  },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: Palette.white },
  thumbOn: { alignSelf: 'flex-end' },
});
