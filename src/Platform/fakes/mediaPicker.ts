import { selectionPlaces } from '../mediaPickerAssets';
import type { PickedMedia } from '../mediaPickerTypes';
import type { PickedFile } from '../types';

export type { PickedMedia } from '../mediaPickerTypes';

type PickerAnswers = {
  libraryItem: PickedFile | null;
  /** The whole selection the user makes; the picker keeps its first `limit`. */
  selection: PickedMedia[];
  document: PickedFile | null;
  video: PickedFile | null;
};

function initialAnswers(): PickerAnswers {
  return {
    libraryItem: { uri: 'file:///cache/ImagePicker/IMG_0001.jpg', name: 'IMG_0001.jpg', type: 'image/jpeg' },
    selection: [
      {
        uri: 'file:///cache/ImagePicker/IMG_0002.jpg',
        name: 'IMG_0002.jpg',
        type: 'image/jpeg',
        width: 1200,
        height: 1600,
        fileName: 'IMG_0002.jpg',
      },
    ],
    document: { uri: 'file:///cache/DocumentPicker/report.pdf', name: 'report.pdf', type: 'application/pdf' },
    video: { uri: 'file:///cache/Camera/VID_0001.mp4', name: 'VID_0001.mp4', type: 'video/mp4' },
  };
}

/** What each picker answers; tests change the fields (null acts as a cancel). */
export const mediaPickerFake: PickerAnswers = initialAnswers();

export const pickLibraryItem = jest.fn(async (): Promise<PickedFile | null> => mediaPickerFake.libraryItem);

// Like the real adapter: without a free place the picker does not open.
export const pickLibraryItems = jest.fn(async (limit: number): Promise<PickedMedia[]> =>
  mediaPickerFake.selection.slice(0, selectionPlaces(limit)),
);

export const pickDocument = jest.fn(async (): Promise<PickedFile | null> => mediaPickerFake.document);

export const recordVideo = jest.fn(async (): Promise<PickedFile | null> => mediaPickerFake.video);

export function resetMediaPicker(): void {
  Object.assign(mediaPickerFake, initialAnswers());
  [pickLibraryItem, pickLibraryItems, pickDocument, recordVideo].forEach((mock) => mock.mockClear());
}
