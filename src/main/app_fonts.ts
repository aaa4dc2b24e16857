import { FontDisplay, isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { FIRST_WEIGHTS, type FontFamily } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { FONT_FILES } from '@/main/fonts';

const FIRST = new Set<string>(Object.values(FIRST_WEIGHTS));
const ALL = Object.entries(FONT_FILES) as [FontFamily, number][];

/** The weights the splash draws with: the first frame waits for these alone. */
export const FIRST_FONTS: Record<string, FontSource> = Object.fromEntries(
  ALL.filter(([family]) => FIRST.has(family)),
);

/**
 * The other weights, loaded once the first ones are there. In the browser their text shows
 * at once, in the family's first weight, rather than hiding while the file comes.
 */
export const LATER_FONTS: Record<string, FontSource> = Object.fromEntries(
  ALL.filter(([family]) => !FIRST.has(family)).map(([family, file]) => [
    family,
    { uri: file, display: FontDisplay.SWAP },
  ]),
);

/**
 * Loads the splash's fonts, then the others behind them. True once the splash's fonts are
 * there, or have failed: the app is shown then either way, its text in the system font
 * where a file is missing.
 */
export function useFirstFonts(): boolean {
  const [settled, setSettled] = useState(() => Object.keys(FIRST_FONTS).every(isLoaded));

  useEffect(() => {
    let mounted = true;
    const loadLater = () =>
      loadAsync(LATER_FONTS).catch((error: unknown) => {
        debugLog(`Fonts loaded behind the splash failed: ${describeError(error)}`);
      });
    void loadAsync(FIRST_FONTS)
      .catch((error: unknown) => {
        debugLog(`The splash's fonts failed: ${describeError(error)}`);
      })
      .then(() => {
        if (mounted) setSettled(true);
        return loadLater();
      });
    return () => {
      mounted = false;
    };
  }, []);

  return settled;
}
