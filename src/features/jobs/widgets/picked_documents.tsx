import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { IconName } from '@/core/widgets/velmar_text_field';
import { charactersFitting, middleEllipsis } from '@/features/jobs/documents/file_name_display';

/**
 * One document attached to an application form: its name (cut in the middle so
 * the extension shows) over a caption and the optional type menu, and a remove button.
 */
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
  /** A control under the caption (the document type menu), as wide as it needs. */
  accessory?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [nameRoom, setNameRoom] = useState<number | null>(null);
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={20} color={Palette.primary} />
      </View>
      <View
        style={styles.texts}
        onLayout={(event) => setNameRoom(charactersFitting(event.nativeEvent.layout.width))}
      >
        <Text style={styles.name} numberOfLines={1} accessibilityLabel={name}>
          {nameRoom === null ? name : middleEllipsis(name, nameRoom)}
        </Text>
        <Text style={styles.caption}>{caption}</Text>
        {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
      </View>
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
  accessory: { alignSelf: 'flex-start', marginTop: 6 },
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
