/*
 * Drives the real store, persistor and storage engine over two in-memory stores, one for the plain
 * entry and one for the token. A test typically seeds raw entries, launches a store, dispatches,
 * and flushes the persistor before looking at what was written. Launching again on the same pair
 * plays the part of an app restart. The slow and failing cases swap `getItem` on those stores and
 * run on fake timers, so they move the clock themselves instead of waiting for the restore.
 */
import { createMemoryStore, type MemoryStore } from '@/Platform/fakes/memoryStore';
import { createSecureMemoryStore } from '@/Platform/fakes/secureStorage';
import { launchStore } from '@/Store/testing/launchStore';
import { createAppStore } from '@/Store';
import { clearUser, setUser, userToken } from '@/Store/Auth';
import { selectedUserLanguage, setAllTranslations } from '@/Store/Settings';
import { setCategories } from '@/Store/Categories';
import { setNotificationCount } from '@/Store/Common';
import { activeTicket } from '@/Store/SupportTickets';
import { userApi } from '@/Services/Users';
import { createPersistStorage, TOKEN_KEY } from './persistStorage';

// Jest hoists this call above the imports, so modules loaded by them already get the stub.
jest.mock('@/Navigators/utils', () => ({ toast: jest.fn() }));

let plain: MemoryStore;
let secure: MemoryStore;

beforeEach(() => {
  // A new pair per test keeps stored data from leaking between tests; launches within one test
  // share it.
  plain = createMemoryStore();
  secure = createSecureMemoryStore();
});

// The store tells its subscribers about request-cache changes on the next animation frame;
// let the last of those frames run before the test environment goes away.
afterAll(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));

function storedEntry(): { [slice: string]: unknown } {
  // With no entry the fallback text parses to null, where parsing undefined would throw.
  return JSON.parse(plain.entries.get('root') ?? 'null');
}

/**
 * A plain entry as the engine writes it, so `Auth` has no token. Values such as `ar`, `darkMode:
 * true` and `selectedLang: false` differ from the initial ones, which lets a test tell a restored
 * slice from a fresh one.
 */
const signedIn = {
  theme: { theme: 'default', darkMode: true },
  Auth: { user: { _id: 'u1', first_name: 'Ana' }, selectedLang: false },
  settings: {
    userSettings: [],
    selectedLanguage: 'ar',
    getAllTranslations: [{ input_text: 'Login', output_text: 'دخول' }],
    languages: [{ title: 'ar', name: 'Arabic' }],
    countLanguages: 1,
  },
  Categories: { categories: [{ _id: 'c1' }], recentScan: [], categorySign: [] },
};

