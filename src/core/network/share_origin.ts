import { Platform } from 'react-native';

import { debugLog } from '@/core/utils/log';

/**
 * The origin of shared links (`https://host[:port]`), or null when links cannot
 * be shared. The setting must be https; without it the web build uses the page's
 * own origin, and a phone build has none (the share controls are then hidden).
 */
export function resolveShareOrigin(
  setting: string | undefined,
  pageOrigin: string | undefined,
): string | null {
  const raw = (setting ?? '').trim();
  if (!raw) return pageOrigin || null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    debugLog(`EXPO_PUBLIC_SHARE_ORIGIN is not a valid address: ${raw}`);
    return null;
  }
  if (url.protocol !== 'https:') {
    debugLog(`EXPO_PUBLIC_SHARE_ORIGIN must use https: ${raw}`);
    return null;
  }
  return url.origin;
}

function pageOriginOnWeb(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/** This build's share origin (read once: the setting is fixed at build time). */
let cached: { origin: string | null } | null = null;
export function shareOrigin(): string | null {
  if (!cached) {
    cached = {
      origin: resolveShareOrigin(process.env.EXPO_PUBLIC_SHARE_ORIGIN, pageOriginOnWeb()),
    };
  }
  return cached.origin;
}

/** Test seam: reads the setting again. */
export function _resetShareOriginForTests(): void {
  cached = null;
}

/** The origins whose `/jobs/<uuid>` links open an offer: the share origin and, on the web, the page's own. */
export function offerLinkOrigins(): string[] {
  const origins = [shareOrigin(), pageOriginOnWeb()].filter((o): o is string => !!o);
  return [...new Set(origins)];
}
