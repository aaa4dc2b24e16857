import { offerLinkOrigins } from '@/core/network/share_origin';
import { readLaunchUrl } from '@/core/platform/launch_url';
import { debugLog, describeError } from '@/core/utils/log';
import { go, Paths, push } from '@/core/navigation/app_router';

/** The app's own link scheme: `myvelmar://jobs/<uuid>`. */
export const APP_SCHEME = 'myvelmar';

/**
 * The offer a launch address names, or null: `myvelmar://jobs/<uuid>`, or
 * `<origin>/jobs/<uuid>` on one of `origins` (the share origin, the web page's own).
 * The identifier is one path segment, decoded once; anything else names no offer.
 */
export function offerUuidFromLink(url: string, origins: readonly string[]): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  let path: string;
  if (scheme === APP_SCHEME) {
    path = authority ? `/${authority}${match[3]}` : match[3];
  } else if (scheme === 'https' || scheme === 'http') {
    const origin = `${scheme}://${authority.toLowerCase()}`;
    if (!origins.some((allowed) => allowed.toLowerCase() === origin)) return null;
    path = match[3];
  } else {
    return null;
  }
  const offer = /^\/jobs\/([^/]+)\/?$/.exec(path);
  if (!offer) return null;
  try {
    const uuid = decodeURIComponent(offer[1]);
    return uuid.trim() ? uuid : null;
  } catch {
    return null;
  }
}

/** The launch address: unread, being read, or read (null once used or when there was none). */
let launchUrl: string | null = null;
let reading: Promise<void> | null = null;

/**
 * Reads the launch address once, at start-up, before the first page is routed
 * (the start-up waits for it, so the route guard knows it from the first render).
 */
export function captureLaunchLink(): Promise<void> {
  if (!reading) {
    reading = readLaunchUrl().then(
      (url) => {
        launchUrl = url;
      },
      (error: unknown) => {
        debugLog(`launch link error: ${describeError(error)}`);
      },
    );
  }
  return reading;
}

/** The offer the app was launched on and that the splash has not opened yet, or null. */
export function pendingLaunchOffer(origins: readonly string[] = offerLinkOrigins()): string | null {
  return launchUrl ? offerUuidFromLink(launchUrl, origins) : null;
}

/**
 * The offer the app was launched on, given once: the splash opens it instead of
 * its usual next page, and a later visit to the splash goes on as usual.
 */
export async function takeLaunchOffer(
  origins: readonly string[] = offerLinkOrigins(),
): Promise<string | null> {
  if (reading) await reading;
  const offer = pendingLaunchOffer(origins);
  launchUrl = null;
  return offer;
}

/** The offer over the offers list, so that back returns to the list. */
export function openOfferOverList(uuid: string): void {
  go('/jobs');
  push(Paths.job(uuid));
}

/** Test seam: forgets the captured address. */
export function _resetLaunchLinkForTests(): void {
  launchUrl = null;
  reading = null;
}
