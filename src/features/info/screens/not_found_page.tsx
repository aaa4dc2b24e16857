import { Ionicons } from '@/core/widgets/app_icons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go } from '@/core/navigation/app_router';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { useSystemBars } from '@/core/widgets/system_bars';
import { VelmarButton } from '@/core/widgets/velmar_button';

/** Shown for an address that matches no page. */
export function NotFoundPage() {
  const insets = useSafeAreaInsets();
  useSystemBars('dark');
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24 }]}>
      <View style={styles.badge}>
        <Ionicons name="compass-outline" size={40} color={Palette.primary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Page introuvable
      </Text>
      <Text style={styles.text}>La page demandée n&apos;existe pas ou a été déplacée.</Text>
      <View style={styles.action}>
        <VelmarButton label="Retour aux offres" onPress={() => go('/jobs')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Palette.background,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withOpacity(Palette.primary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { ...poppins(20, 'semiBold'), textAlign: 'center' },
  text: { ...lato(14, 'regular', Palette.grey), textAlign: 'center', marginTop: 8 },
  action: { alignSelf: 'stretch', marginTop: 24 },
});
