/**
 * An e-mail address that may break before its « @ » when it does not fit its line (a zero
 * width space, invisible), instead of wherever the line runs out.
 */
export function breakableEmail(address: string): string {
  return address.replace('@', '\u200B@');
}
