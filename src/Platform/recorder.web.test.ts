/*
 * Runs the browser recorder through start and stop against a fake MediaRecorder and a mocked
 * getUserMedia. The imported voiceRecorder is one object shared by the tests, so a recording that
 * starts has to be stopped before its test ends, or the next start would reject. Importing it
 * before beforeAll installs the globals works because the module touches them once a recording
 * starts, not while loading.
 */
import { RecordingRefused, voiceRecorder } from '@/Platform/recorder.web';

type Listener = (event: { data: Blob }) => void;

// A stand-in for the browser's MediaRecorder: collects one chunk and fires "stop" when stopped.
class FakeMediaRecorder {
  static supported = ['audio/webm;codecs=opus'];
  /**
   * Reads the list at call time, so a test changes the browser's formats by assigning to
   * supported.
   */
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.includes(type);
  static made: FakeMediaRecorder[] = [];
  state: 'inactive' | 'recording' = 'inactive';
  private listeners = new Map<string, Listener[]>();
  constructor(
    readonly stream: MediaStream,
    readonly options?: { mimeType: string },
  ) {
    FakeMediaRecorder.made.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  private fire(type: string, data = new Blob()) {
    this.listeners.get(type)?.forEach((listener) => listener({ data }));
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Throwing when inactive makes a needless stop() fail the test. The chunk is fired before "stop"
   * because the engine builds its blob in the "stop" listener.
   */
  stop() {
    if (this.state === 'inactive') throw new Error('InvalidStateError');
    this.state = 'inactive';
    this.fire('dataavailable', new Blob(['voice']));
    this.fire('stop');
  }
}

const track = { stop: jest.fn() };
const getUserMedia = jest.fn();

beforeAll(() => {
  // The phone-side test runtime has none of these browser objects.
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder, navigator: { mediaDevices: { getUserMedia } } });
  Object.defineProperty(URL, 'createObjectURL', { value: () => 'blob:http://localhost/5a1d', configurable: true });
});

beforeEach(() => {
  jest.clearAllMocks();
  FakeMediaRecorder.made = [];
  FakeMediaRecorder.supported = ['audio/webm;codecs=opus'];
  // clearAllMocks forgets calls but keeps implementations, so the rejection set by the last cases
  // has to be replaced here.
  getUserMedia.mockResolvedValue({ getTracks: () => [track] });
});

describe('browser voice recorder', () => {
  it('records Opus in WebM from the microphone and gives a "_<n>.webm" blob file', async () => {
    await voiceRecorder.start();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(FakeMediaRecorder.made[0].options).toEqual({ mimeType: 'audio/webm;codecs=opus' });
    const file = await voiceRecorder.stop();
    expect(file).toEqual({
      uri: 'blob:http://localhost/5a1d',
      name: expect.stringMatching(/^_\d+\.webm$/),
      type: 'audio/webm',
    });
    expect(track.stop).toHaveBeenCalled();
  });

  it('records AAC where the browser has no WebM (Safari)', async () => {
    FakeMediaRecorder.supported = ['audio/mp4'];
    await voiceRecorder.start();
    // The type follows the extension, hence audio/m4a although the recorder was asked for
    // audio/mp4.
    await expect(voiceRecorder.stop()).resolves.toMatchObject({
      name: expect.stringMatching(/\.m4a$/),
      type: 'audio/m4a',
    });
  });

  it('keeps what was recorded when the browser ended the recording itself', async () => {
    await voiceRecorder.start();
    // Set directly, so no event fires: the engine must finish from the state alone, without
    // waiting for a "stop" that will not come.
    FakeMediaRecorder.made[0].state = 'inactive';
    await expect(voiceRecorder.stop()).resolves.toMatchObject({ uri: 'blob:http://localhost/5a1d' });
  });

  it.each([
    ['refused', Object.assign(new DOMException('denied', 'NotAllowedError')), RecordingRefused],
    ['missing', new DOMException('no device', 'NotFoundError'), DOMException],
  ])('a %s microphone rejects the start', async (_case, error, kind) => {
    getUserMedia.mockRejectedValue(error);
    await expect(voiceRecorder.start()).rejects.toBeInstanceOf(kind);
    // The failed start went back to idle, so this rejection comes from the shared session rules,
    // before the engine's end is reached.
    await expect(voiceRecorder.stop()).rejects.toThrow('nothing is recording');
  });
});
