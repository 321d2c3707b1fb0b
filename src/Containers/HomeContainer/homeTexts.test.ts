/*
 * Checks the two pure text helpers of the home screen: the shortened first name and the category
 * search by the start of a name.
 */
import { filterCategories } from './filterCategories';
import { greetingName } from './greetingName';

describe('greetingName', () => {
  // Five characters stay whole and the sixth causes the cut; a value that is no text gives an
  // empty name.
  it.each([
    ['Alice', 'Alice'],
    ['Alicia', 'Alici...'],
    ['Al', 'Al'],
    ['', ''],
    [undefined, ''],
    [42, ''],
    ['Joséphine', 'Josép...'],
  ])('%p is shown as %p', (name, shown) => {
    expect(greetingName(name)).toBe(shown);
  });
});

describe('filterCategories', () => {
  const fire = { _id: '1', name: 'Fire safety' };
  const first = { _id: '2', name: 'FIRST AID' };
  const prohibition = { _id: '3', name: 'Prohibition' };
  // Has no name to compare, so only the empty search keeps it.
  const nameless = { _id: '4' };
  const all = [fire, first, prohibition, nameless];

  it.each([
    ['fi', [fire, first]],
    ['FI', [fire, first]],
    ['fir', [fire, first]],
    ['fire', [fire]],
    ['aid', []],
    ['', all],
  ])('"%s" keeps %p', (typed, kept) => {
    expect(filterCategories(all, typed)).toEqual(kept);
  });

  // In French every category is shown as "Panneaux ...": the shown name counts as well.
  const french: Record<string, string> = { 'Fire safety': 'Panneaux incendie', Prohibition: "Panneaux d'interdiction" };
  // Names without a translation are shown as they are, as with "FIRST AID".
  const inFrench = (name: string) => french[name] ?? name;

  // "fire" still finds the category shown as "Panneaux incendie", because the service's name
  // counts too.
  it.each([
    ['pan', [fire, prohibition]],
    ['PANNEAUX I', [fire]],
    ["panneaux d'", [prohibition]],
    ['fire', [fire]],
    ['first', [first]],
    ['x', []],
  ])('"%s" in French keeps %p, by the shown or the service\'s name', (typed, kept) => {
    expect(filterCategories(all, typed, inFrench)).toEqual(kept);
  });
});
