import { middleEllipsis } from '@/features/jobs/documents/file_name_display';

describe('middleEllipsis', () => {
  it.each([
    ['programme_professionnel.pdf', 18, 'programme…nnel.pdf'],
    ['cv.pdf', 18, 'cv.pdf'],
    ['exactement_dix8.pdf', 19, 'exactement_dix8.pdf'],
    ['Lettre de recommandation.docx', 16, 'Lettre…ion.docx'],
    ['scan_sans_extension_longue', 12, 'scan_san…gue'],
    ['archive.nom-tres-long', 12, 'archive.…ong'],
  ])('%j in %d characters reads %j', (name, room, shown) => {
    expect(middleEllipsis(name, room)).toBe(shown);
  });
});
