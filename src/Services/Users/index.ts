/*
 * Adds the account endpoints to the shared api and exports the React hooks RTK Query generates for
 * them. Every factory receives the same builder, so the endpoints share one cache and one set of
 * tags with the rest of the api.
 */
import { api } from '@/Services/api';
import { OTPVerification } from './OTPVerification';
import { deleteProfile } from './deleteProfile';
import { forgotPassword } from './forgotPassword';
import { getUserInfo } from './getUserInfo';
import { imageRemove } from './imageRemove';
import { loginUser } from './loginUser';
import { logout } from './logout';
import { resetPassword } from './resetPassword';
import { updateProfile } from './updateProfile';

/**
 * Hook names are derived from these keys, so renaming a key renames its hook.
 */
export const userApi = api.injectEndpoints({
  endpoints: (build) => ({
    loginUser: loginUser(build),
    forgotPassword: forgotPassword(build),
    OTPVerification: OTPVerification(build),
    resetPassword: resetPassword(build),
    updateProfile: updateProfile(build),
    deleteProfile: deleteProfile(build),
    logout: logout(build),
    getUserInfo: getUserInfo(build),
    imageRemove: imageRemove(build),
  }),
  overrideExisting: true,
});

/**
 * Both queries are exported as lazy hooks: mounting a screen sends nothing until the trigger is
 * called.
 */
export const {
  useLoginUserMutation,
  useForgotPasswordMutation,
  useLazyOTPVerificationQuery,
  useResetPasswordMutation,
  useUpdateProfileMutation,
  useDeleteProfileMutation,
  useLogoutMutation,
  useLazyGetUserInfoQuery,
  useImageRemoveMutation,
} = userApi;
