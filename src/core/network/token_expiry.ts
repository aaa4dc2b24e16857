/**
 * When the stored access token runs out, read from the token itself (not
 * verified: the back end verifies it; this only avoids sending a body that is
 * sure to be refused).
 */

/** A body is not sent with a token that expires within this margin: it is renewed first. */
export const RENEW_BEFORE_EXPIRY_MS = 60_000;

function decodeBase64Url(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  // UTF-8 bytes back to text without TextDecoder, which not every engine has.
  return decodeURIComponent(
    Array.from(binary, (char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
}

/** The token's `exp` in epoch milliseconds, or null when it is no readable JWT or has none. */
export function tokenExpiry(token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    const exp = (payload as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/** Whether the token is past its expiry or within the margin of it; unknown expiries are trusted. */
export function expiresSoon(token: string, now: number = Date.now()): boolean {
  const expiry = tokenExpiry(token);
  return expiry !== null && expiry - now <= RENEW_BEFORE_EXPIRY_MS;
}
