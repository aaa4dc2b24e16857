// Metro serves .woff2 files as assets (metro.config.js); the lint rule knows only its defaults.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Fonts, type FontFamily } from '@/core/theme/app_theme';

/**
 * The app's text fonts in the browser: Latin subsets as WOFF2, written by `npm run fonts`
 * (phones take the TrueType files of `fonts.ts`). On the web Metro gives each file's address.
 */
export const FONT_FILES: Record<FontFamily, string> = {
  [Fonts.poppins.regular]: require('../../assets/fonts/Poppins_400Regular.woff2'),
  [Fonts.poppins.medium]: require('../../assets/fonts/Poppins_500Medium.woff2'),
  [Fonts.poppins.semiBold]: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  [Fonts.poppins.bold]: require('../../assets/fonts/Poppins_700Bold.woff2'),
  [Fonts.poppins.extraBold]: require('../../assets/fonts/Poppins_800ExtraBold.woff2'),
  [Fonts.lato.regular]: require('../../assets/fonts/Lato_400Regular.woff2'),
  [Fonts.lato.bold]: require('../../assets/fonts/Lato_700Bold.woff2'),
};
