/*
 * Lets a user who arrives with a code in the route set a new password. useFormSubmit first runs
 * the check, whose result either marks a field, stops, or lets the request go out; the outcome
 * then reaches onFailure or onSuccess. A failure gives a toast and keeps the user here, while a
 * success opens a dialog and later moves on to the sign-in screen.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Loading } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { navigate, toast } from '@/Navigators/utils';
import { useResetPasswordMutation } from '@/Services/Users';
import { answerMessage } from '@/Services/Users/answers';
import { failureText } from '@/Services/failure';
import { AccountFrame } from '@/Containers/Account/AccountFrame';
import { showMessageDialogSoon } from '@/Containers/Account/dialogs';
import { MarkedInput, PasswordInput } from '@/Containers/Account/fieldMarker';
import { useFormSubmit } from '@/Containers/Account/useFormSubmit';
import { checkNewPassword } from './newPasswordValidation';

/**
 * Counted from the successful answer, not from the dialog, which opens 500 ms in and so has about
 * 1500 ms before the screen changes.
 */
const BACK_TO_LOGIN_DELAY_MS = 2000;

type Props = { route: { params?: { otp?: string } } };

export default function NewPasswordContainer({ route }: Props) {
  const { Gutters, Layout } = useTheme();
  const otp = route.params?.otp ?? '';
  const [resetPassword] = useResetPasswordMutation();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const { marker, pending, submit } = useFormSubmit({
    check: () => {
      // A marker shows the problem at its field. A mismatch belongs to neither field, so it
      // becomes a toast and 'stop', which sends nothing.
      const check = checkNewPassword(password, confirmPassword);
      if (check.kind === 'marked') return check.marker;
      if (check.kind === 'ok') return 'send';
      toast(translateApp('Password is not match'), 'danger');
      return 'stop';
    },
    // The confirmation is compared on the device only and is not part of the request.
    send: () => resetPassword({ token: otp, password }),
    onFailure: (failure) => toast(translateApp(failureText(failure)), 'danger'),
    onSuccess: (data) => {
      showMessageDialogSoon({
        title: translateApp('Success'),
        message: translateApp(answerMessage(data) ?? ''),
        okText: translateApp('Ok'),
      });
      setTimeout(() => navigate('Login'), BACK_TO_LOGIN_DELAY_MS);
    },
  });

  // This takes the form off the screen while the request runs. The typed texts live in this
  // component's state, and the inputs get them back through defaultValue when the form returns
  // after a failure.
  if (pending) return <Loading />;

  return (
    <AccountFrame title={translateApp('New Password')} heading={translateApp('Create new password')} canBack>
      <View style={Layout.fullWidth}>
        <PasswordInput marker={marker} defaultValue={password} onChangeText={setPassword} />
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
      <Button label={translateApp('Submit')} onPress={() => submit(undefined)} spacing={Gutters.regularTMargin} />
    </AccountFrame>
  );
}
