import { scanPart } from './scanPart';

describe('scanPart', () => {
  it.each([
    // Phones: the last path segment names the part and its extension types it.
    ['file:///data/cache/ImageManipulator/ab12.jpg', 'crop.jpg', 'ab12.jpg', 'image/jpeg'],
    ['/var/mobile/tmp/crop.PNG', 'other.jpg', 'crop.PNG', 'image/png'],
    // Browsers: a blob: or data: address names no file, so the crop's own name serves.
    ['blob:http://127.0.0.1:8081/5e0c-41aa', 'photo.jpg', 'photo.jpg', 'image/jpeg'],
    ['data:image/jpeg;base64,AAAA', 'photo.jpg', 'photo.jpg', 'image/jpeg'],
    ['file:///cache/noextension', 'x.jpg', 'noextension', 'application/octet-stream'],
  ])('%s (crop named %s) → %s, %s', (uri, cropName, name, type) => {
    expect(scanPart({ uri, name: cropName, type: 'image/jpeg' })).toEqual({ uri, name, type });
  });
});
