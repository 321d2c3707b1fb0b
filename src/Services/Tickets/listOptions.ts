import { pathSegment } from '@/Services/api';

export type SortItem = { field: string; type?: 'asc' | 'desc'; value?: 'desc' };

export type TicketListOptions = { filters?: unknown; page?: number; perPage?: number; sort?: SortItem[] };

/** The support list, newest first. */
export const LIST_SORT_RECENT: TicketListOptions = { sort: [{ field: 'created_at', type: 'desc' }] };

/** The support list, oldest first. */
export const LIST_SORT_OLDEST: TicketListOptions = { sort: [{ field: 'created_at', type: 'asc' }] };

/** The list read of the ticket thread, which sorts with `value` instead of `type`. */
export const DETAIL_LIST_OPTIONS: TicketListOptions = { sort: [{ field: 'created_at', value: 'desc' }] };

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function jsonValue(value: unknown): string | undefined {
  return isEmpty(value) ? undefined : JSON.stringify(value);
}

// Only a real count reaches the service: NaN or Infinity would page nothing sensible.
function numberValue(value: number | undefined): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : undefined;
}

/** The query string of the list read: fixed order, a pair only for a member that holds something. */
export function ticketListQuery(options: TicketListOptions): string {
  const pairs: [string, string | undefined][] = [
    ['filters', jsonValue(options.filters)],
    ['page', numberValue(options.page)],
    ['perPage', numberValue(options.perPage)],
    ['sort', jsonValue(options.sort)],
  ];
  return pairs
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${pathSegment(value)}`)
    .join('&');
}
