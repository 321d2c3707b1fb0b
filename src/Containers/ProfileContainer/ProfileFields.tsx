/*
 * Draws the profile inputs in two kinds: four that can be edited in edit mode, and three that only
 * mirror the stored record. Edits go up through `onChange` and return as `texts`, but the inputs
 * read them only at mount, so the parent must change this component's key to show texts it has
 * reset. The read-only inputs have the value in their own key and rebuild themselves.
 */
import { View } from 'react-native';
import { OrvalisInput } from '@/Components';
import { useTheme } from '@/Theme';
import type { ImageName } from '@/Theme';
import { i18n, translateApp } from '@/Translations';
import { MarkedInput, type FieldMarker } from '@/Containers/Account/fieldMarker';
import type { ProfileTexts } from './profileForm';
import type { ProfileUser } from './profileUser';

type Props = {
  texts: ProfileTexts;
  /**
   * Receives just the field that changed, for example `{ phone: '123' }`; the parent merges it
   * over the current texts.
   */
  onChange: (change: Partial<ProfileTexts>) => void;
  /**
   * Feeds the read-only inputs alone; names and phone come from `texts`, even outside edit mode.
   */
  user: ProfileUser;
  editMode: boolean;
  /**
   * Names at most one failing field. The `field` ids given to the inputs below must match those
   * returned by `validateProfile`, or the error would have no input to appear on.
   */
  marker: FieldMarker;
};

/**
 * Limits the characters the phone input accepts, counting any sign or space as well as digits.
 */
const PHONE_MAX_LENGTH = 15;

export default function ProfileFields({ texts, onChange, user, editMode, marker }: Props) {
  const { Colors, Gutters } = useTheme();
  const iconFill = editMode ? Colors.iconColor : Colors.gradient.from;
  // The placeholder doubles as the accessibility label. Inputs whose placeholder is a pattern,
  // such as the row of asterisks, override the label, and that override must come after the spread
  // to take effect.
  const common = (icon: ImageName, placeholder: string) => ({
    icon,
    fill: iconFill,
    placeholder: translateApp(placeholder),
    accessibilityLabel: translateApp(placeholder),
  });
  // Read-only values follow the store: rebuilt whenever the record changes.
  const readOnly = (icon: ImageName, placeholder: string, value: string, label = placeholder) => (
    <OrvalisInput
      key={`${placeholder}:${value}`}
      {...common(icon, placeholder)}
      accessibilityLabel={translateApp(label)}
      defaultValue={translateApp(value)}
      editable={false}
      style={[Gutters.smallTMargin]}
    />
  );

  return (
    <View>
      <MarkedInput
        marker={marker}
        field="fName"
        {...common('profile', 'First Name')}
        defaultValue={texts.firstName}
        onChangeText={(firstName: string) => onChange({ firstName })}
        editable={editMode}
      />
      <MarkedInput
        marker={marker}
        field="lName"
        {...common('profile', 'Last Name')}
        defaultValue={texts.lastName}
        onChangeText={(lastName: string) => onChange({ lastName })}
        editable={editMode}
      />
      <MarkedInput
        marker={marker}
        field="password"
        {...common('lock', '*********')}
        accessibilityLabel={translateApp('New Password')}
        defaultValue={texts.password}
        onChangeText={(password: string) => onChange({ password })}
        editable={editMode}
        secureTextEntry
      />
      {readOnly('email', 'example@email.com', user.email, 'Email')}
      <MarkedInput
        marker={marker}
        field="mobile"
        format={(message) => i18n.t(message)}
        {...common('mobile', '(+1)XXXXXXXXXXXX')}
        accessibilityLabel={translateApp('Phone')}
        defaultValue={texts.phone}
        onChangeText={(phone: string) => onChange({ phone })}
        editable={editMode}
        keyboardType="number-pad"
        maxLength={PHONE_MAX_LENGTH}
        // A number reads left to right in every language; only its alignment follows the layout.
        style={{ writingDirection: 'ltr' }}
      />
      {readOnly('profession', 'Designation', user.designation)}
      {readOnly('company', 'Company Name', user.companyName)}
    </View>
  );
}
