/*
 * Sends a DELETE without arguments and treats the answer as the whole user record, which
 * storeUserAnswer puts in Auth on exactly 200.
 */
import { requestOutcome, type ApiBuilder } from '@/Services/api';
import type { User } from '@/Services/types';
import { storeUserAnswer } from './userAnswer';

export const imageRemove = (build: ApiBuilder) =>
  build.mutation<User, void>({
    query: () => ({ url: '/users/profile', method: 'DELETE' }),
    async onQueryStarted(_args, { dispatch, queryFulfilled }) {
      storeUserAnswer(await requestOutcome(queryFulfilled), dispatch, 'remove profile error ======');
    },
  });
