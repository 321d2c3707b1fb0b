import { logFramed, requestOutcome, type ApiBuilder } from '@/Services/api';
import { setUser, userToken } from '@/Store/Auth';
import type { User } from '@/Services/types';
import { nonEmptyText } from '@/Services/guards';
import { userRecord } from './answers';

export type LoginArgs = { user: { [field: string]: unknown }; fcm_token?: string | null };
export type LoginAnswer = { user?: User; token?: string; [field: string]: unknown };

export const loginUser = (build: ApiBuilder) =>
  build.mutation<LoginAnswer, LoginArgs>({
    query: ({ user, fcm_token }) => ({
      url: 'login',
      method: 'POST',
      body: { ...user, fcm_token: fcm_token ?? null },
    }),
    // Only a 200 answer opens a session; the screen must not greet a user whose session was not stored.
    transformResponse: (answer: LoginAnswer, meta) => (meta?.response?.status === 200 ? answer : {}),
    async onQueryStarted(_args, { dispatch, queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) {
        logFramed('login error======', JSON.stringify(outcome.error));
        return;
      }
      const answer = userRecord(outcome.data);
      // A half sign-in (user without token) would leave the app signed in to nothing.
      const token = nonEmptyText(answer?.token);
      if (outcome.status !== 200 || token === undefined) return;
      dispatch(setUser(userRecord(answer?.user) ?? {}));
      dispatch(userToken(token));
    },
  });
