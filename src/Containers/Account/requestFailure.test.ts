/*
 * Feeds failure records of different shapes to the readers in requestFailure and checks status,
 * reachability and user text together for each. A second table covers answerMessage, which reads a
 * successful answer's body directly instead of looking under `data`.
 */
import {
  answerMessage,
  failureText,
  GENERIC_FAILURE,
  httpStatus,
  isUnreachable,
  NETWORK_FAILURE,
} from './requestFailure';

const refused = { status: 401, data: { message: 'Invalid credentials' } };
/**
 * The string status leaves httpStatus undefined, yet the numeric originalStatus proves that an
 * answer came, so the text is the generic one and not the network one.
 */
const htmlPage = {
  status: 'PARSING_ERROR',
  originalStatus: 500,
  data: '<html>Bad gateway</html>',
  error: 'SyntaxError',
};
const noAnswer = { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' };
const timedOut = { status: 'TIMEOUT_ERROR', error: 'AbortError' };

describe('failure record', () => {
  // After the error, the columns are the expected HTTP status, whether it counts as unreachable,
  // and the user text. The serialized exception shows that a top-level message is ignored: "boom"
  // is not under `data`, and without a numeric status the network text wins.
  it.each([
    ['service refusal', refused, 401, false, 'Invalid credentials'],
    ['refusal without a body', { status: 500 }, 500, false, GENERIC_FAILURE],
    ['refusal with a list body', { status: 400, data: [] }, 400, false, GENERIC_FAILURE],
    ['refusal with a numeric message', { status: 400, data: { message: 42 } }, 400, false, GENERIC_FAILURE],
    ['refusal with a blank message', { status: 400, data: { message: '  ' } }, 400, false, GENERIC_FAILURE],
    ['HTML error page', htmlPage, undefined, false, GENERIC_FAILURE],
    ['no connection', noAnswer, undefined, true, NETWORK_FAILURE],
    ['time-out', timedOut, undefined, true, NETWORK_FAILURE],
    ['serialized exception', { message: 'boom' }, undefined, true, NETWORK_FAILURE],
    ['null', null, undefined, true, NETWORK_FAILURE],
  ])('%s', (_case, error, status, unreachable, text) => {
    expect(httpStatus(error)).toBe(status);
    expect(isUnreachable(error)).toBe(unreachable);
    expect(failureText(error)).toBe(text);
  });

  it.each([
    [{ message: 'Mail sent' }, 'Mail sent'],
    [{ message: '' }, undefined],
    [{ message: { text: 'x' } }, undefined],
    [null, undefined],
    [[], undefined],
    ['<html></html>', undefined],
  ])('answerMessage(%j)', (data, expected) => expect(answerMessage(data)).toBe(expected));
});
