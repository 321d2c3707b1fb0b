/*
 * Reads all categories and, on a 200 list, dispatches it twice through storeListAnswer: first
 * setCategories, then saveCategories for the offline catalogue. On any other answer neither runs,
 * so both keep what they had.
 */
import { requestOutcome, type ApiBuilder } from '@/Services/api';
import type { Category } from '@/Services/types';
import { setCategories } from '@/Store/Categories';
import { saveCategories } from '@/Store/OfflineCatalogue';
import { storeListAnswer } from './listAnswer';

export const getAllCategories = (build: ApiBuilder) =>
  build.query<Category[], unknown>({
    query: () => ({ url: 'categories', method: 'GET' }),
    async onQueryStarted(_args, { dispatch, queryFulfilled }) {
      storeListAnswer(
        await requestOutcome(queryFulfilled),
        dispatch,
        'getAllCategories error======',
        setCategories,
        saveCategories,
      );
    },
  });
