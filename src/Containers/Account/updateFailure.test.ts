import { NETWORK_FAILURE, GENERIC_FAILURE } from './requestFailure';
import { updateFailureContent } from './updateFailure';

describe('updateFailureContent', () => {
  it.each([
    [
      'title and description on the failure',
      { title: 'Denied', description: 'No rights' },
      'Denied',
      'No rights',
      false,
    ],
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
    ['a body of the wrong shape', { status: 500, data: [1, 2] }, 'Error', GENERIC_FAILURE, true],
    ['an HTML page', { status: 'PARSING_ERROR', originalStatus: 502, data: '<html/>' }, 'Error', GENERIC_FAILURE, true],
    ['no answer', { status: 'FETCH_ERROR', error: 'offline' }, 'Error', NETWORK_FAILURE, true],
    ['nothing at all', undefined, 'Error', NETWORK_FAILURE, true],
  ])('%s', (_case, error, title, description, isFallback) => {
    expect(updateFailureContent(error)).toEqual({ title, description, isFallback });
  });
});
