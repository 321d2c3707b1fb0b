import { LiveMessage, OrvalisInput, type OrvalisInputProps } from '@/Components';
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

// Spoken for a field marked without a message line; the screen itself shows only the border.
const REQUIRED = 'This field is required';

type LabelledMessageProps = FieldMessageProps & { label?: string };

/** The message line under a marked input; a mark without a message is spoken only, the design shows none. */
export function FieldMessage({ marker, field, format = translateApp, label }: LabelledMessageProps) {
  const { Colors, Fonts, Gutters } = useTheme();
  const marked = marker.field === field;
  if (marked && marker.message !== '') {
    const style = [Fonts.textSmall, Gutters.tinyTMargin, { color: Colors.gradient.from }];
    return <LiveMessage text={format(marker.message)} style={style} />;
  }
  const required = label === undefined ? translateApp(REQUIRED) : `${label}: ${translateApp(REQUIRED)}`;
  return <LiveMessage text={marked ? required : ''} spokenOnly />;
}

type MarkedInputProps = OrvalisInputProps & FieldMessageProps;

/** A form input whose border and message line show when validation marks its field. */
export function MarkedInput({ marker, field, format, style, ...input }: MarkedInputProps) {
  const { Colors, Gutters } = useTheme();
  const marked = marker.field === field;
  const border = marked ? { borderColor: Colors.gradient.from } : undefined;
  return (
    <>
      <OrvalisInput {...input} invalid={marked} style={[Gutters.smallTMargin, border, style]} />
      <FieldMessage
        marker={marker}
        field={field}
        format={format}
        label={input.accessibilityLabel ?? input.placeholder}
      />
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