describe('launch', () => {
  it('starts from the initial values, root keys in order, when nothing is stored', async () => {
    const { store } = await launchStore(plain, secure);
    const state = store.getState();
    // redux-persist adds `_persist` beside the slices; the remaining keys follow the order given
    // to `combineReducers`.
    expect(Object.keys(state).filter((key) => key !== '_persist')).toEqual([
      'theme',
      'settings',
      'api',
      'Auth',
      'Notifications',
      'Categories',
      'common',
      'SupportTickets',
      'OfflineCatalogue',
      'ScanQueue',
    ]);
    expect(state.theme).toEqual({ theme: 'default', darkMode: null });
    expect(state.settings.selectedLanguage).toBe('en');
    expect(state.Auth).toEqual({ user: {}, token: '', selectedLang: true });
  });

  it('restores the four stored slices whole and the token from secure storage', async () => {
    plain.entries.set('root', JSON.stringify(signedIn));
    secure.entries.set(TOKEN_KEY, 'bearer-123');
    const { store } = await launchStore(plain, secure);
    const state = store.getState();
    expect(state.Auth).toEqual({ ...signedIn.Auth, token: 'bearer-123' });
    expect(state.settings).toEqual(signedIn.settings);
    expect(state.Categories).toEqual(signedIn.Categories);
    // This slice and `SupportTickets` are not among the stored ones, so they begin at their
    // initial values even after a restore.
    expect(state.common.notificationCount).toBe(0);
    expect(state.SupportTickets).toEqual({ activeTicket: [], completedTicket: [] });
  });

  it('does not merge fields: one missing from a stored slice stays missing', async () => {
    plain.entries.set('root', JSON.stringify({ theme: { theme: 'default' } }));
    const { store } = await launchStore(plain, secure);
    // The restored slice replaces the initial one as a whole, so `darkMode` is absent rather than
    // null.
    expect(store.getState().theme).toEqual({ theme: 'default' });
  });

  it.each([
    ['undecodable text', '{"theme":'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a text', '"root"'],
  ])('an entry that is %s starts from the initial values', async (_name, text) => {
    plain.entries.set('root', text);
    // The token is there but must stay unused: the engine merges it only into a stored `Auth`
    // slice that passed the checks.
    secure.entries.set(TOKEN_KEY, 'bearer-123');
    const { store } = await launchStore(plain, secure);
    expect(store.getState().Auth).toEqual({ user: {}, token: '', selectedLang: true });
    expect(store.getState().settings.selectedLanguage).toBe('en');
  });

  it.each([
    [
      'settings',
      { ...signedIn.settings, selectedLanguage: 7 },
      (state: AppStateLike) => state.settings.selectedLanguage,
      'en',
    ],
    [
      'settings',
      { ...signedIn.settings, getAllTranslations: {} },
      (state: AppStateLike) => state.settings.getAllTranslations,
      [],
    ],
    ['theme', { theme: 'default', darkMode: 'yes' }, (state: AppStateLike) => state.theme.darkMode, null],
    ['Categories', { categories: 'none' }, (state: AppStateLike) => state.Categories.categories, []],
    ['Auth', { user: [], selectedLang: false }, (state: AppStateLike) => state.Auth.token, ''],
    ['Auth', 'signed in', (state: AppStateLike) => state.Auth.user, {}],
  ])(
    'a damaged %s slice starts from its initial values; the others are restored',
    async (slice, value, read, expected) => {
      // Damages one slice of an otherwise sound entry. With `selectedLanguage: 7` the text check
      // fails, all of `settings` is dropped, and the language reads `en` instead of 7 or `ar`.
      plain.entries.set('root', JSON.stringify({ ...signedIn, [slice]: value }));
      secure.entries.set(TOKEN_KEY, 'bearer-123');
      const { store } = await launchStore(plain, secure);
      const state = store.getState();
      expect(read(state)).toEqual(expected);
      // A damaged `Auth` drops out of this list; in the other cases it is compared with the token
      // merged back in.
      const sound = Object.keys(signedIn).filter((key) => key !== slice) as (keyof typeof signedIn)[];
      sound.forEach((key) =>
        expect(state[key]).toEqual(key === 'Auth' ? { ...signedIn.Auth, token: 'bearer-123' } : signedIn[key]),
      );
    },
  );
});

describe('a slow or failing storage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must run while the fake clock is still installed: it discards pending timers, such as the
    // limit of a read that was never reached.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  function storeSignedIn() {
    plain.entries.set('root', JSON.stringify(signedIn));
    secure.entries.set(TOKEN_KEY, 'bearer-123');
  }

  // Delays every read by `ms`. The original function is captured first, because the replacement
  // would otherwise call itself.
  function answerAfter(store: MemoryStore, ms: number) {
    const read = store.getItem;
    store.getItem = jest.fn((key: string) => new Promise((done) => setTimeout(() => done(read(key)), ms)));
  }

  // Rejects the first `times` reads and passes later ones to the original; with `Infinity` none
  // gets through.
  function failTimes(store: MemoryStore, times: number) {
    const read = store.getItem;
    let failures = 0;
    store.getItem = jest.fn(async (key: string) => {
      failures += 1;
      if (failures <= times) throw new Error('storage busy');
      return read(key);
    });
  }

  // Does not wait for the restore as `launchStore` does: with a delayed read that wait would never
  // end, since nothing would move the fake clock.
  async function launchAndWait(ms: number) {
    const app = createAppStore(createPersistStorage(plain, secure));
    await elapse(ms);
    return app;
  }

  async function elapse(ms: number) {
    // The async variant also lets promise callbacks run between timers. Retries need this, as each
    // is scheduled from the rejection handler of the read before it.
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('a read answering after 11 s keeps the gate closed, then restores the session and language', async () => {
    storeSignedIn();
    answerAfter(plain, 11000);
    // At 10000 ms a second read starts beside the first, and at 10500 ms neither has answered. The
    // first answers at 11000 ms and wins, inside the next 1000 ms step.
    const { store, persistor } = await launchAndWait(10500);
    expect(persistor.getState().bootstrapped).toBe(false);
    await elapse(1000);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().Auth.token).toBe('bearer-123');
    expect(store.getState().settings.selectedLanguage).toBe('ar');
    store.dispatch(setNotificationCount(2));
    await persistor.flush();
    // What is written after the late restore is the restored session, still without its token, and
    // not the initial values.
    expect(storedEntry().Auth).toEqual(signedIn.Auth);
    expect(secure.entries.get(TOKEN_KEY)).toBe('bearer-123');
  });

  it.each([
    ['the entry', () => plain],
    ['the token', () => secure],
  ])('a failed read of %s is retried and the session restored', async (_case, failing) => {
    storeSignedIn();
    failTimes(failing(), 1);
    // The retry comes 500 ms after the failure, within the 1000 ms waited. It repeats the whole
    // restore, so a failed token read makes the plain entry be read again too.
    const { store } = await launchAndWait(1000);
    expect(failing().getItem).toHaveBeenCalledTimes(2);
    expect(store.getState().Auth.token).toBe('bearer-123');
  });

  it('after every read failed it opens signed out but overwrites neither the entry nor the token', async () => {
    storeSignedIn();
    failTimes(plain, Infinity);
    // Five reads fail with pauses of 500, 1000, 2000 and 4000 ms between them, so the engine gives
    // up after 7500 ms, well within this wait.
    const { store, persistor } = await launchAndWait(60000);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().Auth.token).toBe('');
    store.dispatch(selectedUserLanguage('fr'));
    await persistor.flush();
    // The language change was flushed, but the engine skips every write until a read has answered,
    // so `fr` never reaches the entry.
    expect(storedEntry()).toEqual(signedIn);
    expect(secure.entries.get(TOKEN_KEY)).toBe('bearer-123');
  });

  it('a read that answers "nothing" starts fresh and writes from then on', async () => {
    answerAfter(plain, 11000);
    // An empty storage that answers is not the same as giving up: the result is undefined in both
    // cases, but only a real answer allows writing.
    const { store, persistor } = await launchAndWait(11000);
    expect(persistor.getState().bootstrapped).toBe(true);
    store.dispatch(userToken('bearer-new'));
    await persistor.flush();
    expect(secure.entries.get(TOKEN_KEY)).toBe('bearer-new');
  });
});

