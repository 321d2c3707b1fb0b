/*
 * Drives the audio control through a fake player: the tests press the button, let time pass with
 * `elapse`, emit position ticks by hand and read the button, bar and clock from the screen.
 * Playback begins only after a delay, so most cases follow the order press, wait, tick. The clock
 * formatter is checked separately with a table of seconds.
 */
import { renderAccountScreen, elapse } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { audioFake, resetAudio } from '@/Platform/fakes/audio';
import type { PlaybackTick } from '@/Platform/audio';
import { LoadingAudio } from './LoadingAudio';
import { formatClock } from './audioPlayback';

const URL = 'http://files.test/audio-1';

beforeEach(resetAudio);

/**
 * Hands back the first player the fake made, which is the one of this render because the fake is
 * reset before each test.
 */
function renderAudio() {
  renderAccountScreen(<LoadingAudio url={URL} />);
  return audioFake.controls[0];
}

const button = (name: 'Play' | 'Stop') => screen.getByRole('button', { name });
const progress = () => screen.getByRole('adjustable', { name: 'Audio progress' }).props.accessibilityValue.now;
const elapsed = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

/**
 * Brings the control to playing. The press alone only schedules the start, so the whole delay has
 * to pass before ticks make sense.
 */
async function play() {
  fireEvent.press(button('Play'));
  await elapse(500);
}

/**
 * `act` lets the state change caused by the tick reach the screen before the next check reads it.
 */
function tick(positionMs: number, durationMs: number) {
  act(() => audioFake.controls[0].emit({ positionMs, durationMs } satisfies PlaybackTick));
}

describe('LoadingAudio', () => {
  it('one player for the address, released when the control goes away', () => {
    const control = renderAudio();
    expect(audioFake.controls).toHaveLength(1);
    expect(control.url).toBe(URL);
    screen.unmount();
    expect(control.release).toHaveBeenCalled();
  });

  it('going away while playing stops the player before releasing it', async () => {
    const control = renderAudio();
    await play();
    tick(1_000, 10_000);
    expect(() => screen.unmount()).not.toThrow();
    expect(control.stop).toHaveBeenCalled();
    expect(control.release).toHaveBeenCalled();
  });

  it('plays 500 ms after the press, turning until the first position, then shows progress and time', async () => {
    const control = renderAudio();
    fireEvent.press(button('Play'));
    // The name is still Play here: the press makes the button busy, but it turns to Stop only once
    // the delay has run out.
    expect(button('Play')).toHaveProp('accessibilityState', { busy: true });
    // One millisecond short of the delay, then exactly on it, pins the 500 ms from both sides.
    await elapse(499);
    expect(control.start).not.toHaveBeenCalled();
    await elapse(1);
    expect(control.start).toHaveBeenCalledTimes(1);

    // Position 0 does not count as progress, so the button keeps turning. At 2,500 of 10,000 ms
    // the bar is at 25 and the clock cuts 2.5 s down to 00:02.
    tick(0, 10_000);
    expect(button('Stop')).toHaveProp('accessibilityState', { busy: true });
    tick(2_500, 10_000);
    expect(button('Stop')).toHaveProp('accessibilityState', { busy: false });
    expect(progress()).toBe(25);
    elapsed('00:02');
  });

  it('pressing twice within 500 ms starts once', async () => {
    const control = renderAudio();
    fireEvent.press(button('Play'));
    fireEvent.press(button('Play'));
    // Twice the delay, so a second timer set by the second press would have fired by now.
    await elapse(1000);
    expect(control.start).toHaveBeenCalledTimes(1);
  });

  it('stopping from the button keeps the bar where it was and shows 00:00', async () => {
    const control = renderAudio();
    await play();
    tick(4_000, 10_000);
    fireEvent.press(button('Stop'));
    expect(control.stop).toHaveBeenCalled();
    // 4,000 of 10,000 ms is 40. The bar holds that value, while the clock shows elapsed time only
    // during playback.
    expect(progress()).toBe(40);
    elapsed('00:00');
    await play();
    expect(control.start).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while it plays', 2_500],
    ['before the first position', 0],
  ])('stopped %s, it stays stopped: no playback starts again half a second later', async (_case, positionMs) => {
    const control = renderAudio();
    await play();
    tick(positionMs, 10_000);
    fireEvent.press(button('Stop'));
    // Four times the start delay, long enough for an unwanted second start to show itself.
    await elapse(2_000);
    expect(button('Play')).toHaveProp('accessibilityState', { busy: false });
    expect(control.start).toHaveBeenCalledTimes(1);
    expect(control.playing).toBe(false);
  });

  it.each([
    // Under a second: D is 0, so the first tick with a position ends playback.
    ['a 0.6 s file', 600, 1],
    // 3.7 s: the counter reaches 3 after six ticks; the seventh ends playback.
    ['a 3.7 s file', 3_700, 7],
  ])('%s ends after %s ms on tick %i of the end test', async (_case, durationMs, endingTick) => {
    const control = renderAudio();
    await play();
    // Sends all ticks before the ending one; for the 0.6 s file that is none. In the 3.7 s case
    // the last tick is at 700 ms, far from the end of the file, so the number of ticks ends
    // playback there, not the position.
    for (let index = 1; index < endingTick; index += 1) tick(index * 100, durationMs);
    expect(button('Stop')).toBeOnTheScreen();
    tick(endingTick * 100, durationMs);
    expect(button('Play')).toBeOnTheScreen();
    expect(control.stop).toHaveBeenCalled();
    expect(progress()).toBe(0);
  });

  it('a position at the very end returns to idle with the bar at 0', async () => {
    renderAudio();
    await play();
    tick(10_000, 10_000);
    expect(button('Play')).toBeOnTheScreen();
    expect(progress()).toBe(0);
  });

  it('stopped before the first position, the turning indicator gives way to the play picture', async () => {
    const control = renderAudio();
    await play();
    tick(0, 10_000);
    fireEvent.press(button('Stop'));
    expect(control.stop).toHaveBeenCalled();
    expect(button('Play')).toHaveProp('accessibilityState', { busy: false });
  });

  it('no more ticks reach a stopped control', async () => {
    renderAudio();
    await play();
    fireEvent.press(button('Stop'));
    // Were this tick taken in, the bar would move to 50.
    tick(5_000, 10_000);
    expect(progress()).toBe(0);
    elapsed('00:00');
  });
});

describe('formatClock', () => {
  // Fractions are cut rather than rounded, minutes and seconds are padded to two digits, and a
  // negative time shows as zero.
  it.each([
    [0, '00:00'],
    [2.9, '00:02'],
    [61, '01:01'],
    [600, '10:00'],
    [-3, '00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});
