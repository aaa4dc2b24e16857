/** What a shared link shows: a title, one line about it, and the link itself. */
export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/**
 * How the share sheet ended: `shown` whatever the user chose in it, `dismissed`
 * when the user closed it, `unavailable` when this device has none to offer
 * (the caller offers another way, such as copying the link).
 */
export type ShareOutcome = 'shown' | 'dismissed' | 'unavailable';
