import { useState } from 'react';
import { Text, View } from 'react-native';
import { Avatar, Button, Card, Loading, WithBack } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { navigate, toast } from '@/Navigators/utils';
import { useResetPasswordMutation } from '@/Services/Users';
import { showMessageDialog } from '@/Containers/Account/dialogs';
import { MarkedInput, NO_MARKER, type FieldMarker } from '@/Containers/Account/fieldMarker';
import { answerMessage, failureText } from '@/Containers/Account/requestFailure';
import { checkNewPassword } from './newPasswordValidation';

const RESULT_DIALOG_DELAY_MS = 500;
const BACK_TO_LOGIN_DELAY_MS = 2000;

type Props = { route: { params?: { otp?: string } } };

export default function NewPasswordContainer({ route }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const otp = route.params?.otp ?? '';
  const [resetPassword, { isLoading }] = useResetPasswordMutation();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [marker, setMarker] = useState<FieldMarker>(NO_MARKER);

  const onSubmit = async () => {
    const check = checkNewPassword(password, confirmPassword);
    if (check.kind === 'marked') {
      setMarker(check.marker);
      return;
    }
    if (check.kind === 'mismatch') {
      toast(translateApp('Password is not match'), 'danger');
      return;
    }
    setMarker(NO_MARKER);
    const result = await resetPassword({ token: otp, password });
    if ('error' in result) {
      toast(translateApp(failureText(result.error)), 'danger');
      return;
    }
    const message = answerMessage(result.data) ?? '';
    setTimeout(
      () =>
        showMessageDialog({
          title: translateApp('Success'),
          message: translateApp(message),
          okText: translateApp('Ok'),
        }),
      RESULT_DIALOG_DELAY_MS,
    );
    setTimeout(() => navigate('Login'), BACK_TO_LOGIN_DELAY_MS);
  };

  if (isLoading) return <Loading />;

  return (
    <WithBack title={translateApp('New Password')} canBack extraHeight={150} scroll>
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[Fonts.textLarge, Fonts.bold, { color: Colors.primary }]}
      >
        {translateApp('Create new password')}
      </Text>
      <Card style={[Gutters.regularPadding, Gutters.regularTMargin]}>
        <Avatar icon="profile" style={[Gutters.regularBMargin]} />
        <View style={Layout.fullWidth}>
          <MarkedInput
            marker={marker}
            field="user.password"
            placeholder={translateApp('Password')}
            accessibilityLabel={translateApp('Password')}
            defaultValue={password}
            onChangeText={setPassword}
            secureTextEntry
          />
          <MarkedInput
            marker={marker}
            field="user.confirmPassword"
            placeholder={translateApp('Confirm Password')}
            accessibilityLabel={translateApp('Confirm Password')}
            defaultValue={confirmPassword}
            onChangeText={setConfirmPassword}
            secureTextEntry
          />
        </View>
        <Button label={translateApp('Submit')} onPress={onSubmit} style={[Gutters.regularTMargin]} />
      </Card>
    </WithBack>
  );
}
