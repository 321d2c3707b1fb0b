/*
 * Checks how Button shares its styles between two nested boxes: the outer one with shadow and
 * margins, and the touch area inside it.
 */
import '@/Components/testing/kitMocks';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Button } from '@/Components';

/**
 * flatten returns undefined for a missing style, as on a button that isn't full width; the empty
 * object keeps the property reads working.
 */
const touchArea = () => StyleSheet.flatten(screen.getByRole('button').props.style) ?? {};
// The box that draws the shadow, around the touch area.
function outerBox() {
  let node = screen.getByRole('button').parent;
  // Climbs to the nearest ancestor with a shadowColor, so the search depends on the native shadow
  // styles, not the web's boxShadow.
  while (node && StyleSheet.flatten(node.props.style)?.shadowColor === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

describe('Button', () => {
  it('puts its spacing on the outer box alone: the touch area carries no margin of its own', () => {
    render(<Button label="Continue" spacing={{ marginTop: 15 }} />);
    expect(outerBox()).toMatchObject({ marginTop: 15 });
    expect(touchArea().marginTop).toBeUndefined();
  });

  it.each([
    [true, '100%'],
    [false, undefined],
  ])('full width %s: both boxes are %s wide', (fullWidth, width) => {
    render(<Button label="Scan Image" fullWidth={fullWidth} />);
    expect(outerBox().width).toBe(width);
    expect(touchArea().width).toBe(width);
  });
});
