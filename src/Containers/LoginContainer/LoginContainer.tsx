/*
 * Shows the sign-in form and carries a submission from the press on Login to the language screen
 * or an error dialog. A press first resolves the push token; useFormSubmit then runs the check,
 * and either marks the failing input or sends the request. While it is pending the form gives way
 * to the loading indicator. Either kind of answer empties the typed values, and the changed answer
 * count rebuilds the inputs from them.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText, Button, Loading } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { navigate, navigateAndSimpleReset, toast } from '@/Navigators/utils';
import { useLoginUserMutation } from '@/Services/Users';
import { failureText } from '@/Services/failure';
import { isRecord, nonEmptyText } from '@/Services/guards';
import { AccountFrame } from '@/Containers/Account/AccountFrame';
import { showMessageDialogSoon } from '@/Containers/Account/dialogs';
import { MarkedInput, PasswordInput } from '@/Containers/Account/fieldMarker';
import { resolvePushToken } from '@/Push';
import { useFormSubmit } from '@/Containers/Account/useFormSubmit';
import { validateLogin } from './loginValidation';
import { openRegistration } from './openRegistration';

/**
 * Takes the untranslated message and translates it here, so callers must not translate it first.
 */
function showLoginError(message: string) {
  showMessageDialogSoon({
    title: translateApp('Login Error'),
    message: translateApp(message),
    okText: translateApp('OK'),
  });
}

export default function LoginContainer() {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const [loginUser] = useLoginUserMutation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  const clearInputs = () => {
    setUsername('');
    setPassword('');
  };
  // validateLogin returns null for a valid form, which the fallback turns into 'send'; otherwise
  // its marker names the input to highlight.
  const { marker, pending, answers, submit } = useFormSubmit({
    check: () => validateLogin(username, password) ?? 'send',
    send: (fcmToken: string | null) => loginUser({ user: { username, password }, fcm_token: fcmToken }),
    onFailure: (failure) => {
      clearInputs();
      showLoginError(failureText(failure));
    },
    // Clearing comes before the token test, so a success that is turned down empties the inputs
    // just as a failure does.
    onSuccess: (data) => {
      clearInputs();
      // A success without a token would leave the user signed in to nothing.
      if (!isRecord(data) || nonEmptyText(data.token) === undefined) {
        showLoginError('Something went wrong!');
        return;
      }
      toast(translateApp('Login Successfully'), 'success');
      navigateAndSimpleReset('language');
    },
  });

  // The token is awaited before submit is called, so it is looked up even when the check then
  // fails. A device without one sends null.
  const onLogin = async () => submit(await resolvePushToken());

  // This return must stay below the hooks, which have to run in the same order on each render. The
  // typed values live in this component, so they outlast the removed inputs.
  if (pending) return <Loading />;

  const signUp = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translateApp('Sign up as a company')}
      onPress={openRegistration}
      style={[Layout.selfCenter, Gutters.largeVMargin]}
    >
      <AppText style={[Fonts.textSmall, Fonts.bold, { color: Colors.primaryDark }]}>
        {translateApp('Sign up as a company')}
      </AppText>
    </Pressable>
  );

  return (
    <AccountFrame
      title={translateApp('Login')}
      heading={translateApp('User Login')}
      intro={`${translateApp('Login with email and')}\n${translateApp('password provided by the admin')}`}
      withIcon
      canBack={false}
      footer={signUp}
    >
      {/* Rebuilt empty after every answer: the inputs are not bound to the typed values. */}
      <View key={answers} style={Layout.fullWidth}>
        <MarkedInput
          marker={marker}
          field="user.username"
          placeholder={translateApp('Email')}
          accessibilityLabel={translateApp('Email')}
          defaultValue={username}
          onChangeText={setUsername}
          keyboardType="email-address"
        />
        <PasswordInput marker={marker} defaultValue={password} onChangeText={setPassword} />
      </View>
      <View style={[Layout.fullWidth, Layout.row, Layout.justifyContentEnd, Gutters.smallVMargin]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateApp('Forgot Password?')}
          onPress={() => navigate('Forgot', {})}
        >
          <AppText style={[Fonts.tinyLarge, { color: Colors.primaryDark }]}>{translateApp('Forgot Password?')}</AppText>
        </Pressable>
      </View>
      <Button label={translateApp('Login')} onPress={onLogin} />
    </AccountFrame>
  );
}
