import { Share } from 'react-native';

import type { SharedLink, ShareOutcome } from '@/core/platform/share_sheet_port';

export type { SharedLink, ShareOutcome } from '@/core/platform/share_sheet_port';

/** The text phones share: Android ignores a separate `url`, and iOS would show it twice. */
export function sharedMessage({ text, url }: SharedLink): string {
  return text ? `${text}\n${url}` : url;
}

/** Opens the system share sheet; raises when the system could not open it. */
export async function openShareSheet(link: SharedLink): Promise<ShareOutcome> {
  const result = await Share.share({ message: sharedMessage(link), title: link.title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shown';
}
