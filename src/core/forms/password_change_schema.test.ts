import { passwordChangeProblem, PasswordChangeMessages } from '@/core/forms/password_change_schema';

describe('password change rules', () => {
  it.each([
    [
      'empty current password first, even with a short new one',
      { current: '', next: 'abc', confirmation: 'x' },
      PasswordChangeMessages.currentMissing,
    ],
    [
      'seven characters are too short',
      { current: 'old', next: '1234567', confirmation: '1234567' },
      PasswordChangeMessages.tooShort,
    ],
    [
      'length counts characters, not code units',
      { current: 'old', next: '😀😀😀😀', confirmation: '😀😀😀😀' },
      PasswordChangeMessages.tooShort,
    ],
    [
      'short wins over mismatch',
      { current: 'old', next: 'short', confirmation: 'other' },
      PasswordChangeMessages.tooShort,
    ],
    [
      'confirmation must match exactly',
      { current: 'old', next: '12345678', confirmation: '12345678 ' },
      PasswordChangeMessages.mismatch,
    ],
    [
      'eight matching characters pass',
      { current: 'old', next: '12345678', confirmation: '12345678' },
      null,
    ],
  ])('%s', (_name, values, expected) => {
    expect(passwordChangeProblem(values)).toBe(expected);
  });
});
