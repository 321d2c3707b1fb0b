/*
 * Checks the query string that ticketListQuery builds, from the fixed sort presets to empty,
 * non-finite and specially encoded values.
 */
import {
  DETAIL_LIST_OPTIONS,
  LIST_SORT_OLDEST,
  LIST_SORT_RECENT,
  ticketListQuery,
  type TicketListOptions,
} from '@/Services/Tickets';

describe('ticketListQuery', () => {
  it.each<[string, TicketListOptions, string]>([
    [
      'the support list, newest first',
      LIST_SORT_RECENT,
      'sort=%5B%7B%22field%22%3A%22created_at%22%2C%22type%22%3A%22desc%22%7D%5D',
    ],
    [
      'the support list, oldest first',
      LIST_SORT_OLDEST,
      'sort=%5B%7B%22field%22%3A%22created_at%22%2C%22type%22%3A%22asc%22%7D%5D',
    ],
    [
      'the ticket thread',
      DETAIL_LIST_OPTIONS,
      'sort=%5B%7B%22field%22%3A%22created_at%22%2C%22value%22%3A%22desc%22%7D%5D',
    ],
    ['nothing', {}, ''],
    ['page 0 and an empty sort', { page: 0, perPage: 0, sort: [] }, ''],
    ['empty filters', { filters: {} }, ''],
    ['an empty filter text', { filters: '' }, ''],
    ['a page that is no number', { page: Number.NaN, perPage: Number.POSITIVE_INFINITY }, ''],
    [
      'every member, in the fixed order',
      { sort: [{ field: 'created_at', type: 'asc' }], perPage: 20, page: 2, filters: { status: 'open' } },
      'filters=%7B%22status%22%3A%22open%22%7D&page=2&perPage=20&sort=%5B%7B%22field%22%3A%22created_at%22%2C%22type%22%3A%22asc%22%7D%5D',
    ],
    [
      'query characters in a filter',
      { filters: { q: 'a&b=c#d +%' } },
      'filters=%7B%22q%22%3A%22a%26b%3Dc%23d%20%2B%25%22%7D',
    ],
    ['a lone surrogate in a filter', { filters: ['\uD800'] }, 'filters=%5B%22%5Cud800%22%5D'],
  ])('%s', (_case, options, query) => {
    expect(ticketListQuery(options)).toBe(query);
  });

  it('sends filters and sort as compact JSON', () => {
    const query = ticketListQuery({ filters: { a: [1, 2] }, sort: [{ field: 'x', value: 'desc' }] });
    // URLSearchParams undoes the percent-encoding, leaving the JSON without spaces.
    expect(new URLSearchParams(query).get('filters')).toBe('{"a":[1,2]}');
    expect(new URLSearchParams(query).get('sort')).toBe('[{"field":"x","value":"desc"}]');
  });
});
