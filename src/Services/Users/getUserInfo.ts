/*
 * Reads the current user and hands the settled outcome to storeUserAnswer, which fills Auth only
 * from a 200 answer holding a record.
 */
import { requestOutcome, type ApiBuilder } from '@/Services/api';
import type { User } from '@/Services/types';
import { storeUserAnswer } from './userAnswer';

export const getUserInfo = (build: ApiBuilder) =>
  build.query<User, void>({
    query: () => ({ url: '/users/me', method: 'GET' }),
    async onQueryStarted(_args, { dispatch, queryFulfilled }) {
      storeUserAnswer(await requestOutcome(queryFulfilled), dispatch, 'reset profile error ======');
    },
  });
