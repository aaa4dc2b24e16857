import { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import { experienceText, locationText } from '@/features/candidate/profile_texts';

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
