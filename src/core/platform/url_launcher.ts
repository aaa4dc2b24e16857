import { Linking } from 'react-native';

import { absoluteUrl } from '@/core/network/settings';

/** Schemes handed to other applications; anything else (javascript:, file:, intent:…) is refused. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether the address uses a scheme this app hands to other applications. */
export function isLaunchable(address: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Whether the device has an application for the address (false for a refused scheme). */
export async function canOpenUrl(address: string): Promise<boolean> {
  if (!isLaunchable(address)) return false;
  return Linking.canOpenURL(address);
}

/**
 * Opens the address in an external application. Throws for a refused scheme or
 * when no application takes it.
 */
export async function openUrl(address: string): Promise<void> {
  if (!isLaunchable(address)) throw new Error(`Refused address: ${address}`);
  await Linking.openURL(address);
}

/**
 * Opens a document address from an answer: a relative address is taken on the
 * back end's origin, since documents may be served as paths.
 */
export function openDocument(address: string): Promise<void> {
  return openUrl(absoluteUrl(address.trim()));
}
