import { Fonts, type FontFamily } from '@/core/theme/app_theme';

/**
 * The app's text fonts on phones: Latin subsets as TrueType, written by `npm run fonts`
 * (the web build takes the WOFF2 files of `fonts.web.ts`).
 */
export const FONT_FILES: Record<FontFamily, number> = {
  [Fonts.poppins.regular]: require('../../assets/fonts/Poppins_400Regular.ttf'),
  [Fonts.poppins.medium]: require('../../assets/fonts/Poppins_500Medium.ttf'),
  [Fonts.poppins.semiBold]: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  [Fonts.poppins.bold]: require('../../assets/fonts/Poppins_700Bold.ttf'),
  [Fonts.poppins.extraBold]: require('../../assets/fonts/Poppins_800ExtraBold.ttf'),
  [Fonts.lato.regular]: require('../../assets/fonts/Lato_400Regular.ttf'),
  [Fonts.lato.bold]: require('../../assets/fonts/Lato_700Bold.ttf'),
};
