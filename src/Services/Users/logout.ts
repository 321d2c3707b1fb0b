/*
 * Posts the argument unchanged as the body and logs a failure as one line. This handler dispatches
 * nothing, whether the request succeeds or fails.
 */
import { logLine, requestOutcome, type ApiBuilder } from '@/Services/api';

export type LogoutArgs = { fcm_token: string | null; [field: string]: unknown };

export const logout = (build: ApiBuilder) =>
  build.mutation<unknown, LogoutArgs>({
    query: (body) => ({ url: '/auth/logout', method: 'POST', body }),
    async onQueryStarted(_args, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logLine('reset error in logout======', outcome.error);
    },
  });
