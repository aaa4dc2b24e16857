import { Platform } from 'react-native';

/**
 * When an exchange with the back end is abandoned as a transport failure: a JSON
 * request after this total time (answer body included); an upload only after this
 * long without any progress, however long it takes while it moves.
 */
export const REQUEST_TIMEOUT_MS = { json: 30_000, uploadIdle: 30_000 } as const;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class OriginSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OriginSettingError';
  }
}

/**
 * Checks the back-end origin setting and returns it as `scheme://host[:port]`.
 * Only https is accepted, except on loopback hosts used in development.
 */
export function resolveApiOrigin(setting: string | undefined, pageOrigin?: string): string {
  const raw = (setting ?? '').trim();
  if (!raw) {
    if (pageOrigin) return pageOrigin;
    throw new OriginSettingError(
      'EXPO_PUBLIC_API_ORIGIN is not set: give the back end origin, for example https://api.example.com',
    );
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new OriginSettingError(`EXPO_PUBLIC_API_ORIGIN is not a valid address: ${raw}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new OriginSettingError(
      `EXPO_PUBLIC_API_ORIGIN must use https (http is accepted only for localhost): ${raw}`,
    );
  }
  return url.origin;
}

function pageOriginOnWeb(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/**
 * The origin setting as the bundler inlined it. Its key survives minifying, so the build scripts read
 * the value back from the exported bundle and fail a build that does not carry the origin asked for.
 */
export const BUILD_SETTINGS = { EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN };

let cachedOrigin: string | null = null;

/** The back end's origin; relative document addresses are opened on it. */
export function apiOrigin(): string {
  if (cachedOrigin === null) {
    cachedOrigin = resolveApiOrigin(process.env.EXPO_PUBLIC_API_ORIGIN, pageOriginOnWeb());
  }
  return cachedOrigin;
}

/** Base address of every API path. */
export function apiBaseUrl(): string {
  return `${apiOrigin()}/api/v1`;
}

/** Turns a possibly relative address from an answer into an absolute one on the origin. */
export function absoluteUrl(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return `${apiOrigin()}${address.startsWith('/') ? '' : '/'}${address}`;
}