type AppStateLike = ReturnType<ReturnType<typeof createAppStore>['store']['getState']>;

describe('write-back', () => {
  it('writes the stored slices, with the token only in secure storage', async () => {
    const { store, persistor } = await launchStore(plain, secure);
    store.dispatch(setUser({ _id: 'u1' }));
    store.dispatch(userToken('bearer-secret'));
    // This change and the ticket below land in slices that are not stored, so their keys must be
    // missing from the entry.
    store.dispatch(setNotificationCount(4));
    store.dispatch(activeTicket({ _id: 't1' }));
    await persistor.flush();
    // Sorting goes by character code: capitals first, then `_persist`, then lower case.
    // `ScanQueue` and `OfflineCatalogue` are written although nothing here changed them.
    expect(Object.keys(storedEntry()).sort()).toEqual([
      'Auth',
      'Categories',
      'OfflineCatalogue',
      'ScanQueue',
      '_persist',
      'settings',
      'theme',
    ]);
    // Searches the raw text, so a token that slipped into any slice would be found.
    expect(plain.entries.get('root')).not.toContain('bearer-secret');
    expect(storedEntry().Auth).toEqual({ user: { _id: 'u1' }, selectedLang: true });
    expect(secure.entries.get(TOKEN_KEY)).toBe('bearer-secret');
  });

  it('removes the token from secure storage when it is emptied', async () => {
    secure.entries.set(TOKEN_KEY, 'bearer-old');
    plain.entries.set('root', JSON.stringify(signedIn));
    const { store, persistor } = await launchStore(plain, secure);
    // The restore remembered `bearer-old` as the saved token; the emptied one differs from it, so
    // the engine removes the key instead of storing an empty text.
    store.dispatch(clearUser(undefined));
    await persistor.flush();
    expect(secure.entries.has(TOKEN_KEY)).toBe(false);
    expect(storedEntry().settings).toEqual(signedIn.settings);
  });

  it('a restart after sign-in keeps the session, language, table and categories', async () => {
    const first = await launchStore(plain, secure);
    first.store.dispatch(userToken('bearer-1'));
    first.store.dispatch(selectedUserLanguage('ar'));
    first.store.dispatch(setAllTranslations([{ input_text: 'a', output_text: 'b' }]));
    first.store.dispatch(setCategories([{ _id: 'c' }]));
    first.store.dispatch(activeTicket({ _id: 't' }));
    // The second launch reads the same two stores, so pending writes must have landed before it
    // starts.
    await first.persistor.flush();
    const { store } = await launchStore(plain, secure);
    const state = store.getState();
    expect([state.Auth.token, state.settings.selectedLanguage, state.Categories.categories]).toEqual([
      'bearer-1',
      'ar',
      [{ _id: 'c' }],
    ]);
    expect(state.settings.getAllTranslations).toEqual([{ input_text: 'a', output_text: 'b' }]);
    expect(state.SupportTickets.activeTicket).toEqual([]);
  });

  it('a failed write is not reported and does not stop later writes', async () => {
    const { store, persistor } = await launchStore(plain, secure);
    const setItem = plain.setItem;
    // Only the next write rejects; later ones reach the original function.
    plain.setItem = jest.fn().mockRejectedValueOnce(new Error('full')).mockImplementation(setItem);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch(selectedUserLanguage('fr'));
    await persistor.flush();
    store.dispatch(selectedUserLanguage('de'));
    await persistor.flush();
    // The engine's queue swallows the rejection, so redux-persist sees a successful write and has
    // nothing to log.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect((storedEntry().settings as { selectedLanguage: string }).selectedLanguage).toBe('de');
  });
});

