/*
 * Tests the phone and browser versions of `appendFile` side by side, importing each by its own
 * path. The form is a stub that records what is appended, and in the browser tests a replaced
 * global `fetch` supplies the file's bytes.
 */
import { appendFile as appendOnPhone } from './formData';
import { appendFile as appendInBrowser } from './formData.web';
import type { PickedFile } from './types';

// Every test gets the fake adapter; these tests are about the real ones.
jest.unmock('@/Platform/formData');

const photo: PickedFile = { uri: 'file:///cache/ab12.jpg', name: 'ab12.jpg', type: 'image/jpeg' };

/**
 * A stub is needed because a standard FormData would turn the phone's plain object into a string
 * and hide its fields.
 */
function recordingForm() {
  const append = jest.fn();
  return { form: { append } as unknown as FormData, append };
}

describe('appendFile on phones', () => {
  it('adds the uri, name and type as the part', async () => {
    const { form, append } = recordingForm();
    await appendOnPhone(form, 'photo', photo);
    expect(append).toHaveBeenCalledWith('photo', { uri: photo.uri, name: 'ab12.jpg', type: 'image/jpeg' });
  });
});

describe('appendFile in the browser', () => {
  const realFetch = globalThis.fetch;
  // `fetch` is replaced by plain assignment, which clearing mocks would not undo.
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  function answer(response: Response) {
    const fetchMock = jest.fn(async () => response);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  // The first blob can be appended as it is; the other two must be wrapped in a new Blob, because
  // a blob's type cannot be changed.
  it.each([
    ['the blob already has the type', 'image/jpeg'],
    ['the blob has another type', 'application/octet-stream'],
    ['the blob has no type', ''],
  ])('sends the bytes with the file name and type when %s', async (_case, blobType) => {
    const file = { ...photo, uri: 'blob:http://localhost/5e0c' };
    const fetchMock = answer(new Response(new Blob(['jpeg-bytes'], { type: blobType })));
    const { form, append } = recordingForm();

    await appendInBrowser(form, 'sign_img', file);

    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/5e0c');
    const [field, blob, name] = append.mock.calls[0];
    expect([field, name]).toEqual(['sign_img', 'ab12.jpg']);
    expect(blob).toBeInstanceOf(Blob);
    expect(blob.type).toBe('image/jpeg');
    expect(await blob.text()).toBe('jpeg-bytes');
  });

  it('fails instead of sending an empty part when the file cannot be read', async () => {
    // `fetch` resolves for a 404 too, so the rejection depends on the check of `ok`, whose message
    // carries the status.
    answer(new Response('gone', { status: 404 }));
    const { form, append } = recordingForm();
    await expect(appendInBrowser(form, 'photo', photo)).rejects.toThrow('404');
    expect(append).not.toHaveBeenCalled();
  });
});
