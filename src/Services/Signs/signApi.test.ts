/*
 * Checks the list reads of the sign endpoints: the exact request, what reaches the store, what is
 * logged and which tags cause a new read. The `storing` table drives both the request tests and
 * the store tests, so a new storing endpoint gets both by adding one row. The query cache is reset
 * wherever a cached answer would otherwise stop a request from going out.
 */
import { FRAME, SERVICE_URL, endpointTests } from '@/Services/testing/endpointTests';
import { api } from '@/Services/api';
import { scriptService, type Answer } from '@/Services/fakeService';
import { signApi } from '@/Services/Signs';

const { endpoints } = signApi;
const service = endpointTests();

/**
 * Merges the Categories state with userSettings from the settings state, so that the field name in
 * each `storing` row can be looked up in one object.
 */
const stored = () => ({
  ...service.store.getState().Categories,
  userSettings: service.store.getState().settings.userSettings,
});

// Each storing read: how to start it, its path, the stored field it fills and its failure label.
const storing = [
  [
    'getAllCategories',
    () => endpoints.getAllCategories.initiate(undefined),
    'categories',
    'categories',
    'getAllCategories error======',
  ],
  [
    'RecentScan',
    () => endpoints.RecentScan.initiate(undefined),
    'signs/recent',
    'recentScan',
    'RecentScan error======',
  ],
  [
    'signCategories',
    () => endpoints.signCategories.initiate({ sub_category: 's1' }),
    'signs?filters=%7B%22sub_category%22:%22s1%22%7D',
    'categorySign',
    'signCategories error======',
  ],
  [
    'getAllSettings',
    () => endpoints.getAllSettings.initiate(undefined),
    'settings',
    'userSettings',
    'settings error======',
  ],
] as const;

describe('requests', () => {
  // The extra rows cover ids that could change the address: '../users' must stay one path segment,
  // and 'a&b#c' must not end the filter value early.
  it.each([
    ...storing.map(([name, initiate, path]) => [name, initiate, path] as const),
    ['subcategoies', () => endpoints.subcategoies.initiate('c1'), 'categories/c1/sub-categories'],
    [
      'subcategoies with a path in the id',
      () => endpoints.subcategoies.initiate('../users'),
      'categories/..%2Fusers/sub-categories',
    ],
    [
      'signCategories with a query character in the id',
      () => endpoints.signCategories.initiate({ sub_category: 'a&b#c' }),
      'signs?filters=%7B%22sub_category%22:%22a%26b%23c%22%7D',
    ],
  ] as const)('%s sends GET %s', async (_name, initiate, path) => {
    const sent = scriptService({ status: 200, body: [] });
    // Drops cached answers, since a query already answered for the same argument would send
    // nothing and leave `sent` empty.
    service.store.dispatch(api.util.resetApiState());
    await service.store.dispatch(initiate() as never);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${SERVICE_URL}${path}` });
  });

  it('the filter reaches the service as the compact JSON text', async () => {
    const sent = scriptService({ status: 200, body: [] });
    await service.store.dispatch(endpoints.signCategories.initiate({ sub_category: 'sub-7' }));
    // Decoding the search part undoes both the client's encoding of braces and quotes and any
    // escapes made by filterText.
    expect(decodeURIComponent(new URL(sent[0].url).search)).toBe('?filters={"sub_category":"sub-7"}');
  });
});

describe('storing reads', () => {
  const list = [{ _id: 'a', name: 'Fire' }];
  // Differs from `list`, so a wrongly stored reply shows up as a changed field.
  const earlier = [{ _id: 'old' }];

  it.each(storing)('%s stores the list on 200', async (_name, initiate, _path, field) => {
    scriptService({ status: 200, body: list });
    const result = await service.store.dispatch(initiate() as never);
    expect(stored()[field]).toEqual(list);
    expect(result).toMatchObject({ data: list });
    expect(service.log).not.toHaveBeenCalled();
  });

  it.each(storing)(
    '%s keeps the stored list for 201, a failure or a 200 that is no list',
    async (_name, initiate, _path, field, label) => {
      // Fills the field first; the replies below must then leave this value in place.
      scriptService({ status: 200, body: earlier });
      await service.store.dispatch(initiate() as never);
      // Only the first reply is silent. The second and third are 200 answers without a list, and
      // the last two are failures.
      const replies: Answer[] = [
        { status: 201, body: list },
        { status: 200, body: { items: list } },
        { status: 200, body: null },
        { status: 500, body: { message: 'down' } },
        'offline',
      ];
      for (const reply of replies) {
        scriptService(reply);
        // The successful read above is cached under the same argument, so without this reset the
        // first reply would never be requested.
        service.store.dispatch(api.util.resetApiState());
        await service.store.dispatch(initiate() as never);
        expect(stored()[field]).toEqual(earlier);
      }
      // The 201 hands its body to the caller silently; the other four are logged framed.
      expect(service.log.mock.calls.filter(([line]) => line === label)).toHaveLength(4);
      // Each logged reply makes three calls: frame, label, frame. The silent 201 adds none, so
      // calls 0 to 2 belong to the `items` reply.
      expect(service.log.mock.calls.slice(0, 3)).toEqual([
        [FRAME],
        [label, { status: 200, data: { items: list } }],
        [FRAME],
      ]);
      // The null reply takes calls 3 to 5, which puts the 500 at 6 to 8.
      expect(service.log.mock.calls.slice(6, 9)).toEqual([
        [FRAME],
        [label, { status: 500, data: { message: 'down' } }],
        [FRAME],
      ]);
    },
  );

  it('subcategoies hands the list over and stores nothing', async () => {
    scriptService({ status: 200, body: list });
    const result = await service.store.dispatch(endpoints.subcategoies.initiate('c1'));
    expect(result.data).toEqual(list);
    // Looks at the Categories state only; the endpoint's saveSubCategories action comes from the
    // offline catalogue.
    expect(service.store.getState().Categories).toEqual({ categories: [], recentScan: [], categorySign: [] });
  });

  it('subcategoies logs a failure framed and the caller gets the status', async () => {
    scriptService({ status: 404, body: { message: 'Category not found' } });
    const result = await service.store.dispatch(endpoints.subcategoies.initiate('zz'));
    expect(result.error).toEqual({ status: 404, data: { message: 'Category not found' } });
    expect(service.log.mock.calls).toEqual([[FRAME], ['subcategoies error======', result.error], [FRAME]]);
  });
});

describe('cache tags', () => {
  it.each([
    ['RecentScan', () => endpoints.RecentScan.initiate(undefined), 'RecentScan'],
    ['getAllSettings', () => endpoints.getAllSettings.initiate(undefined), 'Setting'],
  ] as const)('%s is read again when its list is invalidated', async (_name, initiate, tag) => {
    const sent = scriptService({ status: 200, body: [] });
    // Kept unawaited because the returned promise also carries `unsubscribe`; the open
    // subscription is what makes the invalidation refetch.
    const held = service.store.dispatch(initiate() as never) as unknown as { unsubscribe: () => void };
    // Lets the first read finish before its tag is invalidated; the same call below lets the
    // second one run.
    await jest.advanceTimersByTimeAsync(0);
    service.store.dispatch(api.util.invalidateTags([{ type: tag, id: 'List' }]));
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    held.unsubscribe();
  });
});
