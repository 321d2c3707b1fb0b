import React from 'react';
import { View } from 'react-native';
import { OrvalisInput } from '@/Components';
import { useTheme } from '@/Theme';
import type { ImageName } from '@/Theme';
import { i18n, translateApp } from '@/Translations';
import { FieldMessage, useMarkedBorder, type FieldMarker } from '@/Containers/Account/fieldMarker';
import type { ProfileTexts } from './profileForm';
import type { ProfileUser } from './profileUser';

type Props = {
  texts: ProfileTexts;
  onChange: (change: Partial<ProfileTexts>) => void;
  user: ProfileUser;
  editMode: boolean;
  marker: FieldMarker;
};

const PHONE_MAX_LENGTH = 15;

export default function ProfileFields({ texts, onChange, user, editMode, marker }: Props) {
  const { Colors, Gutters } = useTheme();
  const markedBorder = useMarkedBorder(marker);
  const iconFill = editMode ? Colors.iconColor : Colors.gradient.from;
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
      <OrvalisInput
        {...common('profile', 'First Name')}
        defaultValue={texts.firstName}
        onChangeText={(firstName: string) => onChange({ firstName })}
        editable={editMode}
        style={[Gutters.smallTMargin, markedBorder('fName')]}
      />
      <FieldMessage marker={marker} field="fName" />
      <OrvalisInput
        {...common('profile', 'Last Name')}
        defaultValue={texts.lastName}
        onChangeText={(lastName: string) => onChange({ lastName })}
        editable={editMode}
        style={[Gutters.smallTMargin, markedBorder('lName')]}
      />
      <FieldMessage marker={marker} field="lName" />
      <OrvalisInput
        {...common('lock', '*********')}
        accessibilityLabel={translateApp('New Password')}
        defaultValue={texts.password}
        onChangeText={(password: string) => onChange({ password })}
        editable={editMode}
        secureTextEntry
        style={[Gutters.smallTMargin, markedBorder('password')]}
      />
      <FieldMessage marker={marker} field="password" />
      {readOnly('email', 'example@email.com', user.email, 'Email')}
      <OrvalisInput
        {...common('mobile', '(+1)XXXXXXXXXXXX')}
        accessibilityLabel={translateApp('Phone')}
        defaultValue={texts.phone}
        onChangeText={(phone: string) => onChange({ phone })}
        editable={editMode}
        keyboardType="number-pad"
        maxLength={PHONE_MAX_LENGTH}
        // A number reads left to right in every language; only its alignment follows the layout.
        style={[Gutters.smallTMargin, markedBorder('mobile'), { writingDirection: 'ltr' }]}
      />
      <FieldMessage marker={marker} field="mobile" format={(message) => i18n.t(message)} />
      {readOnly('profession', 'Designation', user.designation)}
      {readOnly('company', 'Company Name', user.companyName)}
    </View>
  );
}
