import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, poppins, readableText, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { IconName } from '@/core/widgets/velmar_text_field';

export interface SectionHeaderProps {
  /** Shown as given (the sections write their titles in capitals). */
  title: string;
  /** A symbol before the title, in the section's colour. */
  icon?: IconName;
  /** Draws the symbol on a square tinted with the section's colour. */
  iconTile?: boolean;
  /** The section's colour: its symbol's, its rule's, and its title's when `tinted`. */
  color?: string;
  /** The title takes the readable shade of the section's colour; grey otherwise. */
  tinted?: boolean;
  /** A thin rule in the section's colour under the heading. */
  rule?: boolean;
  /** A small grey tag after the title ("Optionnel"). */
  tag?: string;
  style?: StyleProp<ViewStyle>;
}

/** The heading of a titled section of the offer's pages and the application forms. */
export function SectionHeader({
  title,
  icon,
  iconTile = false,
  color = Palette.grey,
  tinted = false,
  rule = false,
  tag,
  style,
}: SectionHeaderProps) {
  return (
    <View style={style}>
      <View style={[styles.head, iconTile ? styles.headWithTile : null]}>
        {icon ? (
          iconTile ? (
            <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
              <Ionicons name={icon} size={18} color={color} />
            </View>
          ) : (
            <Ionicons name={icon} size={16} color={color} />
          )
        ) : null}
        <Text
          style={[styles.title, tinted ? { color: readableText(color) } : null]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {tag ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ) : null}
      </View>
      {rule ? <View style={[styles.rule, { backgroundColor: withOpacity(color, 0.35) }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headWithTile: { gap: 10 },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...poppins(12, 'semiBold', Palette.grey), letterSpacing: 0.5 },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Palette.inputFill,
  },
  tagText: { ...poppins(10, 'medium', Palette.grey) },
  rule: { height: 1, marginTop: 8 },
});
