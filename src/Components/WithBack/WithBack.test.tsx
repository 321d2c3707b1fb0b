/*
 * Renders WithBack under a mocked theme, translation and navigation and checks its back arrow,
 * right-hand area and scrolling. The kitMocks import stays first because its jest.mock calls must
 * run before the components load the modules they replace. The last group also tests the offset
 * arithmetic on its own, then the whole path from a keyboard event to scrollTo.
 */
import { mockDirection, translated } from '@/Components/testing/kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  Keyboard,
  type KeyboardEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type ViewStyle,
} from 'react-native';
import { goBack } from '@/Navigators/utils';
import { WithBack } from '@/Components/WithBack';
import { scrollOffsetFor } from '@/Components/WithBack/focusedInputInView';

/**
 * Returns null instead of throwing, so a test can assert absence; matching the translated name
 * also proves the label goes through translateApp.
 */
const back = () => screen.queryByRole('button', { name: translated('Back') });

describe('back arrow', () => {
  it('is absent unless canBack is set', () => {
    render(<WithBack title="Profile" />);
    expect(back()).toBeNull();
  });

  it('goes back one screen when tapped', () => {
    render(<WithBack title="Profile" canBack />);
    fireEvent.press(back()!);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each`
    rtl      | scaleX
    ${false} | ${1}
    ${true}  | ${-1}
  `('is mirrored $scaleX when right-to-left is $rtl', ({ rtl, scaleX }) => {
    // Has to be set before rendering, because the mocked useTheme builds the theme during render;
    // kitMocks sets it back after each test.
    mockDirection.rtl = rtl;
    render(<WithBack title="Profile" canBack />);
    // Searches for the first node carrying a transform, so the test does not depend on how deep
    // the arrow sits. Styles are flattened first because they may be nested arrays.
    const arrow = back()!.findAll(
      (node: { props: { style?: unknown } }) =>
        StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.transform !== undefined,
    )[0];
    expect(StyleSheet.flatten(arrow.props.style).transform).toEqual([{ scaleX }]);
  });
});

describe('right-hand area', () => {
  // Builds new mocks on each call, so call counts do not carry over between tests.
  const actions = () => ({ saveAction: jest.fn(), switchTextAction: jest.fn(), rightAction: jest.fn() });

  // Either value of `right` would have something to draw here, the plus icon or the Edit button,
  // so the missing rightShow alone accounts for the empty result.
  it.each([true, false])('is absent without rightShow (right %s)', (right) => {
    render(<WithBack title="Profile" right={right} rightIcon="plus" editText="Edit" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers Cancel and save in edit mode', () => {
    const callbacks = actions();
    render(<WithBack title="Profile" rightShow right isEdit editText="Edit" saveText="Save" {...callbacks} />);
    fireEvent.press(screen.getByRole('button', { name: translated('Cancel') }));
    expect(callbacks.switchTextAction).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(callbacks.saveAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('offers only the edit button outside edit mode, which switches and does not save', () => {
    const callbacks = actions();
    render(<WithBack title="Profile" rightShow right editText="Edit" saveText="Save" {...callbacks} />);
    // A count of one proves that saveText alone does not bring up the save button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(callbacks.switchTextAction).toHaveBeenCalledTimes(1);
    expect(callbacks.saveAction).not.toHaveBeenCalled();
  });

  // Without a label the icon name goes through translation and gives "[fr] plus"; a given label is
  // expected back untranslated.
  it.each`
    rightLabel      | name
    ${undefined}    | ${translated('plus')}
    ${'New ticket'} | ${'New ticket'}
  `('shows one icon button labelled $name without right', ({ rightLabel, name }) => {
    const callbacks = actions();
    render(<WithBack title="Support" rightShow rightIcon="plus" rightLabel={rightLabel} {...callbacks} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(callbacks.rightAction).toHaveBeenCalledTimes(1);
  });
});

describe('scrolling', () => {
  const scrollViews = () => screen.UNSAFE_getAllByType(ScrollView);

  // The outer container is a ScrollView in both cases, so turning scroll off removes just the
  // inner one and the count drops from 2 to 1.
  it.each`
    scroll   | count
    ${true}  | ${2}
    ${false} | ${1}
  `('scroll $scroll gives $count scroll areas, all passing taps through', ({ scroll, count }) => {
    render(
      <WithBack title="Profile" scroll={scroll}>
        <Text>Body</Text>
      </WithBack>,
    );
    expect(scrollViews()).toHaveLength(count);
    // Both areas are checked because a tap in the body passes through the outer one too, which
    // could otherwise swallow it to close the keyboard.
    for (const view of scrollViews()) {
      expect(view.props).toMatchObject({
        keyboardShouldPersistTaps: 'always',
        bounces: false,
        showsVerticalScrollIndicator: false,
      });
    }
    expect(screen.getByText('Body')).toBeTruthy();
  });

  // In the third row 550 + 100 - 600 leaves an overlap of 50, which added to the offset 40 gives
  // 90. The second row has an overlap of exactly 0, which counts as already clear and gives null.
  it.each`
    inputBottom | keyboardTop | offset | distance | target
    ${300}      | ${600}      | ${0}   | ${100}   | ${null}
    ${500}      | ${600}      | ${0}   | ${100}   | ${null}
    ${550}      | ${600}      | ${40}  | ${100}   | ${90}
    ${550}      | ${600}      | ${0}   | ${150}   | ${100}
  `('moves an input ending at $inputBottom to $target', ({ inputBottom, keyboardTop, offset, distance, target }) => {
    expect(scrollOffsetFor({ inputBottom, keyboardTop, offset, distance })).toBe(target);
  });

  it('scrolls the outer container when the body does not scroll and the keyboard covers the input', () => {
    const listeners: Record<string, (event: KeyboardEvent) => void> = {};
    // Keeps each listener under its event name so the test can fire the event by hand. The
    // returned object needs a remove function because the hook calls it on cleanup.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as (event: KeyboardEvent) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    // Reports a top of 520 and a height of 40, so the input ends at 560. It answers at once, which
    // lets the test check scrollTo without waiting.
    const input = {
      measureInWindow: (report: (x: number, y: number, w: number, h: number) => void) => report(0, 520, 300, 40),
    };
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(input as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

    // With scroll off the body's hook is disabled and subscribes to nothing, so the captured
    // listener belongs to the outer container.
    render(<WithBack title="Profile" scroll={false} extraHeight={20} />);
    listeners.keyboardDidShow({
      endCoordinates: { screenY: 600, height: 300, screenX: 0, width: 400 },
    } as KeyboardEvent);

    // The distance is 100 + 20 = 120, so 560 + 120 - 600 gives 80 from a starting offset of 0.
    expect(scrollTo).toHaveBeenCalledWith({ y: 80, animated: true });
    jest.restoreAllMocks();
  });
});
