import * as fc from 'fast-check';

import {
  JsonDecodingError,
  NotificationPreference,
} from '@/features/candidate/models/notification_preference';

describe('NotificationPreference', () => {
  it('decodes the four keys', () => {
    const preference = NotificationPreference.fromJson({
      categories: ['finance-comptabilite'],
      contract_types: ['CDI', 'CDD'],
      countries: ['Bénin', 'France'],
      is_active: false,
    });
    expect(preference).toMatchObject({
      categories: ['finance-comptabilite'],
      contractTypes: ['CDI', 'CDD'],
      countries: ['Bénin', 'France'],
      isActive: false,
    });
  });

  it.each([
    ['an empty object', {}],
    ['null lists and no is_active', { categories: null, contract_types: null, countries: null }],
    ['countries null', { countries: null, categories: [] }],
    ['is_active null', { is_active: null }],
  ])('reads %s as no restriction, alerts on', (_case, json) => {
    expect(NotificationPreference.fromJson(json).toJson()).toEqual({
      categories: [],
      contract_types: [],
      countries: [],
      is_active: true,
    });
  });

  it.each([
    ['a number inside categories', { categories: ['it', 3] }],
    ['a null inside countries', { countries: [null] }],
    ['a text instead of a list', { contract_types: 'CDI' }],
    ['an object instead of a list', { countries: { 0: 'Bénin' } }],
    ['is_active as a text', { is_active: 'true' }],
    ['is_active as a number', { is_active: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => NotificationPreference.fromJson(json)).toThrow(JsonDecodingError);
  });

  it.each([null, [], 'x'])('fails on %p instead of an object', (json) => {
    expect(() => NotificationPreference.fromJson(json)).toThrow(JsonDecodingError);
  });

  it('writes exactly the four keys in order', () => {
    const preference = NotificationPreference.fromJson({
      is_active: false,
      countries: ['Togo'],
      extra: 1,
      categories: ['it'],
    });
    expect(JSON.stringify(preference.toJson())).toBe(
      '{"categories":["it"],"contract_types":[],"countries":["Togo"],"is_active":false}',
    );
  });

  it('copyWith replaces only what it is given and returns a new record', () => {
    const original = NotificationPreference.fromJson({
      categories: ['it'],
      contract_types: ['CDI'],
      countries: ['Bénin'],
    });
    const off = original.copyWith({ isActive: false });
    expect(off).not.toBe(original);
    expect(off.toJson()).toEqual({ ...original.toJson(), is_active: false });
    expect(original.isActive).toBe(true);
    expect(original.copyWith({ countries: [] }).toJson()).toEqual({
      ...original.toJson(),
      countries: [],
    });
    expect(original.copyWith().toJson()).toEqual(original.toJson());
  });

  it('keeps its lists from changes made to the given or written arrays', () => {
    const given = ['CDI'];
    const preference = NotificationPreference.defaults.copyWith({ contractTypes: given });
    given.push('CDD');
    preference.toJson().contract_types.push('STAGE');
    expect(preference.contractTypes).toEqual(['CDI']);
    expect(Object.isFrozen(preference.contractTypes)).toBe(true);
  });

  it('starts with three empty lists and alerts on', () => {
    expect(NotificationPreference.defaults.toJson()).toEqual({
      categories: [],
      contract_types: [],
      countries: [],
      is_active: true,
    });
  });

  it('either decodes any JSON and writes back what it read, or raises the decoding error', () => {
    const keys = ['categories', 'contract_types', 'countries', 'is_active'];
    const value = fc.oneof(fc.jsonValue(), fc.array(fc.string()), fc.boolean());
    const object = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), value);
    fc.assert(
      fc.property(fc.oneof(object, fc.jsonValue()), (json) => {
        let preference: NotificationPreference;
        try {
          preference = NotificationPreference.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonDecodingError);
          return;
        }
        const written = preference.toJson();
        expect(Object.keys(written)).toEqual(keys);
        expect(NotificationPreference.fromJson(written).toJson()).toEqual(written);
      }),
      { numRuns: 500 },
    );
  });
});
