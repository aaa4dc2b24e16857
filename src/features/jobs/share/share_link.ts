export {
  _resetShareOriginForTests,
  offerLinkOrigins,
  resolveShareOrigin,
  shareOrigin,
} from '@/core/network/share_origin';

/** What a shared offer shows: its identifier and the three facts of its first line. */
export interface ShareableOffer {
  uuid: string;
  title: string;
  companyName: string;
  location: string;
  country: string;
}

/** `https://<origin>/jobs/<uuid>`, the identifier as one encoded path segment. */
export function jobShareLink(origin: string, uuid: string): string {
  return `${origin}/jobs/${encodeURIComponent(uuid)}`;
}

/** "Comptable — Banque X — Bénin · Cotonou": the parts that are known, on one line. */
export function shareHeadline(offer: ShareableOffer): string {
  const place =
    offer.country && offer.location
      ? `${offer.country} · ${offer.location}`
      : offer.location || offer.country;
  return [offer.title, offer.companyName, place]
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(' — ');
}
