/*
 * Covers the choice between plain message and template, and the way placeholders are filled. The
 * translation is replaced by a two-entry table, so a translated value can be told from a raw one.
 */
import type { NotificationRecord } from '@/Services/types';
import { notificationMessage } from './notificationMessage';

// Jest lifts this call above the imports, so the tested module already gets the replacement.
jest.mock('@/Translations', () => ({
  // A value without an entry comes back unchanged and with its type, so numbers, null and lists
  // reach the text conversion as they are.
  translateApp: (value: unknown) =>
    (({ 'Ticket [id] is {state}': 'Le ticket [id] est {state}', closed: 'fermé' }) as Record<string, string>)[
      String(value)
    ] ?? value,
}));

// Brackets are filled before braces, one member at a time. With a = '[b]' and b = 'B', '[a] [b]'
// first becomes '[b] [b]', and then only the first '[b]' is replaced, giving 'B [b]'.
describe('notificationMessage', () => {
  // Records as the service may send them, damaged ones included.
  it.each<[string, Record<string, unknown>, string]>([
    ['no template: the message', { message: 'Plain text' }, 'Plain text'],
    ['no template and no message', {}, ''],
    ['a null template counts as none', { message: 'Plain', template: null }, 'Plain'],
    ['a template without data', { message: 'Plain', template: { message: 'Hello [name]' } }, ''],
    ['a template without message', { message: 'Plain', template: { data: { name: 'Ann' } } }, ''],
    ['a template whose data is no record', { template: { message: 'Hi [a]', data: ['x'] } }, ''],
    [
      'the translated template, brackets raw, braces translated',
      { template: { message: 'Ticket [id] is {state}', data: { id: 'closed', state: 'closed' } } },
      'Le ticket closed est fermé',
    ],
    [
      'only the first occurrence of each placeholder',
      { template: { message: '[a] and [a], {a} and {a}', data: { a: 'x' } } },
      'x and [a], x and {a}',
    ],
    [
      'values that are not texts written as text',
      { template: { message: '[n] [yes] [none] [list]', data: { n: 3, yes: true, none: null, list: [1, 2] } } },
      '3 true null [1,2]',
    ],
    [
      'a value holding replacement patterns stays as it is',
      { template: { message: '[a]', data: { a: "$& $1 $'" } } },
      "$& $1 $'",
    ],
    [
      'a bracketed value that names a later placeholder is filled in order',
      { template: { message: '[a] [b]', data: { a: '[b]', b: 'B' } } },
      'B [b]',
    ],
  ])('%s', (_case, record, shown) => {
    expect(notificationMessage(record as NotificationRecord)).toBe(shown);
  });
});
