import type { Persistor } from 'redux-persist';

type Restore = Pick<Persistor, 'getState' | 'subscribe'>;

/** Runs `then` once the stored state is back (at once if it is); the returned function cancels. */
export function whenRestored(restore: Restore, then: () => void): () => void {
  let unsubscribe: () => void = () => undefined;
  const check = () => {
    if (!restore.getState().bootstrapped) return false;
    unsubscribe();
    then();
    return true;
  };
  if (!check()) unsubscribe = restore.subscribe(check);
  return () => unsubscribe();
}
