import { useState } from 'react';
import { Text } from 'react-native';
import { Avatar, Card, Loading, OTP, WithBack } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { navigate, toast } from '@/Navigators/utils';
import { useLazyOTPVerificationQuery } from '@/Services/Users';
import { answerMessage, failureText, serviceMessage } from '@/Containers/Account/requestFailure';

const CODE_LENGTH = 4;
const NEXT_SCREEN_DELAY_MS = 3000;

export default function OTPVerificationContainer() {
  const { Colors, Fonts, Gutters } = useTheme();
  const [verify] = useLazyOTPVerificationQuery();
  // Own flag rather than the read's, which stays false on a retry after a failed first attempt.
  const [pending, setPending] = useState(false);
  // Bumped after every attempt so the code entry is rebuilt empty even when the answer is instant.
  const [attempt, setAttempt] = useState(0);

  const onCode = async (code: string) => {
    if (code.length !== CODE_LENGTH) return;
    setPending(true);
    const result = await verify(code);
    setPending(false);
    setAttempt((count) => count + 1);
    if (result.error !== undefined) {
      // The endpoint toasts the service's message itself; cover the failures that carry none.
      if (serviceMessage(result.error) === undefined) toast(translateApp(failureText(result.error)), 'danger');
      return;
    }
    const message = answerMessage(result.data);
    if (message === undefined) {
      toast(translateApp('Something went wrong!'), 'danger');
      return;
    }
    toast(translateApp(message), 'success');
    setTimeout(() => navigate('NewPassword', { otp: code }), NEXT_SCREEN_DELAY_MS);
  };

  if (pending) return <Loading />;

  return (
    <WithBack title={translateApp('OTP Verification')} canBack extraHeight={150} scroll>
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[Fonts.textLarge, Fonts.bold, { color: Colors.primary }]}
      >
        {translateApp('Verify OTP')}
      </Text>
      <Card style={[Gutters.regularPadding, Gutters.regularTMargin]}>
        <Avatar icon="profile" style={[Gutters.regularBMargin]} />
        <OTP key={attempt} otp={onCode} />
      </Card>
    </WithBack>
  );
}
