import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { back } from '@/core/navigation/app_router';
import { Palette } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';

/**
 * « Retour » at the top left of the sign-in pages, shown only when a page lies below
 * (reached from the offers by « Connexion »); otherwise the page's own links lead on.
 */
export function AuthBackButton() {
  const navigation = useContext(NavigationContext);
  if (!navigation?.canGoBack()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={back}
      style={styles.button}
      testID="auth-back"
    >
      <Ionicons name="arrow-back" size={20} color={Palette.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 16,
    left: 20,
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
