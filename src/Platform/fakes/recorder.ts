import { Platform } from 'react-native';
import { createRecordingNamer } from '../recorderNames';
import { RecordingRefused, type RecorderReport, type VoiceRecorder } from '../recorderTypes';
import type { PickedFile } from '../types';

export { formatRecordTime } from '../recorderTime';
export { RecordingRefused, type RecorderReport, type VoiceRecorder } from '../recorderTypes';

const onIos = Platform.OS === 'ios';
const EXTENSION = onIos ? 'm4a' : 'mp3';
const DIRECTORY = onIos
  ? 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/'
  : 'file:///data/user/0/com.safetysigns.app/cache/';

const listeners = new Set<(report: RecorderReport) => void>();

/** The microphone answer and what the recorder did; `emit` sends a progress report to the listeners. */
export const recorderFake = {
  microphoneAllowed: true,
  recording: false,
  /** Every file a stop returned, oldest first. */
  recorded: [] as PickedFile[],
  emit(report: RecorderReport): void {
    listeners.forEach((listener) => listener(report));
  },
  listenerCount: (): number => listeners.size,
};

// Names are drawn as on the phone, from a fixed "random" so tests can read them: _0, _1, ...
let nextName = createRecordingNamer(() => 0);

export const voiceRecorder = {
  onProgress: jest.fn((listener: (report: RecorderReport) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
  // Refuses what the real recorder refuses: a second recording, a refused microphone, a stop of nothing.
  start: jest.fn(async () => {
    if (recorderFake.recording) throw new Error('a recording is already running');
    if (!recorderFake.microphoneAllowed) throw new RecordingRefused();
    recorderFake.recording = true;
  }),
  stop: jest.fn(async (): Promise<PickedFile> => {
    if (!recorderFake.recording) throw new Error('nothing is recording');
    recorderFake.recording = false;
    const name = nextName(EXTENSION);
    const file = { uri: `${DIRECTORY}${name}`, name, type: `audio/${EXTENSION}` };
    recorderFake.recorded.push(file);
    return file;
  }),
} satisfies VoiceRecorder;

export function resetRecorder(): void {
  listeners.clear();
  recorderFake.microphoneAllowed = true;
  recorderFake.recording = false;
  recorderFake.recorded = [];
  nextName = createRecordingNamer(() => 0);
  Object.values(voiceRecorder).forEach((mock) => mock.mockClear());
}
