import { isResetEmailAcceptable, normaliseEmail } from '@/features/auth/forms/email_address';
import {
  EMPTY_REGISTRATION,
  registrationMessages,
  type RegistrationValues,
} from '@/features/auth/forms/registration_schema';
import { signInMessages } from '@/features/auth/forms/sign_in_schema';

describe('sign-in form', () => {
  it.each([
    [
      { email: '', password: '' },
      { email: 'Champ requis', password: 'Champ requis' },
    ],
    [{ email: '   ', password: 'secret' }, { email: 'Champ requis' }],
    [
      { email: 'awa.example.com', password: '12345' },
      { email: 'Email invalide', password: 'Minimum 6 caractères' },
    ],
    [{ email: 'awa@example', password: '123456' }, {}],
    [{ email: ' Awa@Example.com ', password: 'secret' }, {}],
    // Blanks count: the password is sent as typed.
    [{ email: 'awa@example.com', password: '      ' }, {}],
  ])('%o → %o', (values, expected) => {
    expect(signInMessages(values)).toEqual(expected);
  });
});

const candidate: RegistrationValues = {
  ...EMPTY_REGISTRATION,
  last_name: 'Kone',
  first_name: 'Awa',
  email: 'awa@example.com',
  password: 'secret12',
  confirmation: 'secret12',
};
const company: RegistrationValues = {
  ...candidate,
  company_name: 'Ma Société SARL',
  ifu: '3201801234567',
  director_title: 'Gérante',
  director_phone: '+229 01 97 00 00 00',
};

describe('registration form', () => {
  it.each([
    [
      'an empty candidate form',
      'candidate',
      EMPTY_REGISTRATION,
      {
        last_name: 'Requis',
        first_name: 'Requis',
        email: 'Champ requis',
        password: 'Requis',
        confirmation: 'Requis',
      },
    ],
    [
      'an empty company form',
      'company',
      EMPTY_REGISTRATION,
      {
        company_name: 'Champ requis',
        ifu: 'Requis',
        director_title: 'Champ requis',
        director_phone: 'Champ requis',
        last_name: 'Requis',
        first_name: 'Requis',
        email: 'Champ requis',
        password: 'Requis',
        confirmation: 'Requis',
      },
    ],
    [
      'blank names',
      'candidate',
      { ...candidate, last_name: '  ', first_name: '\n' },
      {
        last_name: 'Requis',
        first_name: 'Requis',
      },
    ],
    [
      'an e-mail without a full stop',
      'candidate',
      { ...candidate, email: 'awa@example' },
      {
        email: 'Email invalide',
      },
    ],
    [
      'an e-mail without an at sign',
      'candidate',
      { ...candidate, email: 'awa.example.com' },
      {
        email: 'Email invalide',
      },
    ],
    [
      'a short password, its confirmation differing',
      'candidate',
      { ...candidate, password: '1234567', confirmation: '12345678' },
      { password: 'Min. 8 car.', confirmation: 'Non identique' },
    ],
    [
      'a confirmation differing by a blank',
      'candidate',
      { ...candidate, confirmation: 'secret12 ' },
      {
        confirmation: 'Non identique',
      },
    ],
    [
      'a confirmation checked while the other inputs are wrong',
      'candidate',
      { ...EMPTY_REGISTRATION, password: 'secret12', confirmation: 'secret13' },
      {
        last_name: 'Requis',
        first_name: 'Requis',
        email: 'Champ requis',
        confirmation: 'Non identique',
      },
    ],
    ['a valid candidate form (no phone)', 'candidate', candidate, {}],
    ['the company inputs ignored for a candidate', 'candidate', { ...candidate, ifu: '' }, {}],
    ['a valid company form (no RCCM, no phone)', 'company', company, {}],
    [
      'a blank IFU and director contact',
      'company',
      { ...company, ifu: ' ', director_phone: ' ' },
      {
        ifu: 'Requis',
        director_phone: 'Champ requis',
      },
    ],
  ] as const)('%s', (_case, role, values, expected) => {
    expect(registrationMessages(role, values)).toEqual(expected);
  });
});

describe('reset address and e-mail normalisation', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['awa.example.com', false],
    [' awa@example.com ', true],
  ])('reset address %p acceptable: %p', (value, expected) => {
    expect(isResetEmailAcceptable(value)).toBe(expected);
  });

  it('trims and lower-cases', () => {
    expect(normaliseEmail('  Awa.KONE@Example.COM \n')).toBe('awa.kone@example.com');
  });
});
