import { Platform } from 'react-native';

import {
  BadgeColours,
  Palette,
  lato,
  poppins,
  readableOnNavy,
  readableText,
  withOpacity,
} from '@/core/theme/app_theme';
import { contrast } from '@/testing/contrast';

describe('text shades', () => {
  const shades = [
    ['primary', Palette.primary, Palette.primaryText],
    ['green', Palette.green, Palette.greenText],
    ['error', Palette.error, Palette.errorText],
    ['hint', Palette.hint, Palette.hintText],
    ['amber', Palette.amber, Palette.amberText],
    ['availability amber', BadgeColours.amber, readableText(BadgeColours.amber)],
    ['availability grey', BadgeColours.grey, readableText(BadgeColours.grey)],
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

describe('text on the navy headers', () => {
  // The colours a navy header writes in: the status pill (a 25 % tint of its colour over
  // navy), the company's validation pill (18 %), and plain text on navy.
  it.each([
    Palette.primary,
    Palette.green,
    Palette.purple,
    Palette.error,
    Palette.amber,
    Palette.inactiveIcon,
  ])('%s text reads at 4.5:1 on navy and on its tints over navy', (colour) => {
    const text = readableOnNavy(colour);
    for (const ground of [Palette.navy, withOpacity(colour, 0.18), withOpacity(colour, 0.25)])
      expect(contrast(text, ground, Palette.navy)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['#123456', Palette.white])('readableOnNavy keeps %s, not a brand colour', (colour) => {
    expect(readableOnNavy(colour)).toBe(colour);
  });
});

describe('texts that once read below 4.5:1', () => {
  it.each([
    [
      '« Entretien programmé » pill',
      readableOnNavy(Palette.purple),
      withOpacity(Palette.purple, 0.25),
      Palette.navy,
    ],
    [
      '« Refusé(e) » pill',
      readableOnNavy(Palette.error),
      withOpacity(Palette.error, 0.25),
      Palette.navy,
    ],
    [
      'legal « Art. 04 » badge',
      readableText(Palette.amber),
      withOpacity(Palette.amber, 0.1),
      Palette.white,
    ],
    ['alert counter « 2 sélectionnés »', readableText(Palette.green), Palette.white, Palette.white],
    ['selected alert chip (green)', Palette.white, readableText(Palette.green), Palette.white],
    ['selected alert chip (blue)', Palette.white, readableText(Palette.primary), Palette.white],
    ['« CV non disponible »', Palette.grey, Palette.border, Palette.white],
  ])('%s reads at 4.5:1', (_name, text, ground, under) => {
    expect(contrast(text, ground, under)).toBeGreaterThanOrEqual(4.5);
  });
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
