import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato } from '@/core/theme/app_theme';

/** A page whose screen is not in this build yet. */
export function PlaceholderPage({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
    padding: 24,
  },
  text: { ...lato(15, 'regular', Palette.grey), textAlign: 'center' },
});
