import { Ionicons } from '@/core/widgets/app_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/core/navigation/app_router';
import { Palette, poppins } from '@/core/theme/app_theme';
import { useSystemBars } from '@/core/widgets/system_bars';

/** The white bar of a full-screen page: back arrow, centred title, optional trailing control. */
export function PageAppBar({
  title,
  onBack = back,
  trailing,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // Dark icons over this white bar; a page with another bottom or top asks for its own.
  useSystemBars('dark');
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={onBack}
          style={styles.side}
          hitSlop={6}
        >
          <Ionicons name="arrow-back" size={24} color={Palette.navy} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.border },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', ...poppins(17, 'semiBold') },
});
