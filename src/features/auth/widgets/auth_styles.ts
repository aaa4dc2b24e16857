import { StyleSheet } from 'react-native';

import { Palette, poppins } from '@/core/theme/app_theme';

/** The white card with rounded top corners that holds the sign-in and registration forms. */
export const authStyles = StyleSheet.create({
  body: {
    flexGrow: 1,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
  },
  title: { ...poppins(24, 'bold') },
});
