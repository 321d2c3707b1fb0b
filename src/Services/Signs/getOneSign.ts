/*
 * Reads one sign in a given language and keeps a copy for offline use.
 */
import { logFramed, pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { Sign } from '@/Services/types';
import { keepSignAnswer } from './savedSign';

export type OneSignArgs = { id: string; language: string };

export const getOneSign = (build: ApiBuilder) =>
  build.query<Sign, OneSignArgs>({
    query: ({ id, language }) => ({
      url: `signs/${pathSegment(id)}?language=${pathSegment(language)}`,
      method: 'GET',
    }),
    async onQueryStarted(asked, { dispatch, queryFulfilled }) {
      const outcome = await requestOutcome(queryFulfilled);
      if (!outcome.ok) logFramed('getone sign error======', outcome.error);
      // A failed outcome is ignored inside keepSignAnswer, so no return is needed above. Passing
      // `asked` files the copy under the requested id and language.
      keepSignAnswer(outcome, dispatch, asked);
    },
  });
