import { AppText, OrvalisInput, type OrvalisInputProps } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';

/** Which input failed validation, and the (English) message to show under it, if any. */
export type FieldMarker = { field: string; message: string };

export const NO_MARKER: FieldMarker = { field: '', message: '' };

type FieldMessageProps = {
  marker: FieldMarker;
  field: string;
  /** How the English message becomes the shown text; a few messages are key lookups instead. */
  format?: (message: string) => string;
};

export function FieldMessage({ marker, field, format = translateApp }: FieldMessageProps) {
  const { Colors, Fonts, Gutters } = useTheme();
  if (marker.field !== field || marker.message === '') return null;
  return (
    <AppText accessibilityRole="alert" style={[Fonts.textSmall, Gutters.tinyTMargin, { color: Colors.gradient.from }]}>
      {format(marker.message)}
    </AppText>
  );
}

type MarkedInputProps = OrvalisInputProps & FieldMessageProps;

/** A form input whose border and message line show when validation marks its field. */
export function MarkedInput({ marker, field, format, style, ...input }: MarkedInputProps) {
  const { Colors, Gutters } = useTheme();
  const border = marker.field === field ? { borderColor: Colors.gradient.from } : undefined;
  return (
    <>
      <OrvalisInput {...input} style={[Gutters.smallTMargin, border, style]} />
      <FieldMessage marker={marker} field={field} format={format} />
    </>
  );
}

type PasswordInputProps = Omit<MarkedInputProps, 'field' | 'placeholder' | 'accessibilityLabel' | 'secureTextEntry'>;

/** The masked "Password" input that sign-in and the new-password form both mark as "user.password". */
export function PasswordInput(props: PasswordInputProps) {
  return (
    <MarkedInput
      {...props}
      field="user.password"
      placeholder={translateApp('Password')}
      accessibilityLabel={translateApp('Password')}
      secureTextEntry
    />
  );
}
