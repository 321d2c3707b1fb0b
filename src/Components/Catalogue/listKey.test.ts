import { listKey } from './listKey';

// A list keeps each row apart by its key: two rows with one key would be drawn as one, or swapped.
describe('listKey', () => {
  it.each<[string, { _id?: unknown }, number, string]>([
    ['its id', { _id: 'c7' }, 3, 'c7'],
    ['its position without an id', {}, 3, '#3'],
    ['its position with an empty id', { _id: '' }, 0, '#0'],
    ['its position with an id that is no text', { _id: 42 }, 5, '#5'],
  ])('keys a row by %s', (_case, item, index, key) => {
    expect(listKey(item, index)).toBe(key);
  });

  it('gives rows without ids keys of their own', () => {
    const keys = [{}, { _id: '' }, { _id: null }].map(listKey);
    expect(new Set(keys).size).toBe(3);
  });
});
