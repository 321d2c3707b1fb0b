/*
 * Replaces the audio player with controls that play nothing and only track their state. The app
 * creates a control and listens to it, while the test finds the same object in
 * `audioFake.controls` and drives it with `emit`.
 */
import type { AudioControl, PlaybackTick } from '../audioTypes';

type FakeControl = AudioControl & { url: string; playing: boolean; released: boolean; emit(tick: PlaybackTick): void };

/** Every control the app created, oldest first; `emit` sends a playback tick to its listeners. */
export const audioFake = { controls: [] as FakeControl[] };

export const createAudioControl = jest.fn((url: string): AudioControl => {
  const listeners = new Set<(tick: PlaybackTick) => void>();
  const control: FakeControl = {
    url,
    playing: false,
    released: false,
    start: jest.fn(() => {
      // Start and stop both throw after release, so a screen that keeps using a released player
      // fails its test.
      if (control.released) throw new Error('player used after release');
      control.playing = true;
    }),
    stop: jest.fn(() => {
      if (control.released) throw new Error('player used after release');
      control.playing = false;
    }),
    onTick(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: jest.fn(() => {
      control.released = true;
    }),
    emit(tick) {
      listeners.forEach((listener) => listener(tick));
    },
  };
  audioFake.controls.push(control);
  return control;
});

export function resetAudio(): void {
  // Assigns a new array, so read `audioFake.controls` afresh after a reset.
  audioFake.controls = [];
  createAudioControl.mockClear();
}
