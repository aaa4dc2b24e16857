import type { FontDisplay } from '@/main/load_fonts';

/** A font file that has not come after this long counts as failed (its text shows meanwhile). */
export const FONT_TIMEOUT_MS = 12_000;

/**
 * Loads the app's font files (their addresses) as faces of the page's font set. Not through
 * expo-font: it keeps its faces in one <style> element that each of its loads moves to the end
 * of the head (the icon font's among them), and the browser then builds every face anew and
 * draws its text invisible until the file has been fetched again.
 */
export async function loadFonts(
  files: Record<string, string>,
  display: FontDisplay,
): Promise<void> {
  await Promise.all(
    Object.entries(files).map(([family, url]) => {
      const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display });
      document.fonts.add(face);
      return withTimeout(face.load(), `${family} (${url})`);
    }),
  );
}

function withTimeout(loading: Promise<unknown>, name: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${name} not loaded after ${FONT_TIMEOUT_MS / 1000} s`)),
      FONT_TIMEOUT_MS,
    );
  });
  return Promise.race([loading, late]).then(
    () => clearTimeout(timer),
    (error: unknown) => {
      clearTimeout(timer);
      throw error;
    },
  );
}
