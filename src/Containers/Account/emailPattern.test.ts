/*
 * Runs isValidEmail over one table of addresses it must accept and one of near misses, each
 * labelled with the rule it breaks.
 */
import { isValidEmail } from './emailPattern';

describe('isValidEmail', () => {
  it.each([
    'user@example.com',
    'First.Last@Sub.Example.ORG',
    'a-b_c+d@mail-server.co',
    'user@[192.168.0.1]',
    '"quoted local"@example.com',
    'x@a1.b2.cd',
  ])('accepts %s', (email) => expect(isValidEmail(email)).toBe(true));

  it.each([
    ['empty', ''],
    ['no at sign', 'user.example.com'],
    ['domain without a full stop', 'user@localhost'],
    ['single-letter last label', 'user@example.c'],
    ['numeric last label', 'user@example.123'],
    ['leading space', ' user@example.com'],
    ['trailing space', 'user@example.com '],
    ['two dots in a row', 'user..name@example.com'],
    ['leading dot', '.user@example.com'],
    ['comma in local part', 'us,er@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['bracketed group of three numbers', 'user@[1.2.3]'],
    ['bracketed group with a four-digit number', 'user@[1.2.3.1234]'],
    ['underscore in domain', 'user@ex_ample.com'],
    ['line break inside quotes', '"a\nb"@example.com'],
  ])('refuses %s', (_case, email) => expect(isValidEmail(email)).toBe(false));
});
