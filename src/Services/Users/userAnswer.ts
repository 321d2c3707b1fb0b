import type { Dispatch } from '@reduxjs/toolkit';
import { logLine, type RequestOutcome } from '@/Services/api';
import { setUser } from '@/Store/Auth';
import { userRecord } from './answers';

/** For endpoints whose whole answer is the user record: store it on exactly 200, else log the failure. */
export function storeUserAnswer(outcome: RequestOutcome<unknown>, dispatch: Dispatch, failureLabel: string): void {
  if (!outcome.ok) {
    logLine(failureLabel, outcome.error);
    return;
  }
  const user = userRecord(outcome.data);
  if (outcome.status === 200 && user) dispatch(setUser(user));
}
