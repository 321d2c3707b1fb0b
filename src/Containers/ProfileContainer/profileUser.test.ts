/*
 * Pins down how an untyped user record becomes display strings, and how its photo is blanked
 * without touching the other fields.
 */
import { readProfileUser, withoutPhoto } from './profileUser';

/**
 * The expected result for any unusable record: every key present, each an empty string.
 */
const empty = {
  id: '',
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  photo: '',
  designation: '',
  companyName: '',
};

describe('readProfileUser', () => {
  it('reads a full record', () => {
    const user = {
      _id: 'u1',
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      phone: 123456,
      photo: 'p.jpg',
      designation: 'Engineer',
      company: { name: 'Acme' },
    };
    // The numeric phone becomes a string, and the company name is lifted out of its nested object.
    expect(readProfileUser(user)).toEqual({
      id: 'u1',
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      phone: '123456',
      photo: 'p.jpg',
      designation: 'Engineer',
      companyName: 'Acme',
    });
  });

  // The last case shows that wrongly typed fields are blanked one by one.
  it.each([null, undefined, [], 'user', {}, { first_name: { x: 1 }, company: 'Acme', photo: null }])(
    'reads %j as empty texts',
    (value) => expect(readProfileUser(value)).toEqual(empty),
  );

  it.each([
    [
      { _id: 'u1', photo: 'p.jpg' },
      { _id: 'u1', photo: '' },
    ],
    [null, { photo: '' }],
  ])('withoutPhoto(%j)', (value, expected) => expect(withoutPhoto(value)).toEqual(expected));
});
