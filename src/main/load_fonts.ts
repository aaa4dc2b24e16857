import { loadAsync } from 'expo-font';

/** How the browser draws a font's text while its file loads (phones have no such wait). */
export type FontDisplay = 'auto' | 'swap';

/** Registers the app's font files (Metro asset numbers) under their family names. */
export async function loadFonts(
  files: Record<string, number>,
  _display: FontDisplay,
): Promise<void> {
  await loadAsync(files);
}
