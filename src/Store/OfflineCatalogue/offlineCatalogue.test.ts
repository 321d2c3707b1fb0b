/*
 * Exercises the offline copies of catalogue answers from the read that makes them to the launch
 * that restores them. The first group scripts service answers, runs the API endpoints and looks
 * for the copy through the slice's selectors. The second dispatches the save actions directly to
 * reach the size limit, odd keys and clearing. The last launches stores over one shared memory
 * store, so what one writes the next reads back.
 */
import { endpointTests } from '@/Services/testing/endpointTests';
import { createMemoryStore, type MemoryStore } from '@/Platform/fakes/memoryStore';
import { launchStore } from '@/Store/testing/launchStore';
import { scriptService, type Answer } from '@/Services/fakeService';
import { signApi } from '@/Services/Signs';
import { logout } from '@/Store';
import { clearUser } from '@/Store/Auth';
import {
  SAVED_SIGNS_LIMIT,
  saveCategories,
  saveSign,
  saveSignList,
  saveSubCategories,
  savedCategories,
  savedSign,
  savedSignList,
  savedSubCategories,
} from '@/Store/OfflineCatalogue';

jest.mock('@/Navigators/utils', () => ({ toast: jest.fn(), openModal: jest.fn(), navigateAndSimpleReset: jest.fn() }));

const { endpoints } = signApi;
const service = endpointTests();
const sign = { _id: 's1', name: 'Wear gloves', icon: { _id: 'f1' } };
/**
 * A function, because each reducer run yields a new state object; a snapshot taken before a
 * dispatch would not show the copy.
 */
const state = () => service.store.getState();

async function scanForm(): Promise<FormData> {
  const form = new FormData();
  form.append('sign_img', 'photo');
  return form;
}

// Each read the catalogue shows offline: how to start it, the answer, and where its copy is found.
const reads = [
  ['categories', () => endpoints.getAllCategories.initiate(undefined), [{ _id: 'c1' }], () => savedCategories(state())],
  [
    'sub-categories',
    () => endpoints.subcategoies.initiate('c1'),
    [{ _id: 'sc1' }],
    () => savedSubCategories(state(), 'c1'),
  ],
  [
    'signs of a sub-category',
    () => endpoints.signCategories.initiate({ sub_category: 'sc1' }),
    [sign],
    () => savedSignList(state(), 'sc1'),
  ],
  [
    'a sign in the language asked',
    () => endpoints.getOneSign.initiate({ id: 's1', language: 'fr' }),
    sign,
    () => savedSign(state(), 's1', 'fr'),
  ],
  [
    'the sign a scan recognised, in its language',
    async () => endpoints.scanImage.initiate({ formdata: await scanForm(), language: 'ar', signError: jest.fn() }),
    sign,
    () => savedSign(state(), 's1', 'ar'),
  ],
] as const;

describe('copies of the catalogue answers', () => {
  it.each(reads)('%s: a 200 answer is kept', async (_name, initiate, body, saved) => {
    scriptService({ status: 200, body });
    // The scan row builds its form first and so returns a promise, while the other rows return the
    // action itself; awaiting handles both.
    await service.store.dispatch((await initiate()) as never);
    expect(saved()).toEqual(body);
  });

  // The 201 row carries a body that would be a sound list, so it is the status alone that must
  // keep it out.
  it.each([
    ['a 201 answer', { status: 201, body: [sign] }],
    ['a refusal', { status: 404, body: { message: 'Not found' } }],
    ['no connection', 'offline'],
    ['a 200 answer that is no list', { status: 200, body: { message: 'odd' } }],
  ] as [string, Answer][])('%s keeps no copy of a list', async (_name, answer) => {
    scriptService(answer);
    await service.store.dispatch(endpoints.signCategories.initiate({ sub_category: 'sc1' }));
    expect(savedSignList(state(), 'sc1')).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['a record without an id from a scan', { status: 200, body: { name: 'No id' } }],
  ] as [string, Answer][])('%s keeps no copy of a sign', async (_name, answer) => {
    scriptService(answer);
    await service.store.dispatch(
      endpoints.scanImage.initiate({ formdata: await scanForm(), language: 'en', signError: jest.fn() }),
    );
    // The order list is checked rather than one key, since a record without an id gives no key to
    // look up; an empty list rules out a copy under any name.
    expect(state().OfflineCatalogue.signs.order).toEqual([]);
  });

  it('a failed read later leaves the saved copy as it was', async () => {
    // Two answers are scripted, a list and then no connection; the last check expects the first
    // answer's list still in place.
    scriptService({ status: 200, body: [{ _id: 'c1' }] }, 'offline');
    await service.store.dispatch(endpoints.getAllCategories.initiate(undefined));
    await service.store.dispatch(endpoints.getAllCategories.initiate(undefined));
    expect(savedCategories(state())).toEqual([{ _id: 'c1' }]);
  });
});

