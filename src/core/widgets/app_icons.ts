import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/core/widgets/app_icons_glyphmap.json';

/**
 * The app's icons: Ionicons glyphs, from a font that holds only the glyphs the
 * app names (`npm run icons` rebuilds it; the web build checks it is complete).
 * `name` accepts only those glyphs, so a new one fails the type check until the
 * font is rebuilt.
 */
export const Ionicons = createIconSet(
  glyphMap,
  'app-icons',
  require('../../../assets/fonts/app-icons.ttf'),
);

export type IconName = keyof typeof glyphMap;
