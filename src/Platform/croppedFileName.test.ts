/*
 * Checks which name a cropped photo gets from its address, its source and the picker's name,
 * including the fallback when neither gives one.
 */
import { croppedFileName } from './croppedFileName';

describe('croppedFileName', () => {
  // Columns are case, address, source, picker name and expected name. "IMG_0001.HEIC" is cut at
  // its last dot and becomes "IMG_0001.jpg"; "sign" has no dot, so it just gains the ending.
  it.each([
    ['camera: the path segment', 'file:///cache/ImageManipulator/4f1c.jpg', 'camera', 'IMG_1.jpg', '4f1c.jpg'],
    [
      'library: the picker name, as the JPEG it became',
      'file:///cache/ImageManipulator/4f1c.jpg',
      'library',
      'IMG_0001.HEIC',
      'IMG_0001.jpg',
    ],
    [
      'library without a picker name: the path segment',
      'file:///cache/ImageManipulator/4f1c.jpg',
      'library',
      null,
      '4f1c.jpg',
    ],
    ['browser camera: the picker name', 'blob:http://localhost:8081/5e0c-41aa', 'camera', 'image.png', 'image.jpg'],
    ['picker name without extension', 'blob:http://localhost:8081/5e0c-41aa', 'library', 'sign', 'sign.jpg'],
    ['browser address and no picker name', 'data:image/jpeg;base64,/9j/4AAQ', 'camera', undefined, 'photo.jpg'],
  ] as const)('%s', (_case, uri, source, pickerName, expected) => {
    expect(croppedFileName(uri, source, pickerName)).toBe(expected);
  });
});
