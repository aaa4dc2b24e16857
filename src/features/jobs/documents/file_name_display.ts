/**
 * A file name shortened in its middle so that the start and the extension stay
 * readable: « programme…nnel.pdf ». Phones and browsers only cut text at its end,
 * which hides the extension, so the row shortens the name itself.
 */
export function middleEllipsis(name: string, maxLength: number): string {
  const chars = Array.from(name);
  if (chars.length <= maxLength) return name;
  const dot = name.lastIndexOf('.');
  // An extension of a few letters is kept whole; a name without one is cut the same way.
  const extension =
    dot > 0 && chars.length - Array.from(name.slice(0, dot)).length <= 6
      ? Array.from(name.slice(dot))
      : [];
  const stem = chars.slice(0, chars.length - extension.length);
  const room = Math.max(2, maxLength - 1 - extension.length);
  const head = Math.ceil((room * 2) / 3);
  const tail = room - head;
  const start = stem.slice(0, head).join('').trimEnd();
  return `${start}…${stem.slice(stem.length - tail).join('')}${extension.join('')}`;
}

/** About how many characters of the row's name style fit in `width` points. */
export function charactersFitting(width: number, averageCharWidth = 8.5): number {
  return Math.max(8, Math.floor(width / averageCharWidth));
}
