/*
 * Renders MarkedInput with different markers and checks the invalid flag, the text on screen and
 * the text meant for screen readers alone. The helpers sort the rendered texts into shown and
 * spoken by their opacity, so each table row can state both lists. The last test rerenders the
 * same tree, because it is about the live region surviving a change of marker.
 */
import { translated } from '@/Components/testing/kitMocks';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MarkedInput, NO_MARKER, type FieldMarker } from '@/Containers/Account/fieldMarker';

const email = () => screen.getByLabelText('Email');
type Shown = ReturnType<typeof screen.queryAllByText>[number];

/**
 * Zero opacity is what counts as spoken only; a text with no style or no opacity gives undefined
 * here and so counts as drawn.
 */
const drawn = (node: Shown) => StyleSheet.flatten(node.props.style)?.opacity !== 0;
const texts = (nodes: Shown[]) => nodes.map((node) => node.props.children);
/**
 * The pattern /./ needs at least one character, so the empty live region of an unmarked field
 * appears in neither list.
 */
const shownText = () => texts(screen.queryAllByText(/./).filter(drawn));
const spokenText = () => texts(screen.queryAllByText(/./).filter((node) => !drawn(node)));

function renderEmail(marker: FieldMarker) {
  render(<MarkedInput marker={marker} field="user.username" placeholder="Email" accessibilityLabel="Email" />);
}

describe('a marked input', () => {
  it.each([
    ['not marked', NO_MARKER, false, [], []],
    ['another field marked', { field: 'user.password', message: '' }, false, [], []],
    [
      'marked without a message: spoken only',
      { field: 'user.username', message: '' },
      true,
      [],
      [`Email: ${translated('This field is required')}`],
    ],
    [
      'marked with a message: shown',
      { field: 'user.username', message: 'Provide valid email address' },
      true,
      [translated('Provide valid email address')],
      [],
    ],
  ])('%s', (_, marker, invalid, shown, spoken) => {
    renderEmail(marker);
    expect(email().props['aria-invalid']).toBe(invalid);
    expect(shownText()).toEqual(shown);
    expect(spokenText()).toEqual(spoken);
  });

  it('keeps one live region for the message, so a message appearing in it is spoken', () => {
    const { rerender } = render(
      <MarkedInput marker={NO_MARKER} field="user.username" placeholder="Email" accessibilityLabel="Email" />,
    );
    // The string type keeps host elements and drops the components around them, which may carry
    // the same prop.
    const region = () =>
      screen.UNSAFE_root.findAll(
        (node: Shown) => typeof node.type === 'string' && node.props['aria-live'] === 'assertive',
      );
    const [before] = region();
    rerender(
      <MarkedInput
        marker={{ field: 'user.username', message: 'Provide valid email address' }}
        field="user.username"
        placeholder="Email"
        accessibilityLabel="Email"
      />,
    );
    // toBe compares identity: a region unmounted and built again would be a different node and
    // fail here, even with the right text.
    expect(region()[0]).toBe(before);
    expect(region()[0]).toHaveTextContent(translated('Provide valid email address'));
  });
});
