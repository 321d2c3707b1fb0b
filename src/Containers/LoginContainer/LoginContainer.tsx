import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Avatar, Button, Card, Loading, WithBack } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { navigate, navigateAndSimpleReset, toast } from '@/Navigators/utils';
import { useLoginUserMutation } from '@/Services/Users';
import { showMessageDialog } from '@/Containers/Account/dialogs';
import { MarkedInput, NO_MARKER, type FieldMarker } from '@/Containers/Account/fieldMarker';
import { resolvePushToken } from '@/Containers/Account/pushToken';
import { failureText } from '@/Containers/Account/requestFailure';
import { validateLogin } from './loginValidation';
import { openRegistration } from './openRegistration';

const RESULT_DIALOG_DELAY_MS = 500;

function hasToken(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const token = (data as { token?: unknown }).token;
  return typeof token === 'string' && token !== '';
}

function showLoginError(message: string) {
  setTimeout(
    () =>
      showMessageDialog({
        title: translateApp('Login Error'),
        message: translateApp(message),
        okText: translateApp('OK'),
      }),
    RESULT_DIALOG_DELAY_MS,
  );
}

export default function LoginContainer() {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const [loginUser, { isLoading }] = useLoginUserMutation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [marker, setMarker] = useState<FieldMarker>(NO_MARKER);
  // Bumped after every request so the unbound inputs are rebuilt empty.
  const [formKey, setFormKey] = useState(0);

  const onLogin = async () => {
    const fcmToken = await resolvePushToken();
    const failed = validateLogin(username, password);
    if (failed) {
      setMarker(failed);
      return;
    }
    setMarker(NO_MARKER);
    const result = await loginUser({ user: { username, password }, fcm_token: fcmToken });
    setUsername('');
    setPassword('');
    setFormKey((key) => key + 1);
    if ('error' in result) {
      showLoginError(failureText(result.error));
    } else if (!hasToken(result.data)) {
      // A success without a token would leave the user signed in to nothing.
      showLoginError('Something went wrong!');
    } else {
      toast(translateApp('Login Successfully'), 'success');
      navigateAndSimpleReset('language');
    }
  };

  if (isLoading) return <Loading />;

  return (
    <WithBack
      icon="profile"
      fill={Colors.iconColor}
      title={translateApp('Login')}
      canBack={false}
      extraHeight={150}
      scroll
    >
      <View style={[Layout.fill, Layout.justifyContentBetween]}>
        <View>
          <Text
            allowFontScaling={false}
            accessibilityRole="header"
            style={[Fonts.textLarge, Fonts.bold, { color: Colors.primary }]}
          >
            {translateApp('User Login')}
          </Text>
          <Text allowFontScaling={false} style={[Fonts.textSmall, Gutters.smallBMargin]}>
            {translateApp('Login with email and')}
            {'\n'}
            {translateApp('password provided by the admin')}
          </Text>
          <Card style={[Gutters.regularPadding]}>
            <Avatar icon="profile" style={[Gutters.regularBMargin]} />
            <View key={formKey} style={Layout.fullWidth}>
              <MarkedInput
                marker={marker}
                field="user.username"
                placeholder={translateApp('Email')}
                accessibilityLabel={translateApp('Email')}
                defaultValue={username}
                onChangeText={setUsername}
                keyboardType="email-address"
              />
              <MarkedInput
                marker={marker}
                field="user.password"
                placeholder={translateApp('Password')}
                accessibilityLabel={translateApp('Password')}
                defaultValue={password}
                onChangeText={setPassword}
                secureTextEntry
              />
            </View>
            <View style={[Layout.fullWidth, Layout.row, Layout.justifyContentEnd, Gutters.smallVMargin]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translateApp('Forgot Password?')}
                onPress={() => navigate('Forgot', {})}
              >
                <Text allowFontScaling={false} style={[Fonts.tinyLarge, { color: Colors.primary }]}>
                  {translateApp('Forgot Password?')}
                </Text>
              </Pressable>
            </View>
            <Button label={translateApp('Login')} onPress={onLogin} />
          </Card>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateApp('Sign up as a company')}
          onPress={openRegistration}
          style={[Layout.selfCenter, Gutters.largeVMargin]}
        >
          <Text allowFontScaling={false} style={[Fonts.textSmall, Fonts.bold, { color: Colors.primary }]}>
            {translateApp('Sign up as a company')}
          </Text>
        </Pressable>
      </View>
    </WithBack>
  );
}
