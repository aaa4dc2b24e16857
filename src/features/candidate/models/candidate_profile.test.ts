import * as fc from 'fast-check';

import { availabilityProfileLabel } from '@/features/candidate/models/availability';
import { CandidateProfile, JsonDecodingError } from '@/features/candidate/models/candidate_profile';
import {
  categoryId,
  categoryName,
  categorySlug,
  decodeCategories,
} from '@/features/candidate/models/category';

const USER = {
  first_name: 'Awa',
  last_name: 'Diallo',
  email: 'awa@example.com',
  phone: '+229 00 00 00 00',
  avatar: '/media/avatars/awa.png',
};

describe('CandidateProfile decoding', () => {
  it('fills every default from empty objects and no user record', () => {
    const profile = CandidateProfile.fromJson({});
    expect({ ...profile }).toEqual({
      title: '',
      categoryId: null,
      categoryName: '',
      location: '',
      country: '',
      contractType: '',
      availability: '',
      summary: '',
      skills: '',
      skillsList: [],
      yearsExperience: 0,
      cvUrl: null,
      isVisible: true,
      firstName: '',
      lastName: '',
      email: '',
      phone: null,
      avatar: null,
    });
    expect([profile.fullName, profile.initials, profile.hasCv, profile.contractTypeLabel]).toEqual([
      '',
      '',
      false,
      '',
    ]);
  });

  it('reads the identity from the user record', () => {
    const profile = CandidateProfile.fromJson({ cv_url: '/media/cvs/cv.pdf' }, USER);
    expect(profile).toMatchObject({
      firstName: 'Awa',
      lastName: 'Diallo',
      email: 'awa@example.com',
      phone: '+229 00 00 00 00',
      avatar: '/media/avatars/awa.png',
    });
    expect([profile.fullName, profile.initials, profile.hasCv]).toEqual(['Awa Diallo', 'AD', true]);
  });

  it.each([
    ['is_visible absent', {}, { isVisible: true }],
    ['is_visible null', { is_visible: null }, { isVisible: true }],
    ['is_visible false', { is_visible: false }, { isVisible: false }],
    ['years_experience null', { years_experience: null }, { yearsExperience: 0 }],
    ['category_id null', { category_id: null }, { categoryId: null }],
    ['category_id 4', { category_id: 4 }, { categoryId: 4 }],
    ['a number as title', { title: 5 }, { title: '5' }],
    ['skills_list of mixed types', { skills_list: [1, 'Excel'] }, { skillsList: ['1', 'Excel'] }],
    ['empty cv_url', { cv_url: '' }, { cvUrl: '', hasCv: false }],
    ['contract STAGE', { contract_type: 'STAGE' }, { contractTypeLabel: 'Stage' }],
    ['unknown contract', { contract_type: 'INTERIM' }, { contractTypeLabel: 'INTERIM' }],
  ])('%s', (_name, json, expected) => {
    expect(CandidateProfile.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['category_id as a string', { category_id: '4' }],
    ['years_experience as a string', { years_experience: '3' }],
    ['years_experience as a fraction', { years_experience: 2.5 }],
    ['skills_list as a text', { skills_list: 'Excel, Word' }],
    ['is_visible as a text', { is_visible: 'true' }],
    ['is_visible as 1', { is_visible: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => CandidateProfile.fromJson(json)).toThrow(JsonDecodingError);
  });

  it.each([null, [], 'profil', 3])('fails on a profile body %p', (body) => {
    expect(() => CandidateProfile.fromJson(body)).toThrow(JsonDecodingError);
  });

  it.each([
    [{ first_name: 'awa', last_name: '' }, 'awa', 'A'],
    [{ first_name: '', last_name: 'diallo' }, 'diallo', 'D'],
    [{ first_name: 'élodie', last_name: 'martin' }, 'élodie martin', 'ÉM'],
    [{ first_name: 5 }, '5', '5'],
  ])('names %p give %p and %p', (user, fullName, initials) => {
    const profile = CandidateProfile.fromJson({}, user);
    expect([profile.fullName, profile.initials]).toEqual([fullName, initials]);
  });

  it('is immutable', () => {
    const profile = CandidateProfile.fromJson({ skills_list: ['Excel'] });
    expect(Object.isFrozen(profile)).toBe(true);
    expect(Object.isFrozen(profile.skillsList)).toBe(true);
  });

  it('any JSON either decodes or raises a decoding error; the accessors never throw', () => {
    const key = fc.constantFrom(
      'title',
      'category_id',
      'category_name',
      'years_experience',
      'skills_list',
      'is_visible',
      'cv_url',
      'first_name',
      'last_name',
      'phone',
      'avatar',
      'constructor',
      '__proto__',
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.dictionary(key, fc.jsonValue()), fc.jsonValue()),
        fc.oneof(fc.dictionary(key, fc.jsonValue()), fc.jsonValue()),
        (profileJson, user) => {
          let profile: CandidateProfile;
          try {
            profile = CandidateProfile.fromJson(profileJson, user);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonDecodingError);
            return;
          }
          expect(typeof profile.fullName).toBe('string');
          expect(typeof profile.initials).toBe('string');
          expect(typeof profile.hasCv).toBe('boolean');
          expect(typeof profile.contractTypeLabel).toBe('string');
          expect(profile.skillsList.every((skill) => typeof skill === 'string')).toBe(true);
        },
      ),
    );
  });
});

describe('availabilityProfileLabel', () => {
  it.each([
    ['IMMEDIATE', 'Disponible immédiatement'],
    ['1_MONTH', 'Disponible dans 1 mois'],
    ['3_MONTHS', 'Disponible dans 3 mois'],
    ['NOT_LOOKING', 'Ne cherche pas activement'],
    ['immediate', 'immediate'],
    ['', ''],
  ])('%p → %p', (code, label) => expect(availabilityProfileLabel(code)).toBe(label));
});

describe('decodeCategories', () => {
  const records = [
    { id: 1, name: 'Informatique', slug: 'informatique' },
    { id: 2, name: 'Finance', slug: 'finance' },
  ];

  it.each([
    ['a bare array', JSON.stringify(records), records],
    ['an object with results', JSON.stringify({ count: 2, results: records }), records],
    ['an object without results', JSON.stringify({ count: 0 }), []],
    ['results null', JSON.stringify({ results: null }), []],
    ['elements that are not objects', JSON.stringify([records[0], 3, null, 'x']), [records[0]]],
  ])('reads %s', (_name, body, expected) => {
    expect(decodeCategories(body)).toEqual(expected);
  });

  it.each(['<html>502</html>', '"categories"', JSON.stringify({ results: 'x' })])(
    'raises on %p',
    (body) => expect(() => decodeCategories(body)).toThrow(),
  );

  it('reads id, name and slug; an id that is not an integer cannot be chosen', () => {
    expect([categoryId(records[0]), categoryName(records[0]), categorySlug(records[0])]).toEqual([
      1,
      'Informatique',
      'informatique',
    ]);
    expect(categoryId({ id: '1' })).toBeNull();
    expect(categoryName({})).toBe('');
  });
});
