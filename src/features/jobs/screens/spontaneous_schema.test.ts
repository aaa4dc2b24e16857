import {
  prefillFor,
  spontaneousDefaults,
  spontaneousProblems,
  type SpontaneousValues,
} from '@/features/jobs/screens/spontaneous_schema';

const VALID: SpontaneousValues = {
  fullName: 'Jean Dupont',
  email: 'jean@example.com',
  phone: '',
  position: 'Comptable',
  subject: 'Recrutement',
  message: 'Dix ans de comptabilité générale en cabinet.',
  documents: [],
};

describe('the rules of each input', () => {
  it.each([
    ['fullName', '   ', 'Champ requis'],
    ['fullName', 'A', undefined],
    ['email', ' ', 'Champ requis'],
    // A blank address is reported as missing, not as invalid.
    ['email', '', 'Champ requis'],
    ['email', 'jean.example.com', 'Email invalide'],
    ['email', 'a@b', undefined],
    ['email', ' @ ', undefined],
    ['phone', '', undefined],
    ['position', ' ', 'Précisez le poste que vous visez'],
    ['position', ' Dev ', undefined],
    ['message', '  ', 'Champ requis'],
    ['message', `  ${'m'.repeat(29)}  `, 'Minimum 30 caractères'],
    ['message', `  ${'m'.repeat(30)}  `, undefined],
  ] as const)('%s %j → %s', (field, value, message) => {
    expect(spontaneousProblems({ ...VALID, [field]: value })[field]).toBe(message);
  });

  it('reports every broken input at once, one message each', () => {
    expect(spontaneousProblems(spontaneousDefaults(null))).toEqual({
      fullName: 'Champ requis',
      email: 'Champ requis',
      position: 'Précisez le poste que vous visez',
      message: 'Champ requis',
    });
    expect(spontaneousProblems(VALID)).toEqual({});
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

  it('position, message and subject are never prefilled', () => {
    expect(spontaneousDefaults({ role: 'CANDIDATE', first_name: 'Awa' })).toMatchObject({
      position: '',
      message: '',
      subject: 'Candidature spontanée',
      documents: [],
    });
  });
});
