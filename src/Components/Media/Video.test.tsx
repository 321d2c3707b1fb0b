/*
 * Drives the video component through a fake player surface and checks what the user would see.
 * Each case renders the component, fetches the fake surface for the URL, calls its load callbacks
 * by hand and then looks for the indicator or the failure message. The fake keeps state between
 * renders, so it is reset before each case. The full-screen cases differ by platform and are
 * chosen when the tests are registered.
 */
import { renderAccountScreen } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { latestSurface, resetVideo } from '@/Platform/fakes/video';
import { Video } from './Video';

const URL = 'http://files.test/video-1';
// Both players share one busy flag, so the indicator is drawn over each that is shown.
const busy = () => screen.queryAllByRole('progressbar', { name: 'Loading' })[0] ?? null;

beforeEach(resetVideo);

describe('Video', () => {
  it('plays inline muted, not starting by itself; the indicator shows from load start until loaded', () => {
    renderAccountScreen(<Video url={URL} />);
    // The second argument tells the two players apart by sound: `true` yields the muted inline
    // player, `false` the full-screen one.
    const inline = latestSurface(URL, true);
    expect(inline).toMatchObject({ muted: true, autoplay: false });
    expect(busy()).toBeNull();
    // The callback sets React state outside a user event, so `act` is needed to apply the update
    // before the next check.
    act(() => inline?.onLoadStart?.());
    expect(busy()).toBeOnTheScreen();
    act(() => inline?.onLoad?.());
    expect(busy()).toBeNull();
  });

  type Event = 'onLoadStart' | 'onLoad' | 'onError';
  // Each row is a title, the callbacks to fire in order, and the expected screen. The last row
  // fails first and then starts a load: the failure is still remembered, but the indicator takes
  // precedence over its message.
  it.each<[string, Event[], { busy: boolean; failed: boolean }]>([
    ['a video that loads plays with no message', ['onLoadStart', 'onLoad'], { busy: false, failed: false }],
    ['a video still loading shows only the indicator', ['onLoadStart'], { busy: true, failed: false }],
    [
      'a video that cannot be played says so instead of turning the indicator for ever',
      ['onLoadStart', 'onError'],
      { busy: false, failed: true },
    ],
    [
      'a video that loads after a failure takes the message away',
      ['onLoadStart', 'onError', 'onLoadStart', 'onLoad'],
      { busy: false, failed: false },
    ],
    ['the message waits while a new load runs', ['onError', 'onLoadStart'], { busy: true, failed: false }],
  ])('%s', (_case, events, expected) => {
    renderAccountScreen(<Video url={URL} />);
    events.forEach((event) => act(() => latestSurface(URL, true)?.[event]?.()));
    expect(busy() !== null).toBe(expected.busy);
    const alert = screen.queryByRole('alert');
    if (expected.failed) expect(alert).toHaveTextContent('The video could not be played.');
    else expect(alert).toBeNull();
  });

  // Decided while the tests are being registered, so one run holds either the Android case or the
  // no-button case, not both.
  if (Platform.OS === 'android') {
    it('full screen opens a second player with sound that starts at once; closing it clears the indicator', () => {
      renderAccountScreen(<Video url={URL} />);
      fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
      expect(latestSurface(URL, false)).toMatchObject({ muted: false, autoplay: true });
      // No load callback has fired yet: pressing the button is itself enough to show the
      // indicator.
      expect(busy()).toBeOnTheScreen();
      act(() => latestSurface(URL, false)?.onLoad?.());
      expect(busy()).toBeNull();

      // Starts a load that never finishes, so the indicator is on again. Without this, the check
      // after closing would pass merely because the earlier load had ended.
      act(() => latestSurface(URL, false)?.onLoadStart?.());
      fireEvent.press(screen.getByRole('button', { name: 'Close full screen' }));
      expect(busy()).toBeNull();
      expect(screen.queryByLabelText('Full screen video')).toBeNull();
    });
  } else {
    it('offers no full-screen button', () => {
      renderAccountScreen(<Video url={URL} />);
      expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    });
  }
});
