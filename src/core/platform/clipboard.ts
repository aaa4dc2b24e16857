import * as Clipboard from 'expo-clipboard';

/**
 * Puts `text` on the clipboard. False when the browser refused it; phones
 * always take it. May raise when the browser has no clipboard at all.
 */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
