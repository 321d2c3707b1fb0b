import type { CropRect, Size } from './geometry';

// Links pickers to the one crop screen mounted at the root: a request waits here until
// CropperHost shows it and the user crops or cancels.
export type CropOptions = { freeStyle?: boolean };
export type CropRequest = {
  id: number;
  uri: string;
  imageSize: Size;
  options: CropOptions;
  settle: (crop: CropRect | null) => void;
};
type Listener = (current: CropRequest | null) => void;

let pending: readonly CropRequest[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function publish(next: readonly CropRequest[]): void {
  pending = next;
  listeners.forEach((listener) => listener(pending[0] ?? null));
}

/** Opens the crop screen on a photo; resolves with the chosen part in image pixels, or null on cancel. */
export function requestCrop(uri: string, imageSize: Size, options: CropOptions = {}): Promise<CropRect | null> {
  return new Promise((resolve) => {
    lastId += 1;
    const request: CropRequest = {
      id: lastId,
      uri,
      imageSize,
      options,
      settle: (crop) => {
        publish(pending.filter((entry) => entry !== request));
        resolve(crop);
      },
    };
    publish([...pending, request]);
  });
}

/** Tells the listener the request to show now (null: none), and again on every change. */
export function subscribeCropRequests(listener: Listener): () => void {
  listeners.add(listener);
  listener(pending[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}
