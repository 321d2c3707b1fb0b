/*
 * Reads the subcategories of one category. On a 200 list, storeListAnswer dispatches only the
 * offline save, keyed by the category id, so lists of different categories stay apart; callers
 * take the live list from the query result.
 */
import { pathSegment, requestOutcome, type ApiBuilder } from '@/Services/api';
import type { SubCategory } from '@/Services/types';
import { saveSubCategories } from '@/Store/OfflineCatalogue';
import { storeListAnswer } from './listAnswer';

export const subcategoies = (build: ApiBuilder) =>
  build.query<SubCategory[], string>({
    query: (categoryId) => ({ url: `/categories/${pathSegment(categoryId)}/sub-categories`, method: 'GET' }),
    async onQueryStarted(categoryId, { dispatch, queryFulfilled }) {
      storeListAnswer(
        await requestOutcome(queryFulfilled),
        dispatch,
        'subcategoies error======',
        (list: SubCategory[]) => saveSubCategories({ key: categoryId, list }),
      );
    },
  });
