import {
  editProfileSchema,
  identityBody,
  initialValues,
  profileBody,
  readYears,
  type EditProfileValues,
} from '@/features/candidate/edit_profile_form';
import { CandidateProfile } from '@/features/candidate/models/candidate_profile';

const EMPTY: EditProfileValues = initialValues(CandidateProfile.fromJson({}));

describe('the editor as it opens', () => {
  it('takes every value from the profile; the years only from 1 on', () => {
    const profile = CandidateProfile.fromJson(
      {
        title: 'Comptable',
        category_id: 3,
        country: 'Togo',
        contract_type: 'CDD',
        availability: '1_MONTH',
        location: 'Lomé',
        years_experience: 4,
        skills: 'Excel, Sage',
        skills_list: ['Excel', 'Sage'],
        summary: 'Dix ans de chiffres.',
      },
      { first_name: 'Kofi', last_name: 'Mensah', phone: '+228 00 00 00 00' },
    );
    expect(initialValues(profile)).toEqual({
      firstName: 'Kofi',
      lastName: 'Mensah',
      phone: '+228 00 00 00 00',
      country: 'Togo',
      title: 'Comptable',
      categoryId: 3,
      contractType: 'CDD',
      availability: '1_MONTH',
      location: 'Lomé',
      yearsExperience: '4',
      skills: 'Excel, Sage',
      summary: 'Dix ans de chiffres.',
    });
    expect(EMPTY).toMatchObject({
      phone: '',
      country: null,
      contractType: null,
      availability: null,
      categoryId: null,
      yearsExperience: '',
    });
  });
});

describe('identityBody', () => {
  it('sends exactly the three identity keys, trimmed, an empty phone as empty text', () => {
    const body = identityBody({ ...EMPTY, firstName: '  Awa ', lastName: 'Diallo\n', phone: ' ' });
    expect(JSON.stringify(body)).toBe('{"first_name":"Awa","last_name":"Diallo","phone":""}');
  });
});

describe('profileBody', () => {
  it('without contract type or sector sends neither, but always country and availability', () => {
    expect(JSON.stringify(profileBody(EMPTY))).toBe(
      '{"title":"","location":"","country":"","availability":"","summary":"","skills":""}',
    );
  });

  it('writes every key in order, trimmed, with the sector as `category`', () => {
    const body = profileBody({
      ...EMPTY,
      title: ' Développeur ',
      location: ' Cotonou ',
      country: 'Bénin',
      availability: 'IMMEDIATE',
      summary: ' Bonjour ',
      skills: ' Python, SQL ',
      contractType: 'CDI',
      categoryId: 7,
      yearsExperience: '3',
    });
    expect(JSON.stringify(body)).toBe(
      '{"title":"Développeur","location":"Cotonou","country":"Bénin","availability":"IMMEDIATE",' +
        '"summary":"Bonjour","skills":"Python, SQL","contract_type":"CDI","category":7,"years_experience":3}',
    );
  });

  it.each([
    ['3', 3],
    ['abc', 0],
    [' 12 ', 12],
    ['+2', 2],
    ['2.5', 0],
    ['99999999999999999999', 0],
  ])('years %p are sent as %p', (text, years) => {
    expect(profileBody({ ...EMPTY, yearsExperience: text }).years_experience).toBe(years);
    expect(readYears(text)).toBe(years);
  });

  it('sends no years when the input is empty', () => {
    expect(profileBody({ ...EMPTY, yearsExperience: '' })).not.toHaveProperty('years_experience');
  });
});

describe('editProfileSchema', () => {
  it('accepts whatever was typed and gives the two bodies of one save', () => {
    const values = { ...EMPTY, firstName: ' Awa ', yearsExperience: 'abc', categoryId: 4 };
    expect(editProfileSchema.parse(values)).toEqual({
      identity: identityBody(values),
      profile: profileBody(values),
    });
    expect(editProfileSchema.parse(values).profile).toMatchObject({
      category: 4,
      years_experience: 0,
    });
  });
});
