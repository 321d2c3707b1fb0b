/*
 * Posts the caller's whole argument as the body, extra fields included, and logs a failure framed.
 */
import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';

export type ForgotPasswordArgs = { email: string; [field: string]: unknown };
/**
 * The code check, password reset and profile deletion use this type too; `message` is optional, so
 * callers must cope without it.
 */
export type MessageAnswer = { message?: string; [field: string]: unknown };

export const forgotPassword = (build: ApiBuilder) =>
  build.mutation<MessageAnswer, ForgotPasswordArgs>({
    query: (body) => ({ url: 'auth/forget-password', method: 'POST', body }),
    async onQueryStarted(_args, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('forgot error======', outcome.error);
    },
  });
