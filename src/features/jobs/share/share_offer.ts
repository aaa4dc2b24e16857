import { copyText } from '@/core/platform/clipboard';
import { openShareSheet } from '@/core/platform/share_sheet';
import { debugLog, describeError } from '@/core/utils/log';
import { showError, showMessage } from '@/core/widgets/floating_messages';
import {
  jobShareLink,
  shareHeadline,
  shareOrigin,
  type ShareableOffer,
} from '@/features/jobs/share/share_link';

export const ShareMessages = {
  copied: 'Lien copié',
  copyFailed: 'Impossible de copier le lien.',
  shareFailed: "Impossible de partager l'offre.",
} as const;

/** Without a share sheet (most desktop browsers) the link goes to the clipboard. */
async function copyLink(link: string): Promise<void> {
  try {
    if (!(await copyText(link))) throw new Error('clipboard refused the text');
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
  try {
    const outcome = await openShareSheet({
      title: offer.title,
      text: shareHeadline(offer),
      url: link,
    });
    if (outcome !== 'unavailable') return;
  } catch (error) {
    debugLog(`share error: ${describeError(error)}`);
    showError(ShareMessages.shareFailed);
    return;
  }
  await copyLink(link);
}
