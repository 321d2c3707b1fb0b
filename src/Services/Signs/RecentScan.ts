/*
 * Reads the recent scans and hands the settled outcome to storeListAnswer, which fills the store.
 * Through the RecentScan tag, a finished scanImage upload triggers a fresh read while a screen
 * holds this one.
 */
import { requestOutcome, type ApiBuilder } from '@/Services/api';
import type { Sign } from '@/Services/types';
import { setRecentScan } from '@/Store/Categories';
import { storeListAnswer } from './listAnswer';

export const RecentScan = (build: ApiBuilder) =>
  build.query<Sign[], unknown>({
    query: () => ({ url: 'signs/recent', method: 'GET' }),
    providesTags: [{ type: 'RecentScan', id: 'List' }],
    async onQueryStarted(_args, { dispatch, queryFulfilled }) {
      storeListAnswer(await requestOutcome(queryFulfilled), dispatch, 'RecentScan error======', setRecentScan);
    },
  });
