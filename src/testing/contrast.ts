/** WCAG contrast of the app's colours, for the tests that check text on its ground. */

type Rgb = [number, number, number];

/** `#RRGGBB` or `rgba(r, g, b, a)`; a translucent colour is laid over `base` (white by default). */
function channels(colour: string, base: Rgb = [255, 255, 255]): Rgb {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) {
    const alpha = Number(rgba[4]);
    return [1, 2, 3].map((i) => Number(rgba[i]) * alpha + base[i - 1]! * (1 - alpha)) as Rgb;
  }
  return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/**
 * The contrast ratio of `text` on `ground`; `under` is what shows through a
 * translucent ground (white by default, navy for a tint on a navy header).
 */
export function contrast(text: string, ground: string, under = '#FFFFFF'): number {
  const groundRgb = channels(ground, channels(under));
  const [light, dark] = [luminance(channels(text, groundRgb)), luminance(groundRgb)].sort(
    (x, y) => y - x,
  );
  return (light! + 0.05) / (dark! + 0.05);
}
