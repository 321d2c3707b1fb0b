/*
 * Checks the browser pickers against a mocked expo-image-picker, importing the web adapter by its
 * full name. Mocked answers go in as chosen files or a cancelled dialog, and the tests look at the
 * names, types and number of items that come out.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { pickLibraryItem, pickLibraryItems, recordVideo } from '@/Platform/mediaPicker.web';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

const picker = jest.mocked(ExpoImagePicker);

// What expo-image-picker gives in a browser: a blob: address and the chosen File's own name.
const asset = (name: string, mimeType: string) => ({
  uri: 'blob:http://localhost:8081/0b6c2a51-4e4f-4f0e-9d7f-2c1f1d3b7a90',
  fileName: name,
  mimeType,
  width: 640,
  height: 480,
});

beforeEach(() => jest.clearAllMocks());

describe('browser pickers', () => {
  // Both pickers share one rule here: the File's own name is used, as the blob address ends in an
  // identifier without an extension.
  it.each([
    ['library', pickLibraryItem, picker.launchImageLibraryAsync],
    ['camera', recordVideo, picker.launchCameraAsync],
  ] as const)('%s: the file keeps its own name, not the blob address', async (_case, pick, launch) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset('site visit.webm', 'video/webm')] } as never);
    await expect(pick()).resolves.toEqual({
      uri: expect.stringMatching(/^blob:/),
      name: 'site visit.webm',
      type: 'video/webm',
    });
  });

  it('multi-select keeps the first files up to the limit (the dialog has none)', async () => {
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => asset(name, 'image/jpeg'));
    // Three files come back for a limit of 2, so the adapter itself has to drop c.jpg.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: files } as never);
    const items = await pickLibraryItems(2);
    expect(items.map((item) => item.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(items[0]).toMatchObject({ width: 640, height: 480, fileName: 'a.jpg' });
  });

  it('a cancelled dialog gives nothing', async () => {
    // This answer stays set for both calls below, which differ in their empty result: null for one
    // item, [] for several.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pickLibraryItem()).resolves.toBeNull();
    await expect(pickLibraryItems(3)).resolves.toEqual([]);
  });
});
