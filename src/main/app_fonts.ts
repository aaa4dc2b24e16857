import { useEffect, useState } from 'react';

import { FIRST_WEIGHTS, type FontFamily } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { FONT_FILES } from '@/main/fonts';
import { loadFonts } from '@/main/load_fonts';

const FIRST = new Set<string>(Object.values(FIRST_WEIGHTS));
const ALL = Object.entries(FONT_FILES) as [FontFamily, (typeof FONT_FILES)[FontFamily]][];

/** The weights the splash draws with: the first frame waits for these alone. */
export const FIRST_FONTS = Object.fromEntries(ALL.filter(([family]) => FIRST.has(family)));

/** The other weights, loaded once the first ones are there. */
export const LATER_FONTS = Object.fromEntries(ALL.filter(([family]) => !FIRST.has(family)));

/**
 * Loads the splash's fonts, then the others behind them. True once the splash's fonts are
 * there, or have failed: the app is shown then either way, its text in the system font
 * where a file is missing.
 */
export function useFirstFonts(): boolean {
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    let mounted = true;
    // In the browser a later weight's text shows at once, in its family's first weight,
    // rather than hiding while its file comes.
    const loadLater = () =>
      loadFonts(LATER_FONTS, 'swap').catch((error: unknown) => {
        debugLog(`Fonts loaded behind the splash failed: ${describeError(error)}`);
      });
    void loadFonts(FIRST_FONTS, 'auto')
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
