/**
 * The page's address as it was when the app loaded: read at once, before the
 * start-up routing moves the page to the splash.
 */
const atLoad = typeof window === 'undefined' ? null : (window.location?.href ?? null);

export function readLaunchUrl(): Promise<string | null> {
  return Promise.resolve(atLoad);
}
