/*
 * Asks for an e-mail address, sends it to the forgot-password service and, once the user confirms
 * the success dialog, moves on to the code screen. `useFormSubmit` ties the steps together: it
 * runs the check, sends when that passes, and reports back through `marker`, `pending` and the two
 * callbacks. The address is held in this component's state, outside the input, so it outlives the
 * moments when the form is taken off the screen.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText, Button, Loading } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { goBack, navigate, toast } from '@/Navigators/utils';
import { useForgotPasswordMutation } from '@/Services/Users';
import { answerMessage } from '@/Services/Users/answers';
import { failureText } from '@/Services/failure';
import { AccountFrame } from '@/Containers/Account/AccountFrame';
import { isValidEmail } from '@/Containers/Account/emailPattern';
import { showMessageDialogSoon } from '@/Containers/Account/dialogs';
import { MarkedInput } from '@/Containers/Account/fieldMarker';
import { useFormSubmit, type FormCheck } from '@/Containers/Account/useFormSubmit';

/**
 * Returns the marker for the failed field, or 'send' to let the request go. Empty text is handled
 * first with an empty message, so '' marks the field without a text, while 'user@example' gets the
 * sentence.
 */
function checkEmail(email: string): FormCheck {
  if (email === '') return { field: 'user.email', message: '' };
  if (!isValidEmail(email)) return { field: 'user.email', message: 'Provide valid email address' };
  return 'send';
}

export default function ForgotContainer() {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const [forgotPassword] = useForgotPasswordMutation();
  const [email, setEmail] = useState('');
  // Serves as the React key around the input; a changed value makes React discard the old input
  // and mount a new one.
  const [formKey, setFormKey] = useState(0);

  const { marker, pending, submit } = useFormSubmit({
    check: () => checkEmail(email),
    send: () => forgotPassword({ email }),
    // Besides the service's 400 refusal, other failures and lost connections get a message too.
    onFailure: (failure) => toast(translateApp(failureText(failure)), 'danger'),
    onSuccess: (data) =>
      showMessageDialogSoon({
        title: translateApp('Success'),
        message: translateApp(answerMessage(data) ?? ''),
        okText: translateApp('Ok'),
        // Runs when the user presses Ok, not when the answer arrives, so the address stays in
        // place while the dialog is open.
        onOk: () => {
          setEmail('');
          // The input takes its text as an initial value. Raising the key, say from 0 to 1, mounts
          // a fresh input that starts from the emptied state, so the old address is gone if the
          // user comes back to this screen.
          setFormKey((key) => key + 1);
          navigate('OTPVerification');
        },
      }),
  });

  // Replaces the whole form while the request runs, which unmounts the input. After a failure the
  // input is mounted again and gets the typed address back through `defaultValue`. Hooks must stay
  // above this early return.
  if (pending) return <Loading />;

  return (
    <AccountFrame
      title={translateApp('Forgot Password?')}
      heading={translateApp('Forgot Password?')}
      intro={translateApp('Send us your email address\nWe will update the password and will\nsend it back.')}
      withIcon
      canBack
    >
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
      <Button label={translateApp('Continue')} onPress={() => submit(undefined)} spacing={Gutters.regularTMargin} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateApp('Login Now')}
        onPress={goBack}
        style={[Gutters.regularTMargin]}
      >
        <AppText style={[Fonts.textSmall, Fonts.underline, { color: Colors.primaryDark }]}>
          {translateApp('Login Now')}
        </AppText>
      </Pressable>
    </AccountFrame>
  );
}
