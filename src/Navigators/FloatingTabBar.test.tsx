/*
 * Renders the tab bar alone, with a hand-made navigation state and three declared tabs, and checks
 * order, selection, spoken labels, presses, narrow windows and the keyboard. Translations and
 * theme are mocked, so the language is fixed to Arabic, written right to left. Tests steer the bar
 * through shared values: the focused index given to renderBar, the text in `spoken`, the window
 * size and the captured keyboard listeners.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';
import { FloatingTabBar } from './FloatingTabBar';
import type { TabDeclaration } from './tabs';

jest.mock('@/Translations', () => ({
  translateApp: (text: string) => ({ Home: 'الرئيسية', Support: 'الدعم', Profile: 'الملف' })[text] ?? text,
  currentLang: () => 'ar',
  isRTL: () => true,
  setLang: async () => undefined,
}));
// jest.mock is hoisted above the imports, so the factory loads buildTheme itself instead of using
// an imported name. Every useTheme call gets the same theme object.
jest.mock('@/Theme/useTheme', () => {
  const { buildTheme } = jest.requireActual('@/Theme/buildTheme');
  const theme = buildTheme({ theme: 'default', darkMode: null, colorScheme: 'light' });
  return { useTheme: () => theme };
});

const Screen = () => null;
/**
 * Read by the Support tab's useStatus while it renders, so a test has to set it before renderBar.
 * It must be '' again afterwards, because other tests look the tab up by its plain label.
 */
let spoken = '';
const tabs: TabDeclaration[] = [
  { name: 'Home', component: Screen, icon: 'Home', iconWidth: 24, label: 'Home' },
  { name: 'Support', component: Screen, icon: 'Support', iconWidth: 26, label: 'Support', useStatus: () => spoken },
  {
    name: 'Profile',
    component: Screen,
    icon: 'profile',
    iconWidth: 24,
    label: 'Profile',
    badge: () => <View testID="badge" />,
  },
];

/**
 * emit reports that nothing prevented the default, which lets a press go on to navigate.
 */
const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };

/**
 * The bar finds a declaration by route name, so the routes are derived from the same tabs; the
 * keys only need to be unique.
 */
function renderBar(focused = 0) {
  const state = { index: focused, routes: tabs.map((tab) => ({ key: `${tab.name}-key`, name: tab.name })) };
  const props = { state, navigation, descriptors: {}, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
  render(<FloatingTabBar {...(props as unknown as BottomTabBarProps)} tabs={tabs} />);
}

/**
 * Holds the listeners by event name, so a test can play a keyboard event by calling one. It starts
 * empty for each test, which keeps listeners of an earlier bar out.
 */
let keyboardListeners: Record<string, () => void>;
beforeEach(() => {
  navigation.navigate.mockClear();
  keyboardListeners = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    keyboardListeners[event] = listener as () => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
});

describe('FloatingTabBar', () => {
  it('keeps the declared order left to right under a right-to-left language', () => {
    renderBar();
    // Queries return elements in tree order, so this proves the order of the children only; the
    // 'row' check below is needed to show that the layout does not reverse them.
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['الرئيسية', 'الدعم', 'الملف']);
    const bar = StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style);
    expect(bar.flexDirection).toBe('row');
  });

  it('marks the focused tab and draws the badge slot', () => {
    renderBar(2);
    expect(screen.getByRole('tab', { name: 'الملف' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'الرئيسية' })).not.toBeSelected();
    expect(screen.getByTestId('badge')).toBeTruthy();
  });

  it('adds what a tab reports of itself to its spoken label, and nothing when it reports nothing', () => {
    spoken = '3 Unread';
    renderBar();
    expect(screen.getByRole('tab', { name: 'الدعم, 3 Unread' })).toBeOnTheScreen();
    spoken = '';
    // `screen` follows the latest render, so the queries after this line see only the second bar.
    renderBar();
    expect(screen.getByRole('tab', { name: 'الدعم' })).toBeOnTheScreen();
  });

  it('switches to a pressed tab but not to the focused one', () => {
    renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'الدعم' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Support', undefined);
  });

  it.each([
    ['a phone-wide window', 412, true],
    ['a window at 200 % zoom', 206, false],
  ])('in %s the labels are drawn: %s, and every tab keeps its spoken name', (_case, width, labelled) => {
    // The window size is global to the tests here, so it is put back in `finally`; a failed check
    // would otherwise leave the narrow width to the next test.
    const phone = Dimensions.get('window');
    Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
    try {
      renderBar();
      expect(screen.queryByText('الدعم') !== null).toBe(labelled);
      expect(screen.getByRole('tab', { name: 'الدعم' })).toBeOnTheScreen();
    } finally {
      // The bar is still mounted and re-renders on the size change, hence act.
      act(() => Dimensions.set({ window: phone, screen: phone }));
    }
  });

  it('hides while the keyboard is shown', () => {
    renderBar();
    act(() => keyboardListeners.keyboardDidShow());
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    act(() => keyboardListeners.keyboardDidHide());
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});
