import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';

/** What both application forms show once the back end has accepted the application. */
export function SentConfirmation({
  message,
  action,
  style,
  testID,
}: {
  message: string;
  /** The way on (a button). */
  action: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.confirmation, style]} testID={testID}>
      <View style={styles.check}>
        <Ionicons name="checkmark" size={44} color={Palette.green} />
      </View>
      <Text style={styles.doneTitle} accessibilityRole="header">
        Candidature envoyée !
      </Text>
      <Text style={styles.doneText}>{message}</Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  confirmation: { alignItems: 'center', justifyContent: 'center' },
  check: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.green, 0.15),
  },
  doneTitle: { ...poppins(20, 'bold'), marginTop: 20 },
  doneText: {
    ...lato(14, 'regular', Palette.grey),
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 28,
    lineHeight: 21,
  },
});
