/*
 * Feeds failure records of the shapes a request can end with into readFailure, then passes the
 * result to failureText, so one row fixes both the typed value and the text shown to the user. The
 * two guards that readFailure relies on are tested on their own below.
 */
import { failureText, readFailure } from '@/Services/failure';
import { isRecord, nonEmptyText } from '@/Services/guards';

const NETWORK = 'Please check your network connection and try again.';
const GENERIC = 'Something went wrong!';

describe('readFailure and failureText', () => {
  // A message of 42 or of three spaces is dropped by nonEmptyText, which is why those rows expect
  // the generic text.
  it.each([
    [
      'a refusal with texts',
      { status: 401, data: { message: 'Invalid credentials', title: 'No', description: 'Try again' } },
      { kind: 'service', status: 401, message: 'Invalid credentials', title: 'No', description: 'Try again' },
      'Invalid credentials',
    ],
    ['a refusal without a body', { status: 500 }, { kind: 'service', status: 500 }, GENERIC],
    ['a refusal with a list body', { status: 400, data: [] }, { kind: 'service', status: 400 }, GENERIC],
    ['a numeric message', { status: 400, data: { message: 42 } }, { kind: 'service', status: 400 }, GENERIC],
    ['a blank message', { status: 400, data: { message: '   ' } }, { kind: 'service', status: 400 }, GENERIC],
    [
      'an HTML error page',
      { status: 'PARSING_ERROR', originalStatus: 502, data: '<html>Bad gateway</html>', error: 'SyntaxError' },
      { kind: 'unreadable', status: 502 },
      GENERIC,
    ],
    ['a rejected answer', { status: 'CUSTOM_ERROR', error: 'odd' }, { kind: 'unreadable' }, GENERIC],
    [
      'no connection',
      { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' },
      { kind: 'unreachable' },
      NETWORK,
    ],
    ['a time-out', { status: 'TIMEOUT_ERROR', error: 'AbortError' }, { kind: 'unreachable' }, NETWORK],
    ['a thrown exception', { name: 'Error', message: 'boom' }, { kind: 'unreachable' }, NETWORK],
    ['nothing', undefined, { kind: 'unreachable' }, NETWORK],
  ])('%s', (_case, error, failure, text) => {
    // toEqual treats an absent key and an undefined one alike, so a dropped message need not
    // appear in the expected value.
    expect(readFailure(error)).toEqual(failure);
    expect(failureText(readFailure(error))).toBe(text);
  });
});

describe('guards', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['text', false],
  ])('isRecord(%j) is %s', (value, expected) => expect(isRecord(value)).toBe(expected));

  // Trimming only decides whether the text is blank; ' Mail sent ' comes back with its spaces.
  it.each([
    [' Mail sent ', ' Mail sent '],
    [' \n\t', undefined],
    ['', undefined],
    [7, undefined],
  ])('nonEmptyText(%j) is %j', (value, expected) => expect(nonEmptyText(value)).toBe(expected));
});
