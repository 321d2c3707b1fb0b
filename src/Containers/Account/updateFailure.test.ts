/*
 * Passes raw request errors through readFailure and then updateFailureContent, so each row checks
 * the two steps together, from error shape to dialog texts.
 */
import { readFailure } from '@/Services/failure';
import { updateFailureContent } from './updateFailure';

describe('updateFailureContent', () => {
  // One of the two body fields is enough to avoid the fallback: the row with only a title expects
  // an empty description, not a generic text. A bare service message does use the fallback, under
  // the title "Error".
  it.each([
    [
      'title and description in the body',
      { status: 403, data: { title: 'Denied', description: 'No rights' } },
      'Denied',
      'No rights',
      false,
    ],
    ['only a title', { status: 403, data: { title: 'Denied' } }, 'Denied', '', false],
    [
      'only the service message',
      { status: 422, data: { message: 'Phone is invalid' } },
      'Error',
      'Phone is invalid',
      true,
    ],
    ['a body of the wrong shape', { status: 500, data: [1, 2] }, 'Error', 'Something went wrong!', true],
    [
      'an HTML page',
      { status: 'PARSING_ERROR', originalStatus: 502, data: '<html/>' },
      'Error',
      'Something went wrong!',
      true,
    ],
    [
      'no answer',
      { status: 'FETCH_ERROR', error: 'offline' },
      'Error',
      'Please check your network connection and try again.',
      true,
    ],
  ])('%s', (_case, error, title, description, isFallback) => {
    expect(updateFailureContent(readFailure(error))).toEqual({ title, description, isFallback });
  });
});
