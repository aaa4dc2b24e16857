import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

import { Fonts } from '@/core/theme/app_theme';

/** The weights the theme uses, each imported alone so that only these files ship. */
export const APP_FONTS = {
  [Fonts.poppins.regular]: Poppins_400Regular,
  [Fonts.poppins.medium]: Poppins_500Medium,
  [Fonts.poppins.semiBold]: Poppins_600SemiBold,
  [Fonts.poppins.bold]: Poppins_700Bold,
  [Fonts.poppins.extraBold]: Poppins_800ExtraBold,
  [Fonts.lato.regular]: Lato_400Regular,
  [Fonts.lato.bold]: Lato_700Bold,
};
