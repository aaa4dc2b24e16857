import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato } from '@/core/theme/app_theme';
import { PageAppBar } from '@/core/widgets/page_app_bar';

/** Reached only by opening the app on its address. */
export function PrivacyPage() {
  return (
    <View style={styles.page}>
      <PageAppBar title="Politique de confidentialité" />
      <View style={styles.body}>
        <Text style={styles.text}>Bientôt disponible</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...lato(15, 'regular', Palette.grey) },
});
