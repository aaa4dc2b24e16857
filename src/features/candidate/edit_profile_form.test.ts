import {
  firstValueMessage,
  identityBody,
  initialValues,
  passwordProblem,
  passwordRefusalMessage,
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

describe('firstValueMessage', () => {
  it.each([
    [{ phone: ['Numéro de téléphone invalide.'] }, '[Numéro de téléphone invalide.]'],
    [{ first_name: ['Trop long.', 'Requis.'], phone: ['x'] }, '[Trop long., Requis.]'],
    [{ detail: 'Non authentifié.' }, 'Non authentifié.'],
    [{ code: 12 }, '12'],
    [{}, 'repli'],
  ])('%p shows %p', (body, message) => {
    expect(firstValueMessage(JSON.stringify(body), 'repli')).toBe(message);
  });

  it.each(['<html><body>Server Error (500)</body></html>', '[]', '"erreur"'])(
    'raises on a body that is not a JSON object: %p',
    (body) => expect(() => firstValueMessage(body, 'repli')).toThrow(),
  );
});

describe('passwordProblem', () => {
  it.each([
    ['', 'court', 'court', 'Saisissez votre mot de passe actuel.'],
    ['ancien', '1234567', '1234567', 'Le nouveau mot de passe doit faire au moins 8 caractères.'],
    ['ancien', '12345678', '12345679', 'Les mots de passe ne correspondent pas.'],
    ['ancien', '12345678', '12345678 ', 'Les mots de passe ne correspondent pas.'],
    ['ancien', '12345678', '12345678', null],
  ])('(%p, %p, %p) → %p', (current, next, confirmation, message) => {
    expect(passwordProblem(current, next, confirmation)).toBe(message);
  });
});

describe('passwordRefusalMessage', () => {
  it.each([
    [{ old_password: ['Mot de passe actuel incorrect.'] }, 'Mot de passe actuel incorrect.'],
    [{ detail: 'Trop de tentatives.' }, 'Trop de tentatives.'],
    [{ old_password: ['A'], detail: 'B' }, 'A'],
    [{ new_password: ['Ce mot de passe est trop courant.'] }, 'Ce mot de passe est trop courant.'],
    [{}, 'Ancien mot de passe incorrect.'],
    [[], 'Ancien mot de passe incorrect.'],
  ])('%p shows %p', (body, message) => {
    expect(passwordRefusalMessage(JSON.stringify(body))).toBe(message);
  });

  it('raises on an HTML page', () => {
    expect(() => passwordRefusalMessage('<html>502 Bad Gateway</html>')).toThrow();
  });
});
