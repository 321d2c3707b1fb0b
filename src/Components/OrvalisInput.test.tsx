/*
 * Checks the styled text input in two groups: the eye button that unmasks a password, and the
 * general input settings. The eye depends on the `defaultValue` prop, so the cases pass text in by
 * rendering with a new value instead of typing it. Icons are found by component type and told
 * apart by their `name`.
 */
import { translated } from '@/Components/testing/kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OrvalisInput } from '@/Components';
import { Icon } from '@/Theme/Icon';

/**
 * No label is passed in most cases, so the input is found by its placeholder, which serves as the
 * default label.
 */
const field = () => screen.getByLabelText('Password');
/**
 * Uses a query that returns null when there is no match, so a case can also assert that the eye is
 * absent.
 */
const eye = (label: string) => screen.queryByRole('button', { name: translated(label) });

describe('masked entry', () => {
  it('shows no eye while the screen holds no text', () => {
    render(<OrvalisInput placeholder="Password" secureTextEntry defaultValue="" />);
    expect(eye('Show password')).toBeNull();
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('shows the eye once the text is non-empty and switches between masked and clear', () => {
    const { rerender } = render(<OrvalisInput placeholder="Password" secureTextEntry defaultValue="" />);
    rerender(<OrvalisInput placeholder="Password" secureTextEntry defaultValue="s3cret" />);
    // The icon name goes with the current state: "unsecure" while the text is masked, "secure"
    // once it is readable.
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name)).toEqual(['unsecure']);

    fireEvent.press(eye('Show password')!);
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('secure');

    fireEvent.press(eye('Hide password')!);
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('never shows the eye for plain entry', () => {
    render(<OrvalisInput placeholder="Password" defaultValue="visible" />);
    expect(eye('Show password')).toBeNull();
    expect(field().props.secureTextEntry).toBe(false);
  });
});

describe('input', () => {
  it('reports every change and keeps the fixed entry settings', () => {
    const onChangeText = jest.fn();
    render(<OrvalisInput placeholder="Password" onChangeText={onChangeText} />);
    fireEvent.changeText(field(), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    // `allowFontScaling` is not set by `OrvalisInput` itself, so this entry also covers the text
    // input it is built on.
    expect(field().props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: 'none',
      allowFontScaling: false,
      editable: true,
    });
  });

  it('is read-only with editable false and still draws its icon, twice with left', () => {
    render(<OrvalisInput placeholder="Password" editable={false} defaultValue="kept" icon="lock" left />);
    expect(field().props.editable).toBe(false);
    expect(field().props.defaultValue).toBe('kept');
    // One icon comes before the input and `left` adds the same icon after it.
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name)).toEqual(['lock', 'lock']);
  });

  it('puts the caller style after its own look', () => {
    render(<OrvalisInput placeholder="Password" style={{ borderColor: '#E91118' }} />);
    // The caller's colour wins because its style comes last, while the untouched border width
    // shows that the styles are merged, not replaced.
    expect(field()).toHaveStyle({ borderColor: '#E91118', borderWidth: 1 });
  });

  it('takes an explicit accessibility label over the placeholder', () => {
    render(<OrvalisInput placeholder="e.g. 0612" accessibilityLabel="Mobile" />);
    expect(screen.getByLabelText('Mobile')).toBeTruthy();
  });
});
