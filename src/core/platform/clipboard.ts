/**
 * Puts `text` on the clipboard. False when the browser refused it; phones
 * always take it. May raise when the browser has no clipboard at all.
 * The clipboard module is loaded on the first copy: on the web it is a chunk
 * of its own, out of the entry.
 */
export async function copyText(text: string): Promise<boolean> {
  const Clipboard = await import('expo-clipboard');
  return Clipboard.setStringAsync(text);
}
