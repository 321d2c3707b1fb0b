/*
 * Checks the rules createVoiceRecorder adds on top of an engine: timed reports, one recording at a
 * time, and starts and stops that wait for each other. A fake engine succeeds at once by default,
 * and single tests override one call of begin or end to fail or to hang until released. Timers are
 * faked, so reports come when a test advances the clock, while promises still settle through
 * ordinary awaits.
 */
import { PROGRESS_INTERVAL_MS, createVoiceRecorder } from '@/Platform/recorderSession';
import type { RecorderEngine } from '@/Platform/recorderTypes';

/**
 * A promise settled from outside, which lets a test hold begin or end open while it makes the next
 * call.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Each progress call moves the position on by one interval, so the reported positions also count
 * the ticks: three ticks read 250, 500, 750.
 */
function fakeEngine(): RecorderEngine & { [name: string]: unknown } {
  let position = 0;
  return {
    extension: () => 'mp3',
    begin: jest.fn(async () => undefined),
    progress: jest.fn(() => ({ positionMs: (position += PROGRESS_INTERVAL_MS), level: 0 })),
    end: jest.fn(async (name: string) => ({ uri: `file:///cache/${name}`, name })),
  };
}

let engine: ReturnType<typeof fakeEngine>;
/**
 * A new recorder per call, with a fixed name in place of the random one, so results can be
 * compared exactly.
 */
const recorder = () => createVoiceRecorder(engine, () => '_7.mp3');

beforeEach(() => {
  jest.useFakeTimers();
  engine = fakeEngine();
});

afterEach(() => {
  // Some tests end with a recording still running, whose interval would otherwise stay pending.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('voice recorder rules', () => {
  it('reports progress every 250 ms while recording, and the file with its audio type at the stop', async () => {
    const voice = recorder();
    const reports: number[] = [];
    voice.onProgress(({ positionMs }) => reports.push(positionMs));
    await voice.start();
    jest.advanceTimersByTime(3 * PROGRESS_INTERVAL_MS);
    await expect(voice.stop()).resolves.toEqual({ uri: 'file:///cache/_7.mp3', name: '_7.mp3', type: 'audio/mp3' });
    // Four more intervals pass after the stop; a timer left running would add to the list.
    jest.advanceTimersByTime(1000);
    expect(reports).toEqual([250, 500, 750]);
  });

  it('an unsubscribed listener hears nothing more', async () => {
    const voice = recorder();
    const listener = jest.fn();
    const unsubscribe = voice.onProgress(listener);
    await voice.start();
    jest.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    unsubscribe();
    jest.advanceTimersByTime(PROGRESS_INTERVAL_MS * 4);
    expect(listener).toHaveBeenCalledTimes(1);
    await voice.stop();
  });

  it.each([
    ['nothing was started', async () => undefined],
    [
      'the recording was already stopped',
      async (voice: ReturnType<typeof recorder>) => {
        await voice.start();
        await voice.stop();
      },
    ],
  ])('a stop rejects when %s', async (_case, before) => {
    const voice = recorder();
    await before(voice);
    await expect(voice.stop()).rejects.toThrow('nothing is recording');
  });

  it('a second start while recording rejects and leaves the first recording running', async () => {
    const voice = recorder();
    await voice.start();
    await expect(voice.start()).rejects.toThrow('already running');
    // The second start is turned away before it reaches the engine.
    expect(engine.begin).toHaveBeenCalledTimes(1);
    await expect(voice.stop()).resolves.toMatchObject({ name: '_7.mp3' });
  });

  it('a refused start leaves it idle, so the next start may try again', async () => {
    const voice = recorder();
    jest.mocked(engine.begin).mockRejectedValueOnce(new Error('microphone refused'));
    await expect(voice.start()).rejects.toThrow('microphone refused');
    await expect(voice.stop()).rejects.toThrow('nothing is recording');
    await expect(voice.start()).resolves.toBeUndefined();
  });

  it('a stop during a start waits for it and then ends it, so the microphone is not left on', async () => {
    const voice = recorder();
    const opening = deferred();
    jest.mocked(engine.begin).mockReturnValueOnce(opening.promise);
    const starting = voice.start();
    // Called before begin has resolved. stop takes the recording over at once, so when the start
    // completes it finds itself replaced and sets no timer.
    const stopping = voice.stop();
    opening.resolve();
    await starting;
    await expect(stopping).resolves.toMatchObject({ name: '_7.mp3' });
    expect(engine.end).toHaveBeenCalledTimes(1);
    // No reports from a recording that is already over.
    jest.advanceTimersByTime(PROGRESS_INTERVAL_MS * 4);
    expect(engine.progress).not.toHaveBeenCalled();
  });

  it('a stop during a start that fails rejects, and ends nothing', async () => {
    const voice = recorder();
    jest.mocked(engine.begin).mockRejectedValueOnce(new Error('no microphone'));
    const starting = voice.start();
    // stop chains on the start's promise, so it rejects with the start's own error and skips end.
    await expect(voice.stop()).rejects.toThrow('no microphone');
    await expect(starting).rejects.toThrow('no microphone');
    expect(engine.end).not.toHaveBeenCalled();
  });

  it('a new start waits for the previous stop to finish', async () => {
    const voice = recorder();
    const storing = deferred();
    jest.mocked(engine.end).mockImplementationOnce(async (name) => {
      await storing.promise;
      return { uri: `file:///cache/${name}`, name };
    });
    await voice.start();
    const stopping = voice.stop();
    // stop has already recorded its pending work by the time it returns, so this start queues
    // behind it although stopping was not awaited.
    const restarting = voice.start();
    // One turn of the promise queue, enough for a start that did not wait to have called begin.
    await Promise.resolve();
    expect(engine.begin).toHaveBeenCalledTimes(1);
    storing.resolve();
    await stopping;
    await restarting;
    expect(engine.begin).toHaveBeenCalledTimes(2);
    await voice.stop();
  });

  it('a failed stop rejects and leaves the recorder free for the next recording', async () => {
    const voice = recorder();
    await voice.start();
    jest.mocked(engine.end).mockRejectedValueOnce(new Error('stop failed'));
    await expect(voice.stop()).rejects.toThrow('stop failed');
    // The next start waits on a copy of the stop's promise with the error swallowed, so the
    // failure reaches the stop's caller and does not block recording.
    await expect(voice.start()).resolves.toBeUndefined();
  });
});
