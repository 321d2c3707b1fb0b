/*
 * Checks when createAudioControl asks for a copy to be kept, with the player library and the cache
 * both mocked. Creating a control pushes its fake player into a shared array; the case then calls
 * report on players[0] to deliver playback statuses by hand. Both the array and the keepPlayedCopy
 * mock are cleared before each case, so index 0 is the current case's player.
 */
import type * as AudioAdapter from './audio';

type MockStatus = { currentTime: number; duration: number; didJustFinish: boolean };
type MockListener = (reported: MockStatus) => void;
type MockPlayer = { source: string; listeners: Set<MockListener>; report: MockListener };

jest.mock('expo-audio', () => {
  const players: MockPlayer[] = [];
  return {
    mockPlayers: players,
    createAudioPlayer: (source: string) => {
      const listeners = new Set<MockListener>();
      const player = {
        source,
        listeners,
        // Works on a snapshot of the set, because the listener under test removes itself while it
        // is being called.
        report: (mockStatus: MockStatus) => [...listeners].forEach((listener) => listener(mockStatus)),
        addListener: (_event: string, listener: MockListener) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
        seekTo: async () => undefined,
        play: () => undefined,
        pause: () => undefined,
        remove: () => undefined,
      };
      players.push(player);
      return player;
    },
  };
});
// Addresses ending in "kept" resolve to a cache file; others come back unchanged, which is what
// makes the control listen for first playback.
jest.mock('./audioCache', () => ({
  playableAddress: jest.fn((url: string) => (url.endsWith('kept') ? 'file:///cache/played-audio/0a1b.mp3' : url)),
  keepPlayedCopy: jest.fn(async () => undefined),
}));

const { createAudioControl } = jest.requireActual<typeof AudioAdapter>('./audio');
const players = jest.requireMock<{ mockPlayers: MockPlayer[] }>('expo-audio').mockPlayers;
const { keepPlayedCopy } = jest.requireMock<{ keepPlayedCopy: jest.Mock }>('./audioCache');
const at = (seconds: number): MockStatus => ({ currentTime: seconds, duration: 3, didJustFinish: false });

beforeEach(() => {
  // Emptied in place: the mock factory holds the same array, so a new one would no longer receive
  // players.
  players.length = 0;
  keepPlayedCopy.mockClear();
});

describe('createAudioControl and the kept copies', () => {
  it('plays a kept copy from the cache and keeps nothing more', () => {
    createAudioControl('https://files.test/files/kept');
    players[0].report(at(1));
    expect(players[0].source).toBe('file:///cache/played-audio/0a1b.mp3');
    expect(keepPlayedCopy).not.toHaveBeenCalled();
  });

  it('keeps a network address once it has really played, and only once', () => {
    const url = 'https://files.test/files/a1';
    createAudioControl(url);
    // Position 0 does not count as played; 0.5 does, and by the report at 1 the listener is gone.
    players[0].report(at(0));
    expect(keepPlayedCopy).not.toHaveBeenCalled();
    players[0].report(at(0.5));
    players[0].report(at(1));
    expect(players[0].source).toBe(url);
    expect(keepPlayedCopy.mock.calls).toEqual([[url]]);
  });

  it('a control released before playing keeps nothing', () => {
    createAudioControl('https://files.test/files/a1').release();
    players[0].report(at(1));
    expect(keepPlayedCopy).not.toHaveBeenCalled();
  });
});
