import type { SharedLink, ShareOutcome } from '@/core/platform/share_sheet_port';
import { debugLog, describeError } from '@/core/utils/log';

export type { SharedLink, ShareOutcome } from '@/core/platform/share_sheet_port';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/**
 * The browser's own share sheet when it has one. Desktop browsers mostly have
 * none, and some refuse to share (no user gesture left, a blocked page): both
 * give `unavailable`, so the caller offers another way.
 */
export async function openShareSheet(link: SharedLink): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator;
  if (typeof nav.share !== 'function') return 'unavailable';
  try {
    await nav.share({ title: link.title, text: link.text, url: link.url });
    return 'shown';
  } catch (error) {
    // Closing the sheet is the user's choice, not a failure.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    debugLog(`share error: ${describeError(error)}`);
    return 'unavailable';
  }
}
