/*
 * Drives the voice recorder through start, progress and stop with faked audio and file modules, on
 * whichever phone platform the run is set to. The fakes log each recorder built and each file move
 * in two arrays the tests read. The moves are emptied before each test but the recorders are not,
 * because one recorder serves the whole run. Later tests therefore use `mockRecorders[0]` as an
 * earlier test left it, and depend on running after it.
 */
import * as ExpoAudio from 'expo-audio';
import { Platform } from 'react-native';
import { RecordingRefused, voiceRecorder } from '@/Platform/recorder';

// Every test gets the fake recorder; these tests are about the real one, on each phone side.
jest.unmock('@/Platform/recorder');

type FakeRecorder = {
  options: object;
  uri: string | null;
  prepareToRecordAsync: jest.Mock;
  record: jest.Mock;
  stop: jest.Mock;
  getStatus: jest.Mock;
};

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with "mock".
 */
const mockRecorders: FakeRecorder[] = [];
const mockMoves: { from: string; to: string }[] = [];
const mockCache = 'file:///data/user/0/com.safetysigns.app/cache';

jest.mock('expo-audio', () => ({
  AudioQuality: { HIGH: 0x60 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  requestRecordingPermissionsAsync: jest.fn(),
  setAudioModeAsync: jest.fn(async () => undefined),
  AudioModule: {
    AudioRecorder: jest.fn((options: object) => {
      const recorder: FakeRecorder = {
        options,
        uri: null,
        prepareToRecordAsync: jest.fn(async () => undefined),
        record: jest.fn(),
        stop: jest.fn(async () => {
          // The address exists only after a stop, and its ending comes from the options given to
          // the constructor: ".m4a" gives "recording-1F2E.m4a".
          recorder.uri = `${mockCache}/Audio/recording-1F2E.${options && 'extension' in options ? String(options.extension).slice(1) : ''}`;
        }),
        getStatus: jest.fn(() => ({ durationMillis: 1250, isRecording: true, url: null })),
      };
      mockRecorders.push(recorder);
      return recorder;
    }),
  },
}));

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class MockFile {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get parentDirectory() {
      // Cuts the last path segment, so ".../cache/Audio/recording-1F2E.m4a" gives
      // ".../cache/Audio".
      return { uri: this.uri.slice(0, this.uri.lastIndexOf('/')) };
    }
    async move(target: MockFile) {
      // Only notes the move; this file's own `uri` stays as it was.
      mockMoves.push({ from: this.uri, to: target.uri });
    }
  }
  // Read when used: the imports run before this file's constants exist.
  return {
    File: MockFile,
    Paths: {
      get cache() {
        return { uri: mockCache };
      },
    },
  };
});

const audio = jest.mocked(ExpoAudio);
const onIos = Platform.OS === 'ios';
const extension = onIos ? 'm4a' : 'mp3';

function microphone(granted: boolean) {
  // The status says "granted" in both cases, so a refusal shows only in the `granted` flag.
  audio.requestRecordingPermissionsAsync.mockResolvedValue({ granted, status: 'granted' } as never);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockMoves.length = 0;
  microphone(true);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe(`voice recorder on ${Platform.OS}`, () => {
  it('records with the platform settings, metering off, after the microphone question', async () => {
    await voiceRecorder.start();
    const recorder = mockRecorders[0];
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({ allowsRecording: true, playsInSilentMode: true });
    expect(recorder.prepareToRecordAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        extension: `.${extension}`,
        isMeteringEnabled: false,
        numberOfChannels: 2,
        android: { extension: '.mp3', outputFormat: 'aac_adts', audioEncoder: 'aac', audioSource: 'mic' },
        ios: { extension: '.m4a', outputFormat: 'aac ', audioQuality: 0x60 },
      }),
    );
    expect(recorder.record).toHaveBeenCalled();
    // The recorder is shared, so it must be idle again before the next test starts it.
    await voiceRecorder.stop();
  });

  it('reports the position with level 0 while metering is off', async () => {
    const reports: object[] = [];
    const unsubscribe = voiceRecorder.onProgress((report) => reports.push(report));
    await voiceRecorder.start();
    // One report is due in 250 ms. Its position is the 1250 from the fake status, not the time
    // that passed.
    jest.advanceTimersByTime(250);
    unsubscribe();
    await voiceRecorder.stop();
    expect(reports).toEqual([{ positionMs: 1250, level: 0 }]);
  });

  it(`keeps the file as "_<n>.${extension}" ${onIos ? 'where the recorder put it' : 'in the app cache'}`, async () => {
    await voiceRecorder.start();
    const file = await voiceRecorder.stop();
    expect(file.name).toMatch(new RegExp(`^_\\d{1,3}\\.${extension}$`));
    expect(file.type).toBe(`audio/${extension}`);
    // On Android the file also moves up a directory, from "cache/Audio/recording-1F2E.mp3" to a
    // name like "cache/_7.mp3"; on iOS only the name changes.
    const directory = onIos ? `${mockCache}/Audio` : mockCache;
    expect(file.uri).toBe(`${directory}/${file.name}`);
    expect(mockMoves).toEqual([{ from: `${mockCache}/Audio/recording-1F2E.${extension}`, to: file.uri }]);
    expect(audio.setAudioModeAsync).toHaveBeenLastCalledWith({ allowsRecording: false });
  });

  it('uses one recorder for the whole run and never repeats a name', async () => {
    const names = [];
    for (let i = 0; i < 5; i += 1) {
      await voiceRecorder.start();
      names.push((await voiceRecorder.stop()).name);
    }
    expect(new Set(names).size).toBe(5);
    // Counts the recorders of the earlier tests too, so a second one built anywhere before this
    // point fails here.
    expect(mockRecorders).toHaveLength(1);
  });

  it('a refused microphone rejects and prepares nothing', async () => {
    microphone(false);
    // Calls add up over the tests, so the count before the refusal is the baseline; the fallback
    // to 0 covers a run in which no recorder exists yet.
    const prepared = mockRecorders[0]?.prepareToRecordAsync.mock.calls.length ?? 0;
    await expect(voiceRecorder.start()).rejects.toBeInstanceOf(RecordingRefused);
    expect(mockRecorders[0]?.prepareToRecordAsync.mock.calls.length ?? 0).toBe(prepared);
    await expect(voiceRecorder.stop()).rejects.toThrow('nothing is recording');
  });

  it('a recorder that will not record is stopped again, so the next start can prepare it', async () => {
    const recorder = mockRecorders[0];
    // Fails once only, so the tests after this one can record again.
    recorder.record.mockImplementationOnce(() => {
      throw new Error('input busy');
    });
    const stops = recorder.stop.mock.calls.length;
    await expect(voiceRecorder.start()).rejects.toThrow('input busy');
    expect(recorder.stop.mock.calls.length).toBe(stops + 1);
  });

  it("a recording that cannot be renamed is kept under the recorder's own name", async () => {
    const recorder = mockRecorders[0];
    const { File } = jest.requireMock('expo-file-system');
    // Patched on the prototype because the file object is created inside the recorder, out of the
    // test's reach.
    jest.spyOn(File.prototype, 'move').mockRejectedValueOnce(new Error('disk full'));
    await voiceRecorder.start();
    await expect(voiceRecorder.stop()).resolves.toEqual({
      uri: `${mockCache}/Audio/recording-1F2E.${extension}`,
      name: `recording-1F2E.${extension}`,
      type: `audio/${extension}`,
    });
    expect(recorder.stop).toHaveBeenCalled();
  });
});
