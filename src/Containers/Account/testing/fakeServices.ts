// Endpoint hooks of the account group with triggers that tests answer; the loading flag follows
// the pending trigger like the real hooks' flag does.
import { useState } from 'react';

/**
 * Builds a hook for each endpoint that returns a trigger and a loading flag, in the tuple shape
 * screens destructure. The trigger calls the mock of the same name in `endpoints`, where a test
 * sets the answer and inspects the arguments. Those mocks are shared by all tests of a file, so
 * resetEndpoints has to run between tests.
 */
type Outcome = { data?: unknown; error?: unknown };
type Trigger = jest.Mock<Promise<Outcome>, [unknown?]>;

export const endpoints = {
  loginUser: jest.fn() as Trigger,
  forgotPassword: jest.fn() as Trigger,
  OTPVerification: jest.fn() as Trigger,
  resetPassword: jest.fn() as Trigger,
  updateProfile: jest.fn() as Trigger,
  deleteProfile: jest.fn() as Trigger,
  logout: jest.fn() as Trigger,
  getUserInfo: jest.fn() as Trigger,
  imageRemove: jest.fn() as Trigger,
};

/**
 * mockReset drops recorded calls and earlier answers; the default put back afterwards is a success
 * with an empty body. Without it a trigger would resolve to undefined, and reading `result.error`
 * would throw.
 */
export function resetEndpoints(): void {
  Object.values(endpoints).forEach((trigger) => trigger.mockReset().mockResolvedValue({ data: {} }));
}

function hookFor(name: keyof typeof endpoints) {
  return () => {
    // A count, not a boolean, keeps overlapping calls right: two calls raise it to 2, the first
    // answer lowers it to 1, and isLoading stays true until the second.
    const [pending, setPending] = useState(0);
    const trigger = async (arg?: unknown) => {
      setPending((count) => count + 1);
      try {
        // The await holds back the finally block until the answer arrives; returning the bare
        // promise would end the loading state at once. A rejection also lowers the count and still
        // reaches the caller.
        return await endpoints[name](arg);
      } finally {
        setPending((count) => count - 1);
      }
    };
    return [trigger, { isLoading: pending > 0 }] as const;
  };
}

export const useLoginUserMutation = hookFor('loginUser');
export const useForgotPasswordMutation = hookFor('forgotPassword');
export const useLazyOTPVerificationQuery = hookFor('OTPVerification');
export const useResetPasswordMutation = hookFor('resetPassword');
export const useUpdateProfileMutation = hookFor('updateProfile');
export const useDeleteProfileMutation = hookFor('deleteProfile');
export const useLogoutMutation = hookFor('logout');
export const useLazyGetUserInfoQuery = hookFor('getUserInfo');
export const useImageRemoveMutation = hookFor('imageRemove');
