import { isStrongPassword } from './passwordStrength';

describe('isStrongPassword', () => {
  it.each(['Abcdef1!', 'aB3@aB3@', 'Zz9*    ', 'Long Pass 1 with ^ caret', 'Ab1#Ab1#Ab1#'])('accepts %j', (password) =>
    expect(isStrongPassword(password)).toBe(true),
  );

  it.each([
    ['seven characters', 'Abcde1!'],
    ['no symbol', 'Abcdefg1'],
    ['space is not a symbol', 'Abcdef 1'],
    ['other symbol does not count', 'Abcdef1?'],
    ['hyphen does not count', 'Abcdef1-'],
    ['no upper case', 'abcdef1!'],
    ['no lower case', 'ABCDEF1!'],
    ['no digit', 'Abcdefg!'],
    ['non-ASCII letters do not count as case', 'ÄÖÜäöü1!'],
    ['empty', ''],
  ])('refuses %s', (_case, password) => expect(isStrongPassword(password)).toBe(false));
});
