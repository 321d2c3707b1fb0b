/*
 * Mounts the banner, sends it messages through the shared `pushBannerHandle` and looks for the
 * button it draws, which exists only while a message is held. Time is moved on with `elapse`, so
 * the limits can be checked to the millisecond. The opener is mocked: a tap is judged by the
 * arguments handed to it, and no navigation takes part.
 */
import { renderAccountScreen, elapse } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pushBannerHandle, type BannerMessage } from './bannerHandle';
import { openNotification } from './openedNotification';
import { BANNER_DURATION_MS, PushBanner } from './PushBanner';

jest.mock('./openedNotification', () => ({ openNotification: jest.fn() }));

const reply: BannerMessage = { title: 'Support answered', body: 'See the reply', data: { payload: '{}' } };
const closed: BannerMessage = { title: 'Ticket closed', body: '', data: { payload: '{"model":"x"}' } };

/**
 * The handle is empty until a banner is mounted and the `?.` then skips the call, so a test has to
 * render `PushBanner` before it shows anything.
 */
const show = (message: BannerMessage) => act(() => pushBannerHandle.get()?.(message));
const banner = () => screen.queryByRole('button', { name: 'Open notification' });

describe('PushBanner', () => {
  it('shows a pushed message with its title and body, and hides it by itself after its time', async () => {
    renderAccountScreen(<PushBanner />);
    expect(banner()).toBeNull();
    show(reply);
    expect(screen.getByText('Support answered')).toBeOnTheScreen();
    expect(screen.getByText('See the reply')).toBeOnTheScreen();
    // At 7999 ms the banner must still stand; the one millisecond after it reaches 8000 and takes
    // it away.
    await elapse(BANNER_DURATION_MS - 1);
    expect(banner()).toBeOnTheScreen();
    await elapse(1);
    expect(banner()).toBeNull();
  });

  it('a second message replaces the first and stays its own full time', async () => {
    renderAccountScreen(<PushBanner />);
    show(reply);
    await elapse(BANNER_DURATION_MS / 2);
    show(closed);
    expect(screen.queryByText('Support answered')).toBeNull();
    expect(screen.getByText('Ticket closed')).toBeOnTheScreen();
    // The first message's timer had 4000 ms left when the second came. Were it still running, the
    // banner would vanish halfway through this wait.
    await elapse(BANNER_DURATION_MS - 1);
    expect(banner()).toBeOnTheScreen();
    await elapse(1);
    expect(banner()).toBeNull();
  });

  it('a tap opens the message once and hides the banner; a later message is opened on its own', async () => {
    renderAccountScreen(<PushBanner />);
    show(reply);
    fireEvent.press(screen.getByRole('button', { name: 'Open notification' }));
    expect(banner()).toBeNull();
    show(closed);
    fireEvent.press(screen.getByRole('button', { name: 'Open notification' }));
    const opened = jest.mocked(openNotification).mock.calls.map(([tap]) => tap);
    expect(opened.map(({ way, data }) => [way, data])).toEqual([
      ['banner', reply.data],
      ['banner', closed.data],
    ]);
    // Both taps carry an id of their own, so the second cannot be mistaken for a repeat of the
    // first.
    expect(new Set(opened.map(({ id }) => id)).size).toBe(2);
  });

  it('stops listening when it goes away', () => {
    renderAccountScreen(<PushBanner />);
    screen.unmount();
    expect(pushBannerHandle.get()).toBeNull();
  });
});
