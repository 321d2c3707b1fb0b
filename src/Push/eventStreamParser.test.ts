/*
 * Feeds event text to the parser and compares the data it hands on, then checks how one such data
 * text becomes a push message. The parser cases run once in one piece and again for every cut into
 * two chunks, since a network stream may break anywhere. State kept between chunks, such as half a
 * line or a lone "\r", is what these cuts put to the test.
 */
import { createEventStreamParser } from './eventStreamParser';
import { readStreamMessage } from './streamMessage';

const message = JSON.stringify({ notification: { title: 'Reply', body: 'Hi' }, data: { payload: '{"model":"x"}' } });

/**
 * Makes a new parser for each call, so no unfinished line or event carries over from one set of
 * chunks to the next.
 */
function parse(chunks: string[]): string[] {
  const events: string[] = [];
  const feed = createEventStreamParser((data) => events.push(data));
  chunks.forEach(feed);
  return events;
}

// Every way of cutting one text into two chunks gives the same events.
function everySplit(text: string): string[][] {
  // Gives length + 1 pairs, the ends included: "ab" becomes ["", "ab"], ["a", "b"] and ["ab", ""].
  // The empty first chunk also shows that the byte order mark is still dropped when it comes
  // later.
  return Array.from({ length: text.length + 1 }, (_, at) => [text.slice(0, at), text.slice(at)]);
}

describe('event stream parser', () => {
  // The line without a colon adds an empty string, so joining it with "b" gives "\nb". An event
  // counts only once its blank line has come, so "data: b\n" at the end is dropped.
  it.each([
    ['one event', `data: ${message}\n\n`, [message]],
    ['two events', 'data: a\n\ndata: b\n\n', ['a', 'b']],
    ['"\\r\\n" line ends', 'data: a\r\n\r\ndata: b\r\n\r\n', ['a', 'b']],
    ['"\\r" line ends', 'data: a\r\rdata: b\r\r', ['a', 'b']],
    ['several data lines, joined', 'data: one\ndata:two\n\n', ['one\ntwo']],
    ['several data lines with "\\r\\n" line ends', 'data: one\r\ndata: two\r\n\r\n', ['one\ntwo']],
    ['several data lines with "\\r" line ends', 'data: one\rdata: two\r\r', ['one\ntwo']],
    ['a data line without a colon, as an empty line of data', 'data\ndata: b\n\n', ['\nb']],
    ['comments and other fields', ': keep-alive\nevent: notice\nid: 4\nretry: 10\ndata: a\n\n', ['a']],
    ['a block without data', 'event: ping\n\n', []],
    ['an event the stream cut off', 'data: a\n\ndata: b\n', ['a']],
    ['a byte order mark first', '\uFEFFdata: a\n\n', ['a']],
    ['only the first space after the colon dropped', 'data:  two spaces\n\n', [' two spaces']],
  ])('reads %s, however the text is cut', (_case, text, events) => {
    expect(parse([text])).toEqual(events);
    everySplit(text).forEach((chunks) => expect(parse(chunks)).toEqual(events));
  });

  it('reads a text fed one character at a time', () => {
    // Mixes both line ends and leaves each "\r" and "\n" in a chunk of its own, so a pair wrongly
    // read as two line ends would close the event early.
    const text = `: hello\r\ndata: ${message}\r\n\r\ndata: b\n\n`;
    expect(parse(text.split(''))).toEqual([message, 'b']);
  });
});

describe('stream message', () => {
  // Only text that is not a JSON record gives null for the whole message. Within a record,
  // unusable parts fall back one by one: a title of 5 becomes '', a list as data becomes {}, and a
  // part with no text at all becomes null.
  it.each([
    ['a full message', message, { notification: { title: 'Reply', body: 'Hi' }, data: { payload: '{"model":"x"}' } }],
    [
      'a message without a notification part',
      '{"data":{"payload":"{}"}}',
      { notification: null, data: { payload: '{}' } },
    ],
    ['an empty notification part', '{"notification":{"title":""},"data":{}}', { notification: null, data: {} }],
    ['a title alone', '{"notification":{"title":"T"}}', { notification: { title: 'T', body: '' }, data: {} }],
    [
      'texts of the wrong type',
      '{"notification":{"title":5,"body":"B"},"data":[1]}',
      { notification: { title: '', body: 'B' }, data: {} },
    ],
    ['text that is not JSON', 'hello', null],
    ['JSON that is not a record', '"hello"', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readStreamMessage(text)).toEqual(expected);
  });
});
