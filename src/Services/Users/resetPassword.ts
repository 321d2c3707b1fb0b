import { pathSegment, type ApiBuilder } from '@/Services/api';
import type { MessageAnswer } from './forgotPassword';

export type ResetPasswordArgs = { token: string; password: string };

// The verified code travels twice: as the last path segment and as "token" in the body.
export const resetPassword = (build: ApiBuilder) =>
  build.mutation<MessageAnswer, ResetPasswordArgs>({
    query: (body) => ({ url: `auth/reset-password/${pathSegment(body.token)}`, method: 'POST', body }),
  });
