import { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import {
  applicationsCountOf,
  cvRefusalMessage,
  experienceText,
  locationText,
} from '@/features/candidate/profile_answers';

describe('applicationsCountOf', () => {
  it.each([
    ['a bare array', '[{"uuid":"a"},{"uuid":"b"}]', 2],
    ['a page: only the array counts', '{"count":12,"results":[]}', 0],
    ['a page with results', '{"count":1,"results":[{"uuid":"a"}]}', 1],
    ['an object without results', '{"count":3}', 0],
    ['results null', '{"results":null}', 0],
    ['an HTML page', '<html>oops</html>', 0],
  ])('%s → %p', (_name, body, count) => expect(applicationsCountOf(body)).toBe(count));
});

describe('cvRefusalMessage', () => {
  it.each([
    ['the cv_file list', { cv_file: ['Format non accepté.'] }, 'Format non accepté.'],
    ['error before cv_file', { error: 'Refusé.', cv_file: ['x'] }, 'Refusé.'],
    ['an empty object', {}, 'Erreur 400. Réessayez.'],
    ['an empty cv_file list', { cv_file: [] }, 'Erreur 400. Réessayez.'],
    ['error null', { error: null }, 'Erreur 400. Réessayez.'],
  ])('%s', (_name, body, message) => {
    expect(cvRefusalMessage(400, JSON.stringify(body))).toBe(message);
  });

  it('raises on a body that is not JSON (the screen reports a connection error)', () => {
    expect(() => cvRefusalMessage(502, '<html>Bad Gateway</html>')).toThrow();
  });
});

describe('profile rows', () => {
  it.each([
    [{}, 'Non renseigné'],
    [{ country: 'Bénin', location: 'Cotonou' }, 'Bénin, Cotonou'],
    [{ location: 'Cotonou' }, 'Cotonou'],
    [{ country: 'Togo' }, 'Togo'],
  ])('location of %p is %p', (json, text) => {
    expect(locationText(CandidateProfile.fromJson(json))).toBe(text);
  });

  it.each([
    [0, 'Non renseigné'],
    [-1, 'Non renseigné'],
    [1, '1 an'],
    [2, '2 ans'],
    [12, '12 ans'],
  ])('%p years read %p', (years, text) => expect(experienceText(years)).toBe(text));
});
