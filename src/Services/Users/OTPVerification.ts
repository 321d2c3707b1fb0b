import { pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import { readFailure, serviceMessage } from '@/Services/failure';
import { toast } from '@/Navigators/utils';
import type { MessageAnswer } from './forgotPassword';

// The code goes at the end of the path as typed (leading zeros kept), as one segment.
export const OTPVerification = (build: ApiBuilder) =>
  build.query<MessageAnswer, string>({
    query: (code) => ({ url: `auth/verify/${pathSegment(code)}`, method: 'GET' }),
    async onQueryStarted(_code, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (outcome.ok) return;
      // The service's own words, untranslated; a failure without a message is the screen's to word.
      const message = serviceMessage(readFailure(outcome.error));
      if (message !== undefined) toast(message, 'danger');
    },
  });
