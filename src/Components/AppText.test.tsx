/*
 * Checks that the text components switch off font scaling and apply the theme's size as a default
 * that the caller's style can override. Styles are flattened first, so the assertions see the
 * merged result and not the array the component passes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText, AppTextInput } from '@/Components';

const flat = (style: unknown) => StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]);

describe('AppText', () => {
  it('ignores the font-size setting and keeps the theme size unless told otherwise', () => {
    render(
      <AppText accessibilityRole="header" style={{ color: 'red' }}>
        Title
      </AppText>,
    );
    const title = screen.getByRole('header');
    expect(title.props.allowFontScaling).toBe(false);
    // toEqual is exact: 20 comes from the theme's regular size, and red from the caller.
    expect(flat(title.props.style)).toEqual({ fontSize: 20, color: 'red' });
  });

  it('lets a nested text inherit its parent size', () => {
    render(
      <AppText style={{ fontSize: 11 }}>
        Outer <AppText style={{ fontWeight: 'bold' }}>inner</AppText>
      </AppText>,
    );
    // The exact match fails if a fontSize appears here, which would override the 11 inherited from
    // the outer text.
    expect(flat(screen.getByText('inner').props.style)).toEqual({ fontWeight: 'bold' });
  });
});

describe('AppTextInput', () => {
  it('ignores the font-size setting, passes props and reaches its input by ref', () => {
    const ref = { current: null };
    render(<AppTextInput ref={ref} accessibilityLabel="E-mail" style={{ fontSize: 16 }} maxLength={4} />);
    const input = screen.getByLabelText('E-mail');
    expect(input.props).toMatchObject({ allowFontScaling: false, maxLength: 4 });
    expect(flat(input.props.style)).toEqual({ fontSize: 16 });
    expect(ref.current).not.toBeNull();
  });
});
