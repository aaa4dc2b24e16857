import { canOpenUrl, openUrl } from '@/core/platform/url_launcher';
import { debugLog, describeError } from '@/core/utils/log';

/** `tel:+22900000000`: the number without its spaces, dots, dashes or brackets. */
export function telLink(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** WhatsApp's click-to-chat link: the international number as digits only. */
export function whatsappLink(number: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}

/** `mailto:` the address, with an optional subject whose spaces are percent-encoded. */
export function mailtoLink(address: string, subject?: string): string {
  const base = `mailto:${address}`;
  return subject ? `${base}?subject=${subject.replace(/ /g, '%20')}` : base;
}

/**
 * Opens the link in the application the device has for it; when it has none,
 * nothing happens and nothing is shown.
 */
export async function openIfPossible(link: string): Promise<void> {
  try {
    if (await canOpenUrl(link)) await openUrl(link);
  } catch (error) {
    debugLog(`openUrl error: ${describeError(error)}`);
  }
}
