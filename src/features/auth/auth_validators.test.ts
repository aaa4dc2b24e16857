import {
  confirmationValidator,
  isResetEmailAcceptable,
  loginEmailValidator,
  loginPasswordValidator,
  normaliseEmail,
  registerEmailValidator,
  registerPasswordValidator,
  requiredValidator,
} from '@/features/auth/auth_validators';

describe('sign-in validators', () => {
  it.each([
    ['', 'Champ requis'],
    ['   ', 'Champ requis'],
    ['awa.example.com', 'Email invalide'],
    ['awa@example', null],
    [' Awa@Example.com ', null],
  ])('e-mail %p → %p', (value, expected) => {
    expect(loginEmailValidator(value)).toBe(expected);
  });

  it.each([
    ['', 'Champ requis'],
    ['12345', 'Minimum 6 caractères'],
    ['123456', null],
    // Blanks count: the password is sent as typed.
    ['      ', null],
  ])('password %p → %p', (value, expected) => {
    expect(loginPasswordValidator(value)).toBe(expected);
  });
});

describe('registration validators', () => {
  it.each([
    ['', 'Champ requis'],
    ['awa@example', 'Email invalide'],
    ['awa.example.com', 'Email invalide'],
    ['awa@example.com', null],
  ])('e-mail %p → %p', (value, expected) => {
    expect(registerEmailValidator(value)).toBe(expected);
  });

  it.each([
    ['', 'Requis'],
    ['1234567', 'Min. 8 car.'],
    ['12345678', null],
  ])('password %p → %p', (value, expected) => {
    expect(registerPasswordValidator(value)).toBe(expected);
  });

  it.each([
    ['secret12', '', 'Requis'],
    ['secret12', 'secret13', 'Non identique'],
    ['secret12 ', 'secret12', 'Non identique'],
    ['secret12', 'secret12', null],
  ])('confirmation of %p typed as %p → %p', (password, value, expected) => {
    expect(confirmationValidator(password)(value)).toBe(expected);
  });

  it.each([
    ['Requis', '', 'Requis'],
    ['Champ requis', '  ', 'Champ requis'],
    ['Requis', 'Awa', null],
  ] as const)('required (%s) of %p → %p', (wording, value, expected) => {
    expect(requiredValidator(wording)(value)).toBe(expected);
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
