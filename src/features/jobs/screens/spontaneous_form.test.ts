import {
  addDocumentLabel,
  buildSpontaneousParts,
  composeMessage,
} from '@/features/jobs/screens/spontaneous_form';
import type { SpontaneousFields } from '@/features/jobs/screens/spontaneous_schema';
import { describePart } from '@/testing/test_back_end';

const FIELDS: SpontaneousFields = {
  fullName: '  Jean Dupont ',
  email: ' jean@example.com ',
  phone: '',
  position: '  Comptable  ',
  message: '  Dix ans de comptabilité générale en cabinet.  ',
  subject: 'Conseil RH',
};

const file = (name: string) => ({ name, size: 10, uri: `file:///${name}` });

describe('buildSpontaneousParts', () => {
  it('sends the trimmed identity, the subject, the composed message, then cv and document_N', () => {
    const parts = buildSpontaneousParts(FIELDS, [file('CV.PDF'), file('diplome'), file('p.png')]);
    expect(parts.map(describePart)).toEqual([
      'name=Jean Dupont',
      'email=jean@example.com',
      // An empty phone still goes, as an empty part.
      'phone=',
      'subject=Conseil RH',
      'message=Poste visé : Comptable\n\nDix ans de comptabilité générale en cabinet.',
      'cv:CV.PDF:application/pdf',
      'document_1:diplome:application/octet-stream',
      'document_2:p.png:image/png',
    ]);
  });

  it('after the first document is removed, the former second one is the cv', () => {
    const documents = [file('a.pdf'), file('b.docx')];
    const names = (list: typeof documents) =>
      buildSpontaneousParts(FIELDS, list)
        .filter((part) => part.kind === 'file')
        .map(describePart);
    expect(names(documents)).toEqual([
      'cv:a.pdf:application/pdf',
      'document_1:b.docx:application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
    expect(names(documents.slice(1))).toEqual([
      'cv:b.docx:application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
  });

  it('leaves out a document without content but keeps the positions of the others', () => {
    const parts = buildSpontaneousParts(FIELDS, [{ name: 'vide.pdf', size: 0 }, file('b.pdf')]);
    expect(parts.filter((part) => part.kind === 'file').map(describePart)).toEqual([
      'document_1:b.pdf:application/pdf',
    ]);
  });
});

it('composeMessage trims both texts', () => {
  expect(composeMessage(' Dev ', ' Bonjour ')).toBe('Poste visé : Dev\n\nBonjour');
});

it.each([
  [0, 'Joindre un document (CV, diplôme...)'],
  [1, 'Ajouter un autre document (1/3)'],
  [2, 'Ajouter un autre document (2/3)'],
])('add button with %d documents reads %s', (count, label) => {
  expect(addDocumentLabel(count)).toBe(label);
});
