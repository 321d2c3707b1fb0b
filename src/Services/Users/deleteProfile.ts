/*
 * Deletes the user with the given id and logs a failure as a single line. On success nothing is
 * dispatched here, so this handler leaves Auth as it is.
 */
import { logLine, pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { MessageAnswer } from './forgotPassword';

export const deleteProfile = (build: ApiBuilder) =>
  build.mutation<MessageAnswer, string>({
    query: (userId) => ({ url: `/users/${pathSegment(userId)}`, method: 'DELETE' }),
    async onQueryStarted(_userId, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logLine('reset error in delete profile======', outcome.error);
    },
  });
