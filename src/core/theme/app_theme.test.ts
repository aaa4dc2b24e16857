import { Platform } from 'react-native';

import { Palette, lato, poppins, readableText, withOpacity } from '@/core/theme/app_theme';

/** WCAG relative luminance of `#RRGGBB` or `rgba(r, g, b, a)` laid over white. */
function luminance(colour: string): number {
  let channels: number[];
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) {
    const alpha = Number(rgba[4]);
    channels = [1, 2, 3].map((i) => Number(rgba[i]) * alpha + 255 * (1 - alpha));
  } else {
    channels = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  }
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('text shades', () => {
  const shades = [
    ['primary', Palette.primary, Palette.primaryText],
    ['green', Palette.green, Palette.greenText],
    ['error', Palette.error, Palette.errorText],
    ['hint', Palette.hint, Palette.hintText],
  ] as const;

  // The light fills text sits on: the page, the inputs and the 8–12 % tints of the badges and chips.
  const fills = (brand: string) => [
    Palette.white,
    Palette.background,
    Palette.inputFill,
    withOpacity(brand, 0.12),
  ];

  it.each(shades)('%s text reads at 4.5:1 on white and the light fills', (_name, brand, text) => {
    for (const fill of fills(brand)) expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(shades)('%s fills carry white text at 4.5:1', (_name, _brand, text) => {
    expect(contrast(Palette.white, text)).toBeGreaterThanOrEqual(4.5);
  });

  it('secondary grey text reads at 4.5:1 on the light fills', () => {
    for (const fill of [Palette.white, Palette.background, Palette.inputFill])
      expect(contrast(Palette.grey, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(shades)('readableText gives the %s text shade', (_name, brand, text) => {
    expect(readableText(brand)).toBe(text);
  });

  it.each([Palette.navy, Palette.purple, Palette.white, '#123456'])(
    'readableText keeps %s, already readable or not a brand colour',
    (colour) => {
      expect(readableText(colour)).toBe(colour);
    },
  );
});

describe('text styles', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the browser a later weight names its family's first weight, drawn until its file arrives.
  it.each([
    ['ios', 'Poppins semi-bold', () => poppins(14, 'semiBold'), 'Poppins_600SemiBold'],
    ['web', 'Poppins bold', () => poppins(14, 'bold'), 'Poppins_700Bold'],
    [
      'web',
      'Poppins semi-bold',
      () => poppins(14, 'semiBold'),
      'Poppins_600SemiBold, Poppins_700Bold',
    ],
    ['web', 'Lato regular', () => lato(14), 'Lato_400Regular'],
    ['web', 'Lato bold', () => lato(14, 'bold'), 'Lato_700Bold, Lato_400Regular'],
  ] as const)('on %s, %s names its family', (os, _name, style, family) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(style().fontFamily).toBe(family);
  });
});
