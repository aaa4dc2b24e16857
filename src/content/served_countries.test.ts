import { alertCountryFor, OFFER_COUNTRIES, SERVED_COUNTRIES } from '@/content/served_countries';

describe('alertCountryFor', () => {
  it.each([
    ['Congo', 'République du Congo'],
    ["Côte d'Ivoire", "Côte d'Ivoire"],
    ['Bénin', 'Bénin'],
    ['Madagascar', null],
    ['', null],
  ])('%s → %s', (offerCountry, alertCountry) => {
    expect(alertCountryFor(offerCountry)).toBe(alertCountry);
  });

  it('names a served country for every offers-list country but Madagascar', () => {
    const unmatched = OFFER_COUNTRIES.filter((c) => alertCountryFor(c) === null);
    expect(unmatched).toEqual(['Madagascar']);
    for (const c of OFFER_COUNTRIES) {
      const served = alertCountryFor(c);
      if (served !== null) expect(SERVED_COUNTRIES).toContain(served);
    }
  });
});
