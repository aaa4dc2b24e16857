import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, readableText } from '@/core/theme/app_theme';

/** A tappable line of text (links and text buttons of the auth pages), at least 44 points high. */
export function TextAction({
  label,
  onPress,
  leading,
  loading = false,
  color = Palette.primary,
  align = 'center',
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  leading?: ReactNode;
  loading?: boolean;
  color?: string;
  align?: 'center' | 'flex-end' | 'flex-start';
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      hitSlop={4}
      style={[styles.action, { alignSelf: align }]}
    >
      {loading ? (
        <ActivityIndicator testID="text-action-spinner" size={16} color={Palette.grey} />
      ) : (
        leading
      )}
      <Text style={[styles.actionText, { color: readableText(color) }]}>{label}</Text>
    </Pressable>
  );
}

/** The thin line with a word in its middle ("ou"). */
export function WordDivider({ word }: { word: string }) {
  return (
    <View style={styles.divider} accessible={false}>
      <View style={styles.line} />
      <Text style={styles.word}>{word}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  action: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 4,
  },
  actionText: { ...poppins(13, 'semiBold') },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 18 },
  line: { flex: 1, height: 1, backgroundColor: Palette.border },
  word: { ...lato(13, 'regular', Palette.grey) },
});
