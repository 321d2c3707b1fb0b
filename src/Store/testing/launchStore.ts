import type { Persistor } from 'redux-persist';
import { createSecureMemoryStore } from '@/Platform/fakes/secureStorage';
import { createAppStore } from '@/Store';
import type { KeyValueStore } from '@/Platform/types';
import { createPersistStorage } from '@/Store/persistStorage';

/** Resolves once the persistor has read back what storage holds. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** A store started on these storages, as the app starts after a restart. */
export async function launchStore(plain: KeyValueStore, secure: KeyValueStore = createSecureMemoryStore()) {
  const app = createAppStore(createPersistStorage(plain, secure));
  await restored(app.persistor);
  return app;
}
