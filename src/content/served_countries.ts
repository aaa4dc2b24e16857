/**
 * The countries the firm recruits in, spelled as the back end stores them: the
 * choices of the job alerts, the CV library's filter and the company profile.
 */
export const SERVED_COUNTRIES: readonly string[] = [
  'Bénin',
  'Burkina Faso',
  'Cameroun',
  "Côte d'Ivoire",
  'Gabon',
  'Ghana',
  'Guinée',
  'Mali',
  'Niger',
  'République du Congo',
  'Sénégal',
  'Togo',
];

/**
 * The offers list's country filter, in its order, each sent to the back end as
 * written: offers spell the Republic of the Congo « Congo ».
 */
export const OFFER_COUNTRIES: readonly string[] = [
  'Bénin',
  'Sénégal',
  "Côte d'Ivoire",
  'Cameroun',
  'Togo',
  'Mali',
  'Burkina Faso',
  'Guinée',
  'Niger',
  'Congo',
  'Gabon',
  'Madagascar',
];

/** Offer spellings that differ from the served countries' ones. */
const SERVED_NAME_OF_OFFER_COUNTRY: Readonly<Record<string, string>> = {
  Congo: 'République du Congo',
};

/**
 * The served country (alerts, CV library) that an offers-list country names, or
 * null when the firm's alerts do not cover it (« Madagascar »).
 */
export function alertCountryFor(offerCountry: string): string | null {
  const name = SERVED_NAME_OF_OFFER_COUNTRY[offerCountry] ?? offerCountry;
  return SERVED_COUNTRIES.includes(name) ? name : null;
}
