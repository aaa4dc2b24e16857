import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { IconName } from '@/core/widgets/velmar_text_field';

/** One document attached to an application form: its name over a caption, and a remove button. */
export function DocumentRow({
  name,
  caption,
  icon,
  onRemove,
  accessory,
  style,
  testID,
}: {
  name: string;
  /** Under the name: the document's size or its role in the application. */
  caption: string;
  icon: IconName;
  onRemove: () => void;
  /** A control between the name and the remove button (the document type menu). */
  accessory?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={20} color={Palette.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
      {accessory}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Retirer ${name}`}
        onPress={onRemove}
        style={styles.remove}
        hitSlop={4}
      >
        <Ionicons name="close" size={16} color={Palette.error} />
      </Pressable>
    </View>
  );
}

/** The full-width outlined button under the documents that opens the picker. */
export function AddDocumentButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.addButton, style]}
    >
      <Ionicons name="add" size={18} color={Palette.primary} />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Top-aligned: the type menu opens in place and makes the row taller.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  iconBox: { height: 44, justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, minHeight: 44, justifyContent: 'center' },
  name: { ...poppins(13, 'medium') },
  caption: { ...lato(12, 'regular', Palette.grey) },
  remove: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.error, 0.08),
  },
  addButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Palette.primary,
  },
  addText: { ...poppins(14, 'semiBold', Palette.primaryText) },
});
