import { _DocFile } from '@/features/jobs/widgets/apply_form';
import { applyProblems } from '@/features/jobs/widgets/apply_schema';

describe('the cover letter', () => {
  const fifty = 'x'.repeat(50);
  it.each([
    ['', 'La lettre de motivation est requise'],
    [' \n\t ', 'La lettre de motivation est requise'],
    [`   ${'x'.repeat(49)}   `, 'Minimum 50 caractères'],
    [`   ${fifty}   `, undefined],
    [fifty, undefined],
  ])('%j → %s', (coverLetter, message) => {
    const documents = [new _DocFile({ name: 'a.pdf', size: 1, uri: 'file:///a.pdf' })];
    expect(applyProblems({ coverLetter, useProfileCv: false, documents }).coverLetter).toBe(
      message,
    );
  });
});
