import * as fc from 'fast-check';

import { JsonDecodingError } from '@/core/network/json_fields';
import {
  availabilityBadge,
  CvthequeProfile,
} from '@/features/company/models/candidate_profile_cvtheque_model';

const profile = (json: Record<string, unknown>) => CvthequeProfile.fromJson(json);

describe('CvthequeProfile.fromJson', () => {
  it('reads an entry as the back end sends it', () => {
    const p = profile({
      uuid: 'u1',
      full_name: 'Fatou Diallo',
      title: 'Développeuse',
      category: { id: 1, name: 'Informatique', slug: 'informatique' },
      location: 'Dakar',
      country: 'Sénégal',
      contract_type: 'STAGE',
      availability: '1_MONTH',
      summary: 'Résumé',
      skills_list: ['React', 3, true],
      years_experience: 4,
      cv_url: '/media/cvs/a.pdf',
      created_at: '2026-01-01T00:00:00Z',
    });
    expect(p).toMatchObject({
      fullName: 'Fatou Diallo',
      categoryName: 'Informatique',
      contractTypeLabel: 'Stage',
      skillsList: ['React', '3', 'true'],
      yearsExperience: 4,
      cvUrl: '/media/cvs/a.pdf',
      hasCv: true,
      locationLine: 'Sénégal · Dakar',
    });
  });

  it('gives the defaults for missing and null keys', () => {
    for (const json of [
      {},
      Object.fromEntries(
        ['full_name', 'category', 'skills_list', 'years_experience', 'cv_url'].map((k) => [
          k,
          null,
        ]),
      ),
    ]) {
      expect(profile(json)).toMatchObject({
        fullName: 'Candidat',
        title: '',
        categoryName: '',
        skillsList: [],
        yearsExperience: 0,
        cvUrl: null,
        hasCv: false,
        contractTypeLabel: '',
      });
    }
  });

  it.each([
    ['a number for a text', { title: 12 }],
    ['a category that is not an object', { category: 'Informatique' }],
    ['a category name that is not a text', { category: { name: 3 } }],
    ['a slug that is not a text', { category: { name: 'x', slug: 3 } }],
    ['skills that are not a list', { skills_list: 'React, Node' }],
    ['a fractional experience', { years_experience: 1.5 }],
    ['a created_at that is not a text', { created_at: 0 }],
  ])('fails on %s', (_name, json) => {
    expect(() => profile(json)).toThrow(JsonDecodingError);
  });

  it('never throws anything but a decoding error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          CvthequeProfile.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonDecodingError);
        }
      }),
    );
  });
});

describe('derived labels', () => {
  it.each([
    ['   ', '?'],
    ['', '?'],
    ['fatou', 'F'],
    ['jean marc kouassi', 'JM'],
    ['  élodie   martin ', 'ÉM'],
  ])('initials of %p are %p', (fullName, initials) => {
    expect(profile({ full_name: fullName }).initials).toBe(initials);
  });

  it.each([
    ['IMMEDIATE', 'Dispo. immédiat', '#82BE60'],
    ['1_MONTH', 'Dispo. 1 mois', '#36A2CE'],
    ['3_MONTHS', 'Dispo. 3 mois', '#F59E0B'],
    ['NOT_LOOKING', "À l'écoute", '#9E9E9E'],
    ['immediate', 'immediate', '#9E9E9E'],
    ['', '', '#9E9E9E'],
  ])('availability %p shows %p', (code, text, color) => {
    expect(availabilityBadge(code)).toEqual({ text, color });
  });

  it.each([
    [{ country: 'Bénin', location: '' }, 'Bénin'],
    [{ country: '', location: 'Cotonou' }, 'Cotonou'],
    [{}, ''],
  ])('location line of %p is %p', (json, line) => {
    expect(profile(json).locationLine).toBe(line);
  });

  it.each([
    [1, '1 an'],
    [2, '2 ans'],
    [12, '12 ans'],
  ])('experience %p reads %p', (years, label) => {
    expect(profile({ years_experience: years }).experienceLabel).toBe(label);
  });
});
