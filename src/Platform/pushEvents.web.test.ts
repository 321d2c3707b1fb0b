/*
 * Checks the browser's stream reader against a faked `fetch`: what it sends, how it puts split
 * text back together, and which end each status gives. Real `Response` objects carry the bodies,
 * so reading and decoding run as they would on a live answer.
 */
import { openPushEvents } from '@/Platform/pushEvents.web';

const encoder = new TextEncoder();

function streamed(parts: Uint8Array[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      parts.forEach((part) => controller.enqueue(part));
      // Without the close the reader would wait for more and the promise would never settle.
      controller.close();
    },
  });
  return new Response(body, { status });
}

const plan = (onChunk: (text: string) => void = () => undefined) => ({
  url: 'http://service/notifications/stream',
  token: 'bearer-1',
  signal: new AbortController().signal,
  onChunk,
});

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
});

describe('browser event stream', () => {
  it('sends the bearer header and hands on the text, a character split across reads kept whole', async () => {
    const bytes = encoder.encode('data: "Größe"\n\n');
    // The "ö" takes bytes 9 and 10, so cutting at 10 leaves one half in each part; decoding the
    // parts separately would put replacement characters in the text.
    fetchMock.mockResolvedValue(streamed([bytes.slice(0, 10), bytes.slice(10)]));
    const chunks: string[] = [];
    await expect(openPushEvents(plan((text) => chunks.push(text)))).resolves.toEqual({ kind: 'closed' });
    expect(chunks.join('')).toBe('data: "Größe"\n\n');
    expect(chunks.every((chunk) => !chunk.includes('\uFFFD'))).toBe(true);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://service/notifications/stream');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer bearer-1' });
  });

  it.each([
    [404, { kind: 'absent' }],
    [401, { kind: 'refused', status: 401 }],
    [503, { kind: 'refused', status: 503 }],
  ])('ends a %i answer without reading it', async (status, end) => {
    fetchMock.mockResolvedValue(new Response('nope', { status }));
    await expect(openPushEvents(plan())).resolves.toEqual(end);
  });

  it('rejects when the connection fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(openPushEvents(plan())).rejects.toThrow('Failed to fetch');
  });
});
