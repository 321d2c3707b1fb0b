/*
 * Takes the verification code and, once the service accepts it, passes it on to the new-password
 * screen. The code entry calls `submit`; `check` lets only a code of full length through, `verify`
 * sends it, and the callbacks handle the outcome. While the request runs, the loading cover
 * replaces the entry.
 */
import { Loading, OTP, OTP_LENGTH } from '@/Components';
import { translateApp } from '@/Translations';
import { navigate, toast } from '@/Navigators/utils';
import { useLazyOTPVerificationQuery } from '@/Services/Users';
import { answerMessage } from '@/Services/Users/answers';
import { failureText, serviceMessage } from '@/Services/failure';
import { AccountFrame } from '@/Containers/Account/AccountFrame';
import { useFormSubmit } from '@/Containers/Account/useFormSubmit';

const NEXT_SCREEN_DELAY_MS = 3000;

export default function OTPVerificationContainer() {
  const [verify] = useLazyOTPVerificationQuery();
  const { pending, answers, submit } = useFormSubmit({
    // The code stays a string, so leading zeros count towards its length: "0072" is sent, "007"
    // stops here.
    check: (code: string) => (code.length === OTP_LENGTH ? 'send' : 'stop'),
    send: (code: string) => verify(code),
    onFailure: (failure) => {
      // The endpoint toasts the service's own message; cover the failures that carry none.
      if (serviceMessage(failure) === undefined) toast(translateApp(failureText(failure)), 'danger');
    },
    onSuccess: (data, code) => {
      // An accepted request without a usable message is handled as a failure: the return below
      // comes before the timer, so the screen stays.
      const message = answerMessage(data);
      if (message === undefined) {
        toast(translateApp('Something went wrong!'), 'danger');
        return;
      }
      toast(translateApp(message), 'success');
      // Uses the code that was submitted, because the entry has been rebuilt empty by the time the
      // timer fires.
      setTimeout(() => navigate('NewPassword', { otp: code }), NEXT_SCREEN_DELAY_MS);
    },
  });

  if (pending) return <Loading />;

  return (
    <AccountFrame title={translateApp('OTP Verification')} heading={translateApp('Verify OTP')} canBack>
      {/* Rebuilt empty after every attempt, even when the answer is instant. */}
      <OTP key={answers} otp={submit} />
    </AccountFrame>
  );
}
