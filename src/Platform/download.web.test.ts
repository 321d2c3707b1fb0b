/*
 * Tests the browser adapter by importing its web module directly, with a minimal fake page, fake
 * blob addresses and a replaced `fetch`. A successful download goes from the authorised fetch to a
 * blob address, then to a clicked link that `links` records. Fake timers show that the address is
 * freed only after the delay. Failed requests must stop before any link is made.
 */
import { DownloadFailed, REVOKE_DELAY_MS, downloadFile } from '@/Platform/download.web';

const plan = {
  url: 'http://localhost:4000/files/665f1c',
  token: 'bearer-1',
  fileName: 'Site plan.pdf',
  title: 'Site plan.pdf',
  directory: 'downloads' as const,
};

type FakeLink = { href: string; download: string; style: { display: string }; click: jest.Mock; remove: jest.Mock };
let links: FakeLink[];
const revoke = jest.fn();

beforeAll(() => {
  // The phone-side test runtime has no page; a link that records its click stands in.
  Object.assign(globalThis, {
    document: {
      // Reads `links` when called, so links land in the array that `beforeEach` has just created.
      createElement: () => {
        const link: FakeLink = { href: '', download: '', style: { display: '' }, click: jest.fn(), remove: jest.fn() };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    },
  });
  Object.defineProperty(URL, 'createObjectURL', { value: () => 'blob:http://localhost/9c1e', configurable: true });
  Object.defineProperty(URL, 'revokeObjectURL', { value: revoke, configurable: true });
});

beforeEach(() => {
  jest.useFakeTimers();
  links = [];
  revoke.mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * Takes a function rather than a finished response, so a rejecting answer creates its promise only
 * when the adapter fetches and can catch it.
 */
function serve(answer: () => Promise<Response>) {
  const fetchMock = jest.fn(answer);
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('browser download', () => {
  it('fetches with the bearer header and saves the blob under the file name', async () => {
    const fetchMock = serve(async () => new Response('%PDF-1.4', { status: 200 }));
    await expect(downloadFile(plan)).resolves.toEqual({ path: null });
    expect(fetchMock).toHaveBeenCalledWith(plan.url, { headers: { Authorization: 'Bearer bearer-1' } });
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'blob:http://localhost/9c1e', download: 'Site plan.pdf' });
    expect(links[0].click).toHaveBeenCalled();
    expect(links[0].remove).toHaveBeenCalled();
    // Freeing the address right after the click could cut off the browser's read, so it must still
    // be valid here.
    expect(revoke).not.toHaveBeenCalled();
    jest.advanceTimersByTime(REVOKE_DELAY_MS);
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/9c1e');
  });

  // `fetch` resolves for 401 and 404, so those statuses come from the `response.ok` check; an
  // unreachable service makes `fetch` itself reject and has no status.
  it.each([
    ['refuses the token', async () => new Response('{}', { status: 401 }), 401],
    ['has no such file', async () => new Response('', { status: 404 }), 404],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('rejects with DownloadFailed when the service %s, saving nothing', async (_case, answer, status) => {
    serve(answer);
    const failure = downloadFile(plan);
    await expect(failure).rejects.toBeInstanceOf(DownloadFailed);
    await expect(failure).rejects.toMatchObject({ status });
    expect(links).toEqual([]);
  });

  it('sends no header without a token', async () => {
    const fetchMock = serve(async () => new Response('x', { status: 200 }));
    await downloadFile({ ...plan, token: '' });
    expect(fetchMock).toHaveBeenCalledWith(plan.url, { headers: {} });
  });
});
