import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Sign, User } from '@/Services/types';

export type QueuedScanState = 'waiting' | 'sending' | 'recognised' | 'notFound' | 'failed';

export type QueuedScan = {
  /** Made on the device; also the Idempotency-Key of every send of this scan. */
  id: string;
  /** The owner: a scan is only ever sent with its owner's token. */
  userId: string;
  language: string;
  takenAt: number;
  /** The file itself is in the photo store under `id`. */
  photo: { name: string; type: string; bytes: number };
  state: QueuedScanState;
  attempts: number;
  sign?: Sign;
  /** An English app text, shown through translateApp. */
  reason?: string;
};

export type ScanQueueState = { scans: QueuedScan[] };

export const MAX_QUEUED_SCANS = 30;
/** Answered scans kept per user; the oldest answered go first (their photos at the next start). */
export const MAX_ANSWERED_SCANS = 50;

export type ScanAnswer =
  { state: 'recognised'; sign: Sign } | { state: 'notFound' } | { state: 'failed'; reason: string };

const initialState: ScanQueueState = { scans: [] };

function find(state: ScanQueueState, id: string): QueuedScan | undefined {
  return state.scans.find((scan) => scan.id === id);
}

const isAnswered = (scan: QueuedScan) => scan.state !== 'waiting' && scan.state !== 'sending';

// The whole list lives in the one stored entry, so answers cannot pile up for ever.
function dropOldestAnswers(state: ScanQueueState, userId: string): void {
  const answered = state.scans.filter((scan) => scan.userId === userId && isAnswered(scan));
  const excess = new Set(answered.slice(0, Math.max(0, answered.length - MAX_ANSWERED_SCANS)));
  if (excess.size) state.scans = state.scans.filter((scan) => !excess.has(scan));
}

const slice = createSlice({
  name: 'ScanQueue',
  initialState,
  reducers: {
    scanQueued: (state, { payload }: PayloadAction<QueuedScan>) => {
      if (!find(state, payload.id)) state.scans.push(payload);
    },
    scanSending: (state, { payload }: PayloadAction<string>) => {
      const scan = find(state, payload);
      if (scan?.state !== 'waiting') return;
      scan.state = 'sending';
      scan.attempts += 1;
    },
    // No verdict yet (no connection, a busy service): it waits for the next try.
    scanDeferred: (state, { payload }: PayloadAction<string>) => {
      const scan = find(state, payload);
      if (scan?.state === 'sending') scan.state = 'waiting';
    },
    scanAnswered: (state, { payload }: PayloadAction<{ id: string; answer: ScanAnswer }>) => {
      const scan = find(state, payload.id);
      if (!scan) return;
      const { answer } = payload;
      scan.state = answer.state;
      if (answer.state === 'recognised') scan.sign = answer.sign;
      if (answer.state === 'failed') scan.reason = answer.reason;
      dropOldestAnswers(state, scan.userId);
    },
    scanRemoved: (state, { payload }: PayloadAction<string>) => {
      state.scans = state.scans.filter((scan) => scan.id !== payload);
    },
    ownerScansCleared: (state, { payload }: PayloadAction<string>) => {
      state.scans = state.scans.filter((scan) => scan.userId !== payload);
    },
  },
});

export const { scanQueued, scanSending, scanDeferred, scanAnswered, scanRemoved, ownerScansCleared } = slice.actions;
export default slice.reducer;

type QueueRoot = { Auth: { user: User }; ScanQueue: ScanQueueState };

/** The signed-in user's id, '' when nobody is signed in. */
export function selectOwnerId(state: QueueRoot): string {
  const id = state.Auth.user._id;
  return typeof id === 'string' ? id : '';
}

/** The signed-in user's scans, in the order taken. */
export const selectOwnScans = createSelector(
  [selectOwnerId, (state: QueueRoot) => state.ScanQueue.scans],
  (owner, scans) => (owner === '' ? [] : scans.filter((scan) => scan.userId === owner)),
);

export function isPending(scan: QueuedScan): boolean {
  return !isAnswered(scan);
}

/** Own scans not answered yet. */
export const selectWaitingCount = (state: QueueRoot): number => selectOwnScans(state).filter(isPending).length;
