/*
 * Renders the player row under a left-to-right and a right-to-left interface, switched through the
 * shared `mockDirection`, and checks that both give the same unmirrored layout.
 */
import { mockDirection } from '@/Components/testing/kitMocks';
import { StyleSheet, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AudioRow } from './AudioRow';

/**
 * Any `scaleX` step counts as a flip, whatever its value; a missing style or a transform that is
 * not a list counts as none.
 */
const flipped = (style: ViewStyle | undefined) => {
  const transform = StyleSheet.flatten(style)?.transform;
  return Array.isArray(transform) && transform.some((step: object) => 'scaleX' in step);
};

describe('AudioRow', () => {
  it.each([false, true])('right to left %s: left to right, nothing flipped, as media controls are', (rtl) => {
    mockDirection.rtl = rtl;
    render(
      <AudioRow playing={false} starting={false} progress={40} timeText="00:00" onPress={jest.fn()} barWidth="72%" />,
    );
    const button = screen.getByRole('button', { name: '[fr] Play' });
    let node = button.parent;
    // Climbs from the button to the nearest ancestor that sets a `flexDirection`, so views added
    // in between without one do not disturb the check.
    while (node && StyleSheet.flatten(node.props.style)?.flexDirection === undefined) node = node.parent;
    const row = StyleSheet.flatten(node?.props.style);
    expect(row).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    expect(flipped(button.props.style)).toBe(false);
    const drawn = screen.UNSAFE_root.findAll(() => true);
    expect(drawn.filter((node: { props: { style?: ViewStyle } }) => flipped(node.props.style))).toHaveLength(0);
  });
});
