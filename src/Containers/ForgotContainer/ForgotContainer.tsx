import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Avatar, Button, Card, Loading, WithBack } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { goBack, navigate, toast } from '@/Navigators/utils';
import { useForgotPasswordMutation } from '@/Services/Users';
import { isValidEmail } from '@/Containers/Account/emailPattern';
import { showMessageDialog } from '@/Containers/Account/dialogs';
import { MarkedInput, NO_MARKER, type FieldMarker } from '@/Containers/Account/fieldMarker';
import { answerMessage, failureText } from '@/Containers/Account/requestFailure';

const RESULT_DIALOG_DELAY_MS = 500;

function validateEmail(email: string): FieldMarker | null {
  if (email === '') return { field: 'user.email', message: '' };
  if (!isValidEmail(email)) return { field: 'user.email', message: 'Provide valid email address' };
  return null;
}

export default function ForgotContainer() {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const [forgotPassword, { isLoading }] = useForgotPasswordMutation();
  const [email, setEmail] = useState('');
  const [marker, setMarker] = useState<FieldMarker>(NO_MARKER);
  const [formKey, setFormKey] = useState(0);

  const onContinue = async () => {
    const failed = validateEmail(email);
    if (failed) {
      setMarker(failed);
      return;
    }
    setMarker(NO_MARKER);
    const result = await forgotPassword({ email });
    if ('error' in result) {
      // Besides the service's 400 refusal, other failures and lost connections get a message too.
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
          onOk: () => {
            setEmail('');
            setFormKey((key) => key + 1);
            navigate('OTPVerification');
          },
        }),
      RESULT_DIALOG_DELAY_MS,
    );
  };

  if (isLoading) return <Loading />;

  return (
    <WithBack
      icon="profile"
      fill={Colors.iconColor}
      title={translateApp('Forgot Password?')}
      canBack
      extraHeight={150}
      scroll
    >
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[Fonts.textLarge, Fonts.bold, { color: Colors.primary }]}
      >
        {translateApp('Forgot Password?')}
      </Text>
      <Text allowFontScaling={false} style={[Fonts.textSmall, Gutters.smallBMargin]}>
        {translateApp('Send us your email address\nWe will update the password and will\nsend it back.')}
      </Text>
      <Card style={[Gutters.regularPadding]}>
        <Avatar icon="profile" style={[Gutters.regularBMargin]} />
        <View key={formKey} style={Layout.fullWidth}>
          <MarkedInput
            marker={marker}
            field="user.email"
            placeholder={translateApp('Email address')}
            accessibilityLabel={translateApp('Email address')}
            defaultValue={email}
            onChangeText={setEmail}
            keyboardType="email-address"
          />
        </View>
        <Button label={translateApp('Continue')} onPress={onContinue} style={[Gutters.regularTMargin]} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateApp('Login Now')}
          onPress={goBack}
          style={[Gutters.regularTMargin]}
        >
          <Text allowFontScaling={false} style={[Fonts.textSmall, Fonts.underline, { color: Colors.primary }]}>
            {translateApp('Login Now')}
          </Text>
        </Pressable>
      </Card>
    </WithBack>
  );
}