describe('reset and purge', () => {
  it('"logout" returns every slice, the request cache included, to its initial value', async () => {
    plain.entries.set('root', JSON.stringify(signedIn));
    secure.entries.set(TOKEN_KEY, 'bearer-123');
    const { store, persistor } = await launchStore(plain, secure);
    // A reference state from a store on its own empty storages, read at once, before its restore
    // finishes.
    const initial = createAppStore(
      createPersistStorage(createMemoryStore(), createSecureMemoryStore()),
    ).store.getState();
    store.dispatch(activeTicket({ _id: 't' }));
    // Puts an entry into the request cache without sending a request, so the reset has something
    // to clear.
    await store.dispatch(userApi.util.upsertQueryData('getUserInfo', undefined, { _id: 'u1' }));
    expect(Object.keys(store.getState().api.queries)).toHaveLength(1);
    // `logout.match` compares the type alone, so a plain object works like the action creator.
    store.dispatch({ type: 'logout' });
    // `_persist` is left out because the restored store and the reference are at different stages.
    // `ScanQueue` survives the reset, yet matches here because no scans were stored.
    const { _persist: _ignored, ...state } = store.getState();
    const { _persist: _alsoIgnored, ...expected } = initial;
    expect(state).toEqual(expected);
    await persistor.flush();
    expect(secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  it('purge erases the entry and the token; flush then writes the pending state', async () => {
    plain.entries.set('root', JSON.stringify(signedIn));
    secure.entries.set(TOKEN_KEY, 'bearer-123');
    const { store, persistor } = await launchStore(plain, secure);
    // The removal joins the same queue as the writes, so an earlier write cannot bring the entry
    // back after it.
    await persistor.purge();
    expect(plain.entries.has('root')).toBe(false);
    expect(secure.entries.has(TOKEN_KEY)).toBe(false);
    store.dispatch(selectedUserLanguage('it'));
    await persistor.flush();
    // Purging does not stop persistence: the next change writes the entry again.
    expect((storedEntry().settings as { selectedLanguage: string }).selectedLanguage).toBe('it');
  });
});
