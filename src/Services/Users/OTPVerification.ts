import { pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import { toast } from '@/Navigators/utils';
import type { MessageAnswer } from './forgotPassword';

function serviceMessage(error: unknown): string | undefined {
  const message = (error as { data?: { message?: unknown } | null } | undefined)?.data?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// The code goes at the end of the path as typed (leading zeros kept), as one segment.
export const OTPVerification = (build: ApiBuilder) =>
  build.query<MessageAnswer, string>({
    query: (code) => ({ url: `auth/verify/${pathSegment(code)}`, method: 'GET' }),
    async onQueryStarted(_code, { queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (outcome.ok) return;
      // The service's own words, untranslated; a failure without a message is the screen's to word.
      const message = serviceMessage(outcome.error);
      if (message !== undefined) toast(message, 'danger');
    },
  });
