/*
 * Posts the profile form and, on exactly 200 with a record, stores the user and clears the
 * language flag. The tag makes subscribed settings queries reload.
 */
import { logLine, requestOutcome, type ApiBuilder } from '@/Services/api';
import { readFailure, type RequestFailure } from '@/Services/failure';
import { setSelectedLanguage, setUser } from '@/Store/Auth';
import type { User } from '@/Services/types';
import { userRecord } from './answers';

export type UpdateProfileArgs = { formdata: FormData; errorUpdateProfile?: (failure: RequestFailure) => void };

export const updateProfile = (build: ApiBuilder) =>
  build.mutation<User, UpdateProfileArgs>({
    query: ({ formdata }) => ({ url: '/users/me', method: 'POST', body: formdata }),
    invalidatesTags: [{ type: 'Setting', id: 'List' }],
    async onQueryStarted({ errorUpdateProfile }, { dispatch, queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) {
        // The caller's handler runs before the log, so a handler that throws also prevents the log
        // line.
        errorUpdateProfile?.(readFailure(outcome.error));
        logLine('reset profile error ======', outcome.error);
        return;
      }
      const user = userRecord(outcome.data);
      // A 201 changes neither the user nor the language flag, even with a valid record.
      if (outcome.status !== 200 || !user) return;
      dispatch(setUser(user));
      dispatch(setSelectedLanguage(false));
    },
  });
