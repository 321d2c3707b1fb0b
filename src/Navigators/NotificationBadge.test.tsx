/*
 * Runs the unread badge inside the main tabs against a faked service, with a small probe beside it
 * that prints the spoken label. Each test sets the answer for the count path, renders, and then
 * checks the badge, the label or the number of requests. Both components read the same kept count.
 * It is read again when it changes, when the tabs regain focus and on refreshUnreadBadge, so the
 * expected request totals include the follow-up read after a change.
 */
import { goBackToMain, openDetail, renderMainTabs } from '@/Containers/NotificationContainer/testing/renderMainTabs';
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { nextFrame, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { requestedPaths, routeService, type Routes } from '@/Containers/HomeContainer/testing/homeService';
import type { Answer } from '@/Services/fakeService';
import { AppText } from '@/Components/AppText';
import { Colors } from '@/Theme/Variables';
import { setLang } from '@/Translations';
import { NotificationBadge, refreshUnreadBadge, unreadCountLabel, useUnreadCount } from './NotificationBadge';

const COUNT = 'notifications/unread-count';

/**
 * Calls the hook as a tab would, so the label can be checked without drawing the real tab bar.
 */
function LabelProbe() {
  return <AppText testID="label">{unreadCountLabel(useUnreadCount())}</AppText>;
}

const tabBar = () => (
  <>
    <NotificationBadge />
    <LabelProbe />
  </>
);

/**
 * The routes object is handed back so that a test can replace the answer while the screen is
 * mounted; the next read then gets the new one. `reads` counts the requests for the count path
 * since this call.
 */
function serve(answer: Answer): { routes: Routes; reads: () => number } {
  const routes: Routes = { [COUNT]: answer };
  const sent = routeService(routes);
  return { routes, reads: () => requestedPaths(sent).filter((path) => path === COUNT).length };
}

/**
 * Takes unknown on purpose, so that malformed counts such as '4' or -1 can be served too.
 */
const counted = (count: unknown): Answer => ({ status: 200, body: { count } });
/**
 * Matches digits only, which keeps the probe's "3 Unread" from being taken for the badge.
 */
const badgeText = () => screen.queryByText(/^\d+$/);
const label = () => screen.getByTestId('label').props.children;
const viewStyles = () => screen.UNSAFE_getAllByType(View).map((node) => StyleSheet.flatten(node.props.style));
/**
 * The badge is recognised by its background colour, its container below by its position. The
 * container must have no `bottom`, which rules out views stretched over the full height.
 */
const badgeStyle = () => viewStyles().find((style) => style?.backgroundColor === Colors.gradient.from);
const containerStyle = () =>
  viewStyles().find((style) => style?.position === 'absolute' && style.top === 0 && style.bottom === undefined);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  // The language outlives a test, so Arabic would otherwise carry over into the layout and label
  // checks that follow.
  await setLang('en');
});

describe('NotificationBadge', () => {
  it('shows the answered count in a brand-red badge over the icon and in the tab label', async () => {
    serve(counted(3));
    await renderMainTabs({ tabBar });
    expect(badgeText()).toHaveTextContent('3');
    expect(label()).toBe('3 Unread');
    expect(badgeStyle()).toMatchObject({
      backgroundColor: Colors.gradient.from,
      borderRadius: 10,
      paddingVertical: 2,
      right: 8,
      top: Platform.OS === 'ios' ? -15 : -5,
      width: Dimensions.get('window').width / 15,
    });
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#ffffff');
    expect(containerStyle()).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      flexDirection: 'column-reverse',
    });
  });

  it('lays its container out in reverse row order under a right-to-left language', async () => {
    await setLang('ar');
    serve(counted(2));
    await renderMainTabs({ tabBar });
    expect(containerStyle()?.flexDirection).toBe('row-reverse');
  });

  it.each<[string, Answer]>([
    ['a count of 0', counted(0)],
    ['no count', { status: 200, body: {} }],
    ['a count that is text', counted('4')],
    ['a negative count', counted(-1)],
  ])('%s shows no badge', async (_case, answer) => {
    serve(answer);
    await renderMainTabs({ tabBar });
    expect(badgeText()).toBeNull();
    expect(label()).toBe('');
  });

  it('asks again when the kept count changes, and stops once it holds', async () => {
    const { reads } = serve(counted(3));
    await renderMainTabs({ tabBar });
    // The first read changes the kept count from 0 to 3, which triggers a second; that one answers
    // 3 again, nothing changes, and the reading ends at two.
    expect(reads()).toBe(2);
  });

  it('asks again when the main tabs regain focus, and follows the new answer', async () => {
    const { routes, reads } = serve(counted(0));
    await renderMainTabs({ tabBar });
    // An answer of 0 equals the starting count, so no follow-up read happens here.
    expect(reads()).toBe(1);
    routes[COUNT] = counted(5);
    await openDetail();
    expect(reads()).toBe(1);
    await goBackToMain();
    expect(badgeText()).toHaveTextContent('5');
    // The second read follows the change from 0 to 5.
    expect(reads()).toBe(3);
  });

  it('an absent count clears the badge; a failed read keeps it', async () => {
    const { routes } = serve(counted(4));
    await renderMainTabs({ tabBar });
    // A 500 says nothing about the count, so the 4 stays. The later 200 without a count is a valid
    // answer meaning none, and clears the badge.
    routes[COUNT] = { status: 500, body: { message: 'down' } };
    await act(async () => refreshUnreadBadge());
    await settle();
    await nextFrame();
    expect(badgeText()).toHaveTextContent('4');
    routes[COUNT] = { status: 200, body: {} };
    await act(async () => refreshUnreadBadge());
    await settle();
    await nextFrame();
    expect(badgeText()).toBeNull();
  });

  it('a pushed message asks the count again', async () => {
    const { routes, reads } = serve(counted(0));
    await renderMainTabs({ tabBar });
    routes[COUNT] = counted(1);
    await act(async () => refreshUnreadBadge());
    await settle();
    await nextFrame();
    expect(badgeText()).toHaveTextContent('1');
    // One read on mounting, one for the refresh, and one because the count went from 0 to 1.
    expect(reads()).toBe(3);
  });

  it('the count ends with the tab area: a new one starts at 0', async () => {
    serve(counted(6));
    await renderMainTabs({ tabBar });
    screen.unmount();
    // No count reaches the second tab area, so a 6 kept from the first would show up as a badge.
    serve('silent');
    await renderMainTabs({ tabBar });
    expect(badgeText()).toBeNull();
  });
});
