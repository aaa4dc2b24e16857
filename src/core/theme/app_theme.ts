import { Platform, type TextStyle } from 'react-native';

/**
 * The app's palette (one meaning per colour across every screen).
 *
 * The brand colours (`primary`, `green`, `error`, `hint`) are too light for
 * small text: they stay for decoration (stripes, dots, icons beside a label,
 * borders). Text, and fills that carry text, take their `…Text` variant: a
 * darker shade of the same hue that reads at 4.5:1 or more on white and on the
 * light fills of the app (background, input fill, 12 % tints).
 */
export const Palette = {
  primary: '#36A2CE',
  primaryText: '#1A6E94',
  green: '#82BE60',
  greenText: '#3A7420',
  purple: '#4E2B86',
  /** Amber: the pending status, the legal notices' fourth article. */
  amber: '#FFC107',
  amberText: '#856404',
  error: '#E53935',
  errorText: '#C62828',
  navy: '#1A2137',
  /** Secondary text; dark enough for 4.5:1 on the light fills too. */
  grey: '#5F6673',
  hint: '#B0B7C3',
  hintText: '#687080',
  inactiveIcon: '#BDBDBD',
  border: '#EEEEEE',
  background: '#F5F7FA',
  inputFill: '#F5F5F5',
  white: '#FFFFFF',
} as const;

/** The CV library's availability badges: amber ("1 mois") and grey (not looking). */
export const BadgeColours = { amber: '#F59E0B', grey: '#9E9E9E' } as const;

const TEXT_SHADES: Record<string, string> = {
  [Palette.primary]: Palette.primaryText,
  [Palette.green]: Palette.greenText,
  [Palette.error]: Palette.errorText,
  [Palette.hint]: Palette.hintText,
  [Palette.amber]: Palette.amberText,
  [BadgeColours.amber]: '#B45309',
  [BadgeColours.grey]: Palette.grey,
};

/**
 * The colour for text drawn in `color`: the darker text variant of a brand
 * colour, any other colour as it is. Widgets that take one colour for an icon
 * and its label use it for the label.
 */
export function readableText(color: string): string {
  return TEXT_SHADES[color] ?? color;
}

/**
 * Light shades for text on the navy headers, also on a tint of the same colour
 * laid over navy (the application's status pill): the brand colours themselves
 * read below 4.5:1 there (purple about 1.5:1, red 3:1).
 */
const ON_NAVY_SHADES: Record<string, string> = {
  [Palette.primary]: '#8FD0EC',
  [Palette.green]: '#A9DB8C',
  [Palette.purple]: '#C7B3F0',
  [Palette.error]: '#FF9A94',
  [Palette.inactiveIcon]: '#D0D0D0',
};

/** The colour for text drawn in `color` on navy: a light shade of a brand colour, any other as it is. */
export function readableOnNavy(color: string): string {
  return ON_NAVY_SHADES[color] ?? color;
}

/** `#RRGGBB` at `opacity` (0…1) as `rgba(…)`. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, opacity))})`;
}

/**
 * Font families, one per loaded weight: on Android a custom font's weight is
 * chosen by its family name, not by `fontWeight`.
 */
export const Fonts = {
  poppins: {
    regular: 'Poppins_400Regular',
    medium: 'Poppins_500Medium',
    semiBold: 'Poppins_600SemiBold',
    bold: 'Poppins_700Bold',
    /** The heavy weight of the wordmark, the banner's tagline and the about page's figures. */
    extraBold: 'Poppins_800ExtraBold',
  },
  lato: {
    regular: 'Lato_400Regular',
    bold: 'Lato_700Bold',
  },
} as const;

export type FontFamily =
  (typeof Fonts.poppins)[keyof typeof Fonts.poppins] | (typeof Fonts.lato)[keyof typeof Fonts.lato];

/**
 * The weight of each family that the first frame waits for: the splash draws with these
 * two. The other weights load behind it.
 */
export const FIRST_WEIGHTS = { poppins: Fonts.poppins.bold, lato: Fonts.lato.regular } as const;

/**
 * A weight's family as styles name it. On the web a later weight names its family's first
 * weight after it: until its own file has arrived the browser draws it in that weight,
 * whose line metrics are the same, so lines keep their height when the file comes in.
 * Phones take a single name (they read their font files from the app, at once).
 */
function familyOf(weight: FontFamily, first: FontFamily): string {
  return Platform.OS === 'web' && weight !== first ? `${weight}, ${first}` : weight;
}

export type Weight = 'regular' | 'medium' | 'semiBold' | 'bold';
export type PoppinsWeight = Weight | 'extraBold';

export function poppins(
  size: number,
  weight: PoppinsWeight = 'regular',
  color: string = Palette.navy,
): TextStyle {
  return {
    fontFamily: familyOf(Fonts.poppins[weight], FIRST_WEIGHTS.poppins),
    fontSize: size,
    color,
  };
}

export function lato(
  size: number,
  weight: Weight = 'regular',
  color: string = Palette.navy,
): TextStyle {
  const family = weight === 'regular' ? Fonts.lato.regular : Fonts.lato.bold;
  return { fontFamily: familyOf(family, FIRST_WEIGHTS.lato), fontSize: size, color };
}

/** Soft coloured shadow that renders on every platform. */
export function softShadow(color: string, opacity: number, blur: number, offsetY: number) {
  return Platform.select({
    web: { boxShadow: `0px ${offsetY}px ${blur}px ${withOpacity(color, opacity)}` },
    default: {
      shadowColor: color,
      shadowOpacity: opacity,
      shadowRadius: blur / 2,
      shadowOffset: { width: 0, height: offsetY },
      elevation: Math.round(blur / 3),
    },
  });
}

/** The light theme every screen inherits. */
export const AppTheme = {
  lightTheme: {
    colors: {
      primary: Palette.primary,
      secondary: Palette.green,
      tertiary: Palette.purple,
      surface: Palette.white,
      error: Palette.error,
      background: Palette.background,
      text: Palette.navy,
      border: Palette.border,
    },
    radius: { button: 12, input: 12, card: 16, chip: 20 },
    appBar: {
      background: Palette.white,
      foreground: Palette.navy,
      title: poppins(17, 'semiBold'),
    },
    card: {
      backgroundColor: Palette.white,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: Palette.border,
    },
    chip: {
      fill: Palette.inputFill,
      selectedFill: withOpacity(Palette.primary, 0.12),
      radius: 20,
      text: poppins(12),
    },
    text: {
      displayLarge: poppins(32, 'bold'),
      headline: poppins(24, 'bold'),
      title20: poppins(20, 'semiBold'),
      title17: poppins(17, 'semiBold'),
      title16: poppins(16, 'semiBold'),
      title15: poppins(15, 'medium'),
      subtitle13: poppins(13, 'medium', Palette.grey),
      body15: lato(15),
      body14: lato(14),
      body12: lato(12, 'regular', Palette.grey),
      label14: poppins(14, 'semiBold'),
      label10: { ...poppins(10), letterSpacing: 0.5 },
    },
  },
} as const;
