/*
 * Reads the signs of one subcategory, with the filter sent as JSON text in the address. A 200 list
 * goes to the store and, keyed by the subcategory id, to the offline catalogue.
 */
import { requestOutcome, type ApiBuilder } from '@/Services/api';
import type { Sign } from '@/Services/types';
import { setCategorySign } from '@/Store/Categories';
import { saveSignList } from '@/Store/OfflineCatalogue';
import { storeListAnswer } from './listAnswer';

export type SignFilter = { sub_category: string };

// Compact JSON as it is; only the characters that would end the query value early are escaped.
export function filterText(filter: SignFilter): string {
  // Escapes in a single pass, so the % signs it adds are not escaped again: 'a&b#c' becomes
  // 'a%26b%23c'. A literal % is escaped too, or it could be read as the start of an escape.
  return JSON.stringify(filter).replace(/[&#+%]/g, (character) => encodeURIComponent(character));
}

export const signCategories = (build: ApiBuilder) =>
  build.query<Sign[], SignFilter>({
    query: (filter) => ({ url: `signs?filters=${filterText(filter)}`, method: 'GET' }),
    async onQueryStarted(filter, { dispatch, queryFulfilled }) {
      storeListAnswer(
        await requestOutcome(queryFulfilled),
        dispatch,
        'signCategories error======',
        setCategorySign,
        (list) => saveSignList({ key: filter.sub_category, list }),
      );
    },
  });
