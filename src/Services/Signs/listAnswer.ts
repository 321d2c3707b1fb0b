import type { Dispatch, PayloadAction } from '@reduxjs/toolkit';
import { logFramed, type RequestOutcome } from '@/Services/api';

type ListAction<T> = (list: T[]) => PayloadAction<T[]>;

/**
 * Lifecycle of the list reads: a failure, or a 200 answer that is no list, is logged framed;
 * only a list on exactly 200 reaches the store, so a damaged answer keeps the stored list.
 */
export function storeListAnswer<T>(
  outcome: RequestOutcome<unknown>,
  dispatch: Dispatch,
  label: string,
  store?: ListAction<T>,
): void {
  if (!outcome.ok) {
    logFramed(label, outcome.error);
    return;
  }
  if (outcome.status !== 200) return;
  if (!Array.isArray(outcome.data)) {
    logFramed(label, { status: outcome.status, data: outcome.data });
    return;
  }
  if (store) dispatch(store(outcome.data as T[]));
}
