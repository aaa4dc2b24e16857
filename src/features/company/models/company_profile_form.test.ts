import { profileBody, profileFormValues } from '@/features/company/models/company_profile_form';

describe('the company profile form', () => {
  it.each([
    ['a listed country', { country: 'Togo' }, 'Togo'],
    ['a country outside the list', { country: 'France' }, 'Bénin'],
    ['no country', {}, 'Bénin'],
    ['a null country', { country: null }, 'Bénin'],
  ])('reads %s as %p', (_n, profile, country) => {
    expect(profileFormValues(profile).country).toBe(country);
  });

  it('reads missing and null keys as empty texts, other values as text', () => {
    expect(profileFormValues({ sector: null, ifu: 1234567890123, city: 'Cotonou' })).toMatchObject({
      sector: '',
      ifu: '1234567890123',
      city: 'Cotonou',
      website: '',
    });
  });

  it('sends the ten keys in the back end order, trimmed, never the legal name', () => {
    const values = { ...profileFormValues({ city: '  Lomé ', country: 'Togo' }) };
    const body = profileBody({ ...values, company_name: 'X' } as typeof values);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        sector: '',
        description: '',
        website: '',
        address: '',
        city: 'Lomé',
        country: 'Togo',
        ifu: '',
        rccm: '',
        director_name: '',
        director_phone: '',
      }),
    );
  });
});