describe('bounds and clearing', () => {
  it('keeps the newest sign records; one saved again counts as new', () => {
    const { dispatch } = service.store;
    dispatch(saveSign({ id: 'first', language: 'en', sign: { _id: 'first' } }));
    dispatch(saveSign({ id: 'second', language: 'en', sign: { _id: 'second' } }));
    dispatch(saveSign({ id: 'first', language: 'en', sign: { _id: 'first', name: 'again' } }));
    // Saving "first" again has moved it behind "second". With a limit of 200 this loop adds 199
    // records, making 201, so exactly one must go and it is "second".
    for (let index = 0; index < SAVED_SIGNS_LIMIT - 1; index += 1) {
      dispatch(saveSign({ id: `n${index}`, language: 'en', sign: {} }));
    }
    expect(savedSign(state(), 'second', 'en')).toBeUndefined();
    expect(savedSign(state(), 'first', 'en')).toEqual({ _id: 'first', name: 'again' });
    expect(state().OfflineCatalogue.signs.order).toHaveLength(SAVED_SIGNS_LIMIT);
    // Keys are held twice, in the order list and in the entries. Both are counted because a key
    // dropped from the order alone would leave its record behind for good.
    expect(Object.keys(state().OfflineCatalogue.signs.entries)).toHaveLength(SAVED_SIGNS_LIMIT);
  });

  it('keeps a sign per language and an id such as "__proto__" as a plain key', () => {
    service.store.dispatch(saveSign({ id: '__proto__', language: 'en', sign: { name: 'English' } }));
    // The list key is used without a language in front, so only the "#" prefix makes it
    // "#__proto__". On an ordinary object, assigning to a bare "__proto__" would set the prototype
    // instead of adding an entry.
    service.store.dispatch(saveSubCategories({ key: '__proto__', list: [{ _id: 'x' }] }));
    expect(savedSign(state(), '__proto__', 'en')).toEqual({ name: 'English' });
    expect(savedSign(state(), '__proto__', 'fr')).toBeUndefined();
    expect(savedSubCategories(state(), '__proto__')).toEqual([{ _id: 'x' }]);
  });

  // The slice handles clearUser itself but does not mention logout, so the second row checks that
  // the store's own reset reaches these copies too.
  it.each([
    ['sign-out', clearUser(undefined)],
    ['the reset', logout()],
  ])('%s clears every copy', (_name, action) => {
    const { dispatch } = service.store;
    // All four parts are filled before the action, so one left out of the clearing shows up in the
    // comparison of the whole slice below.
    dispatch(saveCategories([{ _id: 'c1' }]));
    dispatch(saveSubCategories({ key: 'c1', list: [] }));
    dispatch(saveSignList({ key: 'sc1', list: [sign] }));
    dispatch(saveSign({ id: 's1', language: 'en', sign }));
    dispatch(action);
    expect(state().OfflineCatalogue).toEqual({
      categories: null,
      subCategories: { entries: {}, order: [] },
      signLists: { entries: {}, order: [] },
      signs: { entries: {}, order: [] },
    });
  });
});

describe('across a restart', () => {
  let plain: MemoryStore;
  beforeEach(() => {
    // A new store for each test, so no launch reads what an earlier test wrote.
    plain = createMemoryStore();
  });

  it('the copies are read back at the next launch', async () => {
    const first = await launchStore(plain);
    first.store.dispatch(saveCategories([{ _id: 'c1' }]));
    first.store.dispatch(saveSign({ id: 's1', language: 'fr', sign }));
    // Writes are made in the background; without waiting for the flush, the second launch could
    // read the storage before the copies are in it.
    await first.persistor.flush();
    const next = await launchStore(plain);
    expect(savedCategories(next.store.getState())).toEqual([{ _id: 'c1' }]);
    expect(savedSign(next.store.getState(), 's1', 'fr')).toEqual(sign);
  });

  it.each([
    ['a field missing', { categories: null, subCategories: { entries: {}, order: [] } }],
    [
      'a table entry of the wrong kind',
      {
        categories: [],
        subCategories: { entries: { '#c1': 'text' }, order: ['#c1'] },
        signLists: { entries: {}, order: [] },
        signs: { entries: {}, order: [] },
      },
    ],
    ['a list for a table', { categories: [], subCategories: [], signLists: [], signs: [] }],
  ])('a stored slice with %s starts empty', async (_name, stored) => {
    // The entry is written by hand, as an earlier run might have left it. The theme beside the
    // damaged slice is sound, so its survival shows that only the damaged slice is given up.
    plain.entries.set(
      'root',
      JSON.stringify({ OfflineCatalogue: stored, theme: { theme: 'default', darkMode: null } }),
    );
    const { store } = await launchStore(plain);
    // Two of the rows store an empty list here, so null can only come from the initial state: the
    // slice is replaced whole, not mended field by field.
    expect(store.getState().OfflineCatalogue.categories).toBeNull();
    expect(store.getState().OfflineCatalogue.signs).toEqual({ entries: {}, order: [] });
    expect(store.getState().theme.theme).toBe('default');
  });
});
