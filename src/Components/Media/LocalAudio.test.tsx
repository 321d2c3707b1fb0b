/*
 * Checks the player for a recorded note against the fake audio module, with ticks emitted by hand.
 * A press starts the player without a delay, so the tests simply press, tick and read the screen.
 * The fake is reset before each test, which makes `controls[0]` the player of the current render.
 */
import { renderAccountScreen } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { audioFake, resetAudio } from '@/Platform/fakes/audio';
import { LocalAudio } from './LocalAudio';

const URL = 'file:///cache/_12.mp3';

beforeEach(resetAudio);

function renderLocal(totalDuration?: string) {
  renderAccountScreen(<LocalAudio url={URL} totalDuration={totalDuration} />);
  return audioFake.controls[0];
}

const button = (name: 'Play' | 'Stop') => screen.getByRole('button', { name });
const progress = () => screen.getByRole('adjustable', { name: 'Audio progress' }).props.accessibilityValue.now;
const shows = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
/**
 * With the default length of 10 s, the expected bar value is the position in milliseconds divided
 * by 100: 2,500 gives 25.
 */
const tick = (positionMs: number, durationMs = 10_000) =>
  act(() => audioFake.controls[0].emit({ positionMs, durationMs }));

describe('LocalAudio', () => {
  it.each([
    ['the recorded length', '00:07', '00:07'],
    ['"00:00" without a length', '', '00:00'],
    ['"00:00" when none is given', undefined, '00:00'],
  ])('shows %s while idle', (_case, totalDuration, text) => {
    renderLocal(totalDuration);
    shows(text);
  });

  it('starts at once on the press, turning until the first tick of any position', () => {
    const control = renderLocal('00:10');
    fireEvent.press(button('Play'));
    expect(control.start).toHaveBeenCalledTimes(1);
    expect(control.url).toBe(URL);
    expect(button('Stop')).toHaveProp('accessibilityState', { busy: true });
    // Position 0 is enough to end the turning here, whereas the control in `LoadingAudio` keeps
    // turning until a position above 0.
    tick(0);
    expect(button('Stop')).toHaveProp('accessibilityState', { busy: false });
    shows('00:00');
    tick(2_500);
    expect(progress()).toBe(25);
    shows('00:02');
  });

  it('stopping from the button puts the bar back at 0 and shows the length again', () => {
    const control = renderLocal('00:10');
    fireEvent.press(button('Play'));
    tick(4_000);
    fireEvent.press(button('Stop'));
    expect(control.stop).toHaveBeenCalled();
    expect(progress()).toBe(0);
    shows('00:10');
    // A tick arriving after the stop must be ignored; taken in, it would put the bar at 60.
    tick(6_000);
    expect(progress()).toBe(0);
  });

  it('plays on past every whole second and ends only at the very end', () => {
    const control = renderLocal('00:01');
    fireEvent.press(button('Play'));
    // Nine ticks inside a one-second file: at 900 of 1,000 ms the bar is at 90 and playback goes
    // on. Only the tick whose position equals the length ends it and puts the bar back at 0.
    [100, 200, 300, 400, 500, 600, 700, 800, 900].forEach((position) => tick(position, 1_000));
    expect(button('Stop')).toBeOnTheScreen();
    expect(progress()).toBe(90);
    tick(1_000, 1_000);
    expect(button('Play')).toBeOnTheScreen();
    expect(control.stop).toHaveBeenCalled();
    expect(progress()).toBe(0);
  });

  it('one player, stopped then released when the control goes away', () => {
    const control = renderLocal();
    fireEvent.press(button('Play'));
    expect(() => screen.unmount()).not.toThrow();
    expect(audioFake.controls).toHaveLength(1);
    expect(control.stop).toHaveBeenCalled();
    expect(control.release).toHaveBeenCalled();
  });
});
