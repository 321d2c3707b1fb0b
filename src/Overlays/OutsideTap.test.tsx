/*
 * Sends touches at chosen screen points and checks when the outside-tap callback runs. Positions
 * come from replaced measure methods, so each test must render first and place its views before it
 * touches. The first group covers taps, drags, app state and unmounting; the second adds a toggle
 * that opens and closes the menu.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState, Pressable, Text, View, type AppStateStatus } from 'react-native';
import { OutsideTapArea, useOutsideTap } from './OutsideTap';

// The menu is drawn at x 10..110, y 20..70 on the screen.
const MENU = { x: 10, y: 20, width: 100, height: 50 };

let menuRef: RefObject<View | null>;
const onOutside = jest.fn();

function Screen() {
  const ref = useRef<View>(null);
  // Runs after every render to hand the component's ref to the test, which needs the mounted view
  // to replace its measure method.
  useEffect(() => {
    menuRef = ref;
  });
  useOutsideTap(ref, onOutside);
  return (
    <View>
      <View ref={ref}>
        <Text>menu</Text>
      </View>
      <Text>elsewhere</Text>
    </View>
  );
}

function renderScreen() {
  const view = render(
    <OutsideTapArea>
      <Screen />
    </OutsideTapArea>,
  );
  const menu = menuRef.current as View & { measure: jest.Mock };
  // Answers at once with the arguments in the order the registry reads them: local x and y, size,
  // then page position. The callback has therefore run, or not, by the time touch returns.
  menu.measure = jest.fn((report) => report(0, 0, MENU.width, MENU.height, MENU.x, MENU.y));
  return view;
}

/**
 * Both events go to the same text whatever the coordinates; only pageX and pageY decide whether
 * the tap counts as inside.
 */
function touch(from: [number, number], to: [number, number]) {
  const target = screen.getByText('elsewhere');
  fireEvent(target, 'touchStart', { nativeEvent: { pageX: from[0], pageY: from[1] } });
  fireEvent(target, 'touchEnd', { nativeEvent: { pageX: to[0], pageY: to[1] } });
}

let appStateListener: (state: AppStateStatus) => void;
beforeEach(() => {
  // Unmounting a screen also calls onOutside, so the cleanup of one test would otherwise add to
  // the count of the next.
  onOutside.mockClear();
  // Captures the hook's listener so that a test can play the app state changes itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: jest.fn() };
  });
});

describe('outside-tap detection', () => {
  // The edge case is the menu's far corner, 10 + 100 = 110 and 20 + 50 = 70, and it counts as
  // inside. Movement is judged per axis: 7 points both ways is still a tap, though the diagonal is
  // about 9.9, while 8 points along one axis is a drag.
  it.each([
    { name: 'a tap inside', from: [50, 40], to: [50, 40], calls: 0 },
    { name: 'a tap on the edge', from: [110, 70], to: [110, 70], calls: 0 },
    { name: 'a tap outside', from: [200, 300], to: [200, 300], calls: 1 },
    { name: 'a tap that wobbles 7 points', from: [200, 300], to: [207, 293], calls: 1 },
    { name: 'a drag of 8 points across', from: [200, 300], to: [208, 300], calls: 0 },
    { name: 'a long drag ending outside', from: [50, 40], to: [300, 500], calls: 0 },
  ] as const)('$name calls back $calls time(s)', ({ from, to, calls }) => {
    renderScreen();
    touch([...from], [...to]);
    expect(onOutside).toHaveBeenCalledTimes(calls);
  });

  it('calls back when the app leaves the foreground and listens again on return', () => {
    renderScreen();
    act(() => appStateListener('background'));
    expect(onOutside).toHaveBeenCalledTimes(1);

    // Leaving the foreground removed the entry from the registry, so this tap finds nothing to
    // call and the count stays at 1 until the app is active again.
    touch([200, 300], [200, 300]);
    expect(onOutside).toHaveBeenCalledTimes(1);

    act(() => appStateListener('active'));
    touch([200, 300], [200, 300]);
    expect(onOutside).toHaveBeenCalledTimes(2);
  });

  it('calls back when the screen goes away', () => {
    const { unmount } = renderScreen();
    unmount();
    expect(onOutside).toHaveBeenCalledTimes(1);
  });
});

// The control that opens the menu: at x 10..60, y 0..18, above the menu.
const ANCHOR = { x: 10, y: 0, width: 50, height: 18 };

describe('a menu with its toggle', () => {
  function Toggled() {
    const [open, setOpen] = useState(true);
    const menu = useRef<View>(null);
    const anchor = useRef<View>(null);
    useEffect(() => {
      menuRef = menu;
      anchorRef = anchor;
    });
    // This closure is new on each render; the hook keeps the latest one in a ref, so the
    // registration does not have to be renewed.
    useOutsideTap(menu, () => setOpen(false), anchor);
    return (
      <View>
        <Pressable ref={anchor} accessibilityRole="button" onPress={() => setOpen((shown) => !shown)}>
          <Text>toggle</Text>
        </Pressable>
        {open ? (
          <View ref={menu}>
            <Text>menu</Text>
          </View>
        ) : null}
        <Text>elsewhere</Text>
      </View>
    );
  }

  let anchorRef: RefObject<View | null>;
  const place = (ref: RefObject<View | null>, rect: typeof MENU) => {
    const view = ref.current as View & { measure: jest.Mock };
    view.measure = jest.fn((report) => report(0, 0, rect.width, rect.height, rect.x, rect.y));
  };

  it('a second tap on the toggle closes the menu once and for all, whichever reacts first', () => {
    render(
      <OutsideTapArea>
        <Toggled />
      </OutsideTapArea>,
    );
    place(menuRef, MENU);
    place(anchorRef, ANCHOR);
    // The tap ends on the toggle: the outside watch sees it, then the toggle's own press runs.
    touch([30, 9], [30, 9]);
    // The point (30, 9) lies within the anchor's x 10..60 and y 0..18, so the outside watch leaves
    // the menu open and this press closes it. Were the tap taken as outside, the watch would close
    // the menu and the press would open it again.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText('menu')).toBeNull();

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('menu')).toBeOnTheScreen();
  });

  it('a tap elsewhere still closes it', () => {
    render(
      <OutsideTapArea>
        <Toggled />
      </OutsideTapArea>,
    );
    place(menuRef, MENU);
    place(anchorRef, ANCHOR);
    // The point lies outside both the menu and the toggle, so the outside watch alone closes the
    // menu.
    touch([200, 300], [200, 300]);
    expect(screen.queryByText('menu')).toBeNull();
  });
});
