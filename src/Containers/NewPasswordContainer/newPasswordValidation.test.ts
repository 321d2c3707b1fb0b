/*
 * Fixes the order of the checks as well as their results: each row has the first problem that must
 * win, even where a later one is present too.
 */
import { PASSWORD_STRENGTH_MESSAGE } from '@/Containers/Account/passwordStrength';
import { checkNewPassword } from './newPasswordValidation';

describe('checkNewPassword', () => {
  // 'abc' with an empty confirmation reports the weak password, not the missing confirmation. 'x'
  // against 'Abcdef1!' is a mismatch, as the confirmation's own strength is not tested.
  it.each([
    ['everything empty', '', '', { kind: 'marked', marker: { field: 'user.password', message: '' } }],
    [
      'weak password, empty confirmation',
      'abc',
      '',
      { kind: 'marked', marker: { field: 'user.password', message: PASSWORD_STRENGTH_MESSAGE } },
    ],
    [
      'no symbol of the eight',
      'Abcdefg1',
      'Abcdefg1',
      { kind: 'marked', marker: { field: 'user.password', message: PASSWORD_STRENGTH_MESSAGE } },
    ],
    [
      'strong password, empty confirmation',
      'Abcdef1!',
      '',
      { kind: 'marked', marker: { field: 'user.confirmPassword', message: '' } },
    ],
    ['weak confirmation that differs', 'Abcdef1!', 'x', { kind: 'mismatch' }],
    ['same letters, other case', 'Abcdef1!', 'abcdef1!', { kind: 'mismatch' }],
    ['matching strong passwords', 'Abcdef1!', 'Abcdef1!', { kind: 'ok' }],
  ])('%s', (_case, password, confirmation, expected) => {
    expect(checkNewPassword(password, confirmation)).toEqual(expected);
  });
});
