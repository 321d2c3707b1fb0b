import { logLine, pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { Sign } from '@/Services/types';
import { keepSignAnswer } from './savedSign';

export type ScanImageArgs = {
  formdata: FormData;
  language: string;
  signError: (error: unknown) => void;
  // A queued scan's own id: the service answers a repeated key with its first answer.
  idempotencyKey?: string;
};

export const scanImage = (build: ApiBuilder) =>
  build.mutation<Sign, ScanImageArgs>({
    query: ({ formdata, language, idempotencyKey }) => ({
      url: `signs/scan?language=${pathSegment(language)}`,
      method: 'POST',
      // The client replaces this with the multipart type and its boundary.
      headers: {
        'Content-type': 'multipart/form-data',
        ...(idempotencyKey !== undefined && { 'Idempotency-Key': idempotencyKey }),
      },
      body: formdata,
    }),
    invalidatesTags: [{ type: 'RecentScan', id: 'List' }],
    async onQueryStarted({ signError, language }, { dispatch, queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (outcome.ok) {
        keepSignAnswer(outcome, dispatch, { language });
        return;
      }
      signError(outcome.error);
      logLine('error in scan image======', outcome.error);
    },
  });
