import { subscribeNetwork } from '@/Platform/network';
import { persistor, store } from '@/Store';
import { selectOwnerId } from '@/Store/ScanQueue';
import { noteConnection } from './connectivity';
import { dropOrphanPhotos } from './queue';
import { resetBackoff, stopSender, wakeSender } from './sender';
import { whenRestored } from './whenRestored';

const sessionOf = () => {
  const state = store.getState();
  return `${selectOwnerId(state)}\n${state.Auth.token}`;
};

// A token appearing (a sign-in, or the stored one restored) or another user: their scans may go.
function watchSession(): () => void {
  let session = sessionOf();
  return store.subscribe(() => {
    const now = sessionOf();
    if (now === session) return;
    session = now;
    if (store.getState().Auth.token !== '') wakeSender();
  });
}

/** App start: removes orphan photos, sends what waits, and again on a sign-in or the connection's return. */
export function startScanQueue(): () => void {
  const stopWatchingSession = watchSession();
  const stopWatchingNetwork = subscribeNetwork(({ isConnected }) => {
    if (!noteConnection(isConnected)) return;
    resetBackoff();
    wakeSender();
  });
  // Until the stored queue is back, every photo would look like an orphan.
  const stopWaiting = whenRestored(persistor, () => {
    void dropOrphanPhotos();
    wakeSender();
  });
  return () => {
    stopWaiting();
    stopWatchingNetwork();
    stopWatchingSession();
    stopSender();
  };
}
