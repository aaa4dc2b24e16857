import { Ionicons } from '@/core/widgets/app_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/core/navigation/app_router';
import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';

/**
 * The back tile of the navy headers: a 36 × 36 tile drawn inside a 44 × 44 control (the
 * web counts no touch margin), with no tap highlight.
 */
export function _BackBtn({ onPress = back }: { onPress?: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      style={styles.backTarget}
    >
      <View style={styles.backTile}>
        <Ionicons name="chevron-back" size={20} color={Palette.white} />
      </View>
    </Pressable>
  );
}

/** The navy header of the FAQ and legal pages: back tile, title and one line under it. */
export function InfoHeader({
  title,
  subtitle,
  subtitleSize,
}: {
  title: string;
  subtitle: string;
  subtitleSize: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <_BackBtn />
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      <Text style={lato(subtitleSize, 'regular', withOpacity(Palette.white, 0.6))}>{subtitle}</Text>
    </View>
  );
}

/** A section title in capitals in its colour, followed by a thin line of the colour. */
export function _sectionLabel(text: string, color: string): ReactNode {
  return (
    <View style={styles.sectionRow}>
      <Text
        style={[styles.sectionText, { color: readableText(color) }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {text}
      </Text>
      <View style={[styles.sectionLine, { backgroundColor: withOpacity(color, 0.2) }]} />
    </View>
  );
}

export const infoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 16, paddingTop: 20, gap: 12 },
});

const styles = StyleSheet.create({
  // Offset by the 4 points it adds around the tile, so the tile stays where it was drawn.
  backTarget: {
    width: 44,
    height: 44,
    margin: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(Palette.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: {
    backgroundColor: Palette.navy,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  title: { ...poppins(22, 'bold', Palette.white), marginTop: 16 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  sectionText: { ...poppins(11, 'bold'), letterSpacing: 0.8 },
  sectionLine: { flex: 1, height: 1 },
});
