import type { Dispatch } from '@reduxjs/toolkit';
import type { RequestOutcome } from '@/Services/api';
import { isRecord, nonEmptyText } from '@/Services/guards';
import { saveSign } from '@/Store/OfflineCatalogue';

/**
 * Keeps a copy of a sign record the service answered with exactly 200, under the id it was asked
 * for (a scan: the record's own id) and the language it was asked in, so the sign detail can show
 * it offline.
 */
export function keepSignAnswer(
  outcome: RequestOutcome<unknown>,
  dispatch: Dispatch,
  asked: { language: string; id?: string },
): void {
  if (!outcome.ok || outcome.status !== 200 || !isRecord(outcome.data)) return;
  const id = nonEmptyText(asked.id ?? outcome.data._id);
  if (id !== undefined) dispatch(saveSign({ id, language: asked.language, sign: outcome.data }));
}
