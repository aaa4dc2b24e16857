import type { MultipartPart } from '@/core/utils/multipart';

import {
  addDocumentLabel,
  buildSpontaneousParts,
  composeMessage,
  prefillFor,
  SpontaneousValidators,
  type SpontaneousFields,
} from '@/features/jobs/screens/spontaneous_form';

function describePart(part: MultipartPart): string {
  return part.kind === 'text'
    ? `${part.name}=${part.value}`
    : `${part.name}:${part.fileName}:${part.contentType}`;
}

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

describe('validators', () => {
  it.each([
    ['fullName', '   ', 'Champ requis'],
    ['fullName', 'A', null],
    ['email', ' ', 'Champ requis'],
    ['email', 'jean.example.com', 'Email invalide'],
    ['email', 'a@b', null],
    ['position', ' ', 'Précisez le poste que vous visez'],
    ['message', '  ', 'Champ requis'],
    ['message', `  ${'m'.repeat(29)}  `, 'Minimum 30 caractères'],
    ['message', `  ${'m'.repeat(30)}  `, null],
  ] as const)('%s %j → %s', (field, value, message) => {
    expect(SpontaneousValidators[field](value)).toBe(message);
  });
});

describe('prefillFor', () => {
  it.each([
    [
      {
        role: 'CANDIDATE',
        first_name: 'Awa',
        last_name: 'Koné',
        email: 'a@example.com',
        phone: '+229',
      },
      { fullName: 'Awa Koné', email: 'a@example.com', phone: '+229' },
    ],
    [
      { role: 'CANDIDATE', last_name: 'Koné' },
      { fullName: 'Koné', email: '', phone: '' },
    ],
    [
      { role: 'COMPANY', first_name: 'Nadia', email: 'n@example.com' },
      { fullName: '', email: '', phone: '' },
    ],
    [null, { fullName: '', email: '', phone: '' }],
  ])('%j', (user, expected) => expect(prefillFor(user)).toEqual(expected));
});

it.each([
  [0, 'Joindre un document (CV, diplôme...)'],
  [1, 'Ajouter un autre document (1/3)'],
  [2, 'Ajouter un autre document (2/3)'],
])('add button with %d documents reads %s', (count, label) => {
  expect(addDocumentLabel(count)).toBe(label);
});
