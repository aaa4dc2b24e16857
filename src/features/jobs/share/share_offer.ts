import { Platform, Share } from 'react-native';

import { debugLog, describeError } from '@/core/utils/log';
import { showError, showMessage } from '@/core/widgets/floating_messages';
import {
  jobShareLink,
  shareHeadline,
  shareMessage,
  shareOrigin,
  type ShareableOffer,
} from '@/features/jobs/share/share_link';

export const ShareMessages = {
  copied: 'Lien copié',
  copyFailed: 'Impossible de copier le lien.',
  shareFailed: "Impossible de partager l'offre.",
} as const;

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The browser: its own share sheet when it has one, else the link goes to the clipboard. */
async function shareOnWeb(offer: ShareableOffer, link: string): Promise<void> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: offer.title, text: shareHeadline(offer), url: link });
      return;
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (isAbort(error)) return;
      debugLog(`share error: ${describeError(error)}`);
    }
  }
  try {
    if (!nav.clipboard) throw new Error('no clipboard');
    await nav.clipboard.writeText(link);
    showMessage({ text: ShareMessages.copied, tone: 'info' });
  } catch (error) {
    debugLog(`copy link error: ${describeError(error)}`);
    showError(ShareMessages.copyFailed);
  }
}

/**
 * Opens the system share sheet for `offer`: its headline on one line, then its
 * link. Does nothing when this build has no share origin (no control is shown then).
 */
export async function shareOffer(offer: ShareableOffer): Promise<void> {
  const origin = shareOrigin();
  if (!origin || !offer.uuid) return;
  const link = jobShareLink(origin, offer.uuid);
  if (Platform.OS === 'web') {
    await shareOnWeb(offer, link);
    return;
  }
  try {
    // The link is in the message: Android ignores `url`, and iOS would show it twice.
    await Share.share({ message: shareMessage(offer, link), title: offer.title });
  } catch (error) {
    debugLog(`share error: ${describeError(error)}`);
    showError(ShareMessages.shareFailed);
  }
}
