import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { logFramed, type RequestOutcome } from '@/Services/api';

type ListAction<T> = (list: T[]) => UnknownAction;

/**
 * Lifecycle of the list reads: a failure, or a 200 answer that is no list, is logged framed;
 * only a list on exactly 200 reaches the store (each of `stores`), so a damaged answer keeps the
 * stored list.
 */
export function storeListAnswer<T>(
  outcome: RequestOutcome<unknown>,
  dispatch: Dispatch,
  label: string,
  ...stores: ListAction<T>[]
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
  for (const store of stores) dispatch(store(outcome.data as T[]));
}
