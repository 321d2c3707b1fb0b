/*
 * Exercises the home screen as a user would, over a fake service that answers by path.
 * `renderHome` signs a user in, renders and waits for the first reads; `press` then works the
 * controls, and the assertions look at the drawn rows, the requests sent, the store and the faked
 * alerts, links and navigation. The answer table it returns stays live, so a test can change an
 * entry and have the next request to that path answered differently. Time is faked too, which lets
 * time-outs and the translation timer run at once.
 */
import {
  elapse,
  nextFrame,
  renderAccountScreen,
  settle,
  type AppStore,
} from '@/Containers/Account/testing/renderAccountScreen';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Config } from '@/Config';
import { navigate, navigateAndSimpleReset } from '@/Navigators/utils';
import { pressAlertButton, recordedAlerts, resetAlerts } from '@/Platform/fakes/alert';
import { linkingFake } from '@/Platform/fakes/linking';
import type { MemoryStore } from '@/Platform/fakes/memoryStore';
import { keyValueStorage } from '@/Platform/keyValueStorage';
import { api } from '@/Services/api';
import type { Answer } from '@/Services/fakeService';
import { setUser, userToken } from '@/Store/Auth';
import { setCategories } from '@/Store/Categories';
import { setAllTranslations, setCountLanguages } from '@/Store/Settings';
import { activeTicket } from '@/Store/SupportTickets';
import HomeContainer from './HomeContainer';
import { requestedPaths, routeService, type Routes } from './testing/homeService';

/**
 * The module resolves to the in-memory fake under test; the cast opens up its `entries` and
 * `clear`.
 */
const storage = keyValueStorage as MemoryStore;

/**
 * Six names, two more than the dashboard shows, so a shortened list can be told from the full one.
 * The lower-case 'fiscal' is there for the search, which has to match it with 'FI'. The first
 * entry alone carries an icon, so rows without one are drawn as well.
 */
const categories = ['Fire safety', 'First aid', 'Prohibition', 'Mandatory', 'Warning', 'fiscal'].map((name, index) => ({
  _id: `c${index + 1}`,
  name,
  ...(index === 0 && { icon: { _id: 'icon-c1' } }),
}));
const subCategories = [
  { _id: 's1', name: 'Extinguishers' },
  { _id: 's2', name: 'Alarms' },
];
/**
 * One icon comes as an object and one as a bare id; both shapes have to be accepted.
 */
const signs = [
  { _id: 'sg1', name: 'Fire extinguisher', icon: { _id: 'icon-1' } },
  { _id: 'sg2', name: 'Fire alarm', icon: 'icon-2' },
];
const recent = [{ _id: 'r1', name: 'No smoking', icon: { _id: 'icon-r1' } }];
/**
 * Puts a decoy entry with version 99 ahead of the real one. Code that took the first entry instead
 * of looking for 'mobile_settings' would ask for an update in the tests that expect no alert.
 */
const settings = (meta_values: object): Answer => ({
  status: 200,
  body: [
    { meta_key: 'other', meta_values: { appVersion: '99' } },
    { meta_key: 'mobile_settings', meta_values },
  ],
});

/**
 * Built anew for each render, because tests overwrite entries in the table they get back. Keys are
 * written decoded, without the percent signs of the real URL, and a method stands in front when it
 * is not GET.
 */
const baseRoutes = (): Routes => ({
  categories: { status: 200, body: categories },
  'signs/recent': { status: 200, body: recent },
  settings: settings({ appVersion: Config.APPVERSION, infoText: '' }),
  'categories/c2/sub-categories': { status: 200, body: subCategories },
  'signs?filters={"sub_category":"s1"}': { status: 200, body: signs },
  'signs?filters={"sub_category":"s2"}': { status: 200, body: [] },
  'POST auth/logout': { status: 200, body: {} },
});

function signedIn(store: AppStore) {
  store.dispatch(setUser({ _id: 'u1', first_name: 'Alicia' }));
  store.dispatch(userToken('bearer-1'));
}

/**
 * Entries in `changes` replace the base answers of the same key. `prepare` runs after the sign-in
 * and before the first render, so what it stores is already there when the screen mounts.
 */
async function renderHome(changes: Routes = {}, prepare?: (store: AppStore) => void) {
  const routes = { ...baseRoutes(), ...changes };
  // The service keeps this very object, not a copy made by the test: assigning to `routes` after
  // rendering changes the later answers.
  const sent = routeService(routes);
  const store = renderAccountScreen(<HomeContainer />, (fresh) => {
    signedIn(fresh);
    prepare?.(fresh);
  });
  // Lets the answers arrive; the frame after it gives the lists their chance to draw rows.
  await settle();
  await nextFrame();
  return { sent, store, routes };
}

const button = (name: string) => screen.getByRole('button', { name });
// The controls here are buttons and the search pill.
const control = (name: string) => screen.queryByRole('button', { name }) ?? screen.getByRole('search', { name });
/**
 * Waits in the same two steps as `renderHome`, so the requests and rows that follow from a press
 * are there when it resolves.
 */
const press = async (name: string) => {
  fireEvent.press(control(name));
  await settle();
  await nextFrame();
};
/**
 * Goes through the fixture and keeps the names that have a button. The result is therefore in
 * fixture order whatever the order on screen, and a test on it proves which rows are drawn, not
 * how they are sorted.
 */
const rowNames = () =>
  categories.map((category) => category.name).filter((name) => screen.queryByRole('button', { name }) !== null);

let log: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  storage.clear();
  resetAlerts();
  linkingFake.canOpen = true;
  // Emptied in place, since the fake and the tests hold the same array.
  linkingFake.opened.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Silenced and recorded: one test expects no error at all, another reads the logged text.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  errors.mockRestore();
});

describe('creation', () => {
  it('reads categories, recent scans and settings, and shows the first 4 categories with the recent strip', async () => {
    const { sent, store } = await renderHome();
    // Compares the whole list, so an extra request at start, such as one for translations, would
    // fail here as well.
    expect(requestedPaths(sent)).toEqual(['categories', 'signs/recent', 'settings']);
    expect(sent.every((request) => request.headers.get('authorization') === 'Bearer bearer-1')).toBe(true);
    expect(rowNames()).toEqual(['Fire safety', 'First aid', 'Prohibition', 'Mandatory']);
    expect(button('No smoking')).toBeTruthy();
    // 'Alicia' has six letters; the greeting keeps five and adds dots.
    expect(screen.getByText('Hello Alici...')).toBeTruthy();
    expect(store.getState().Categories.recentScan).toEqual(recent);
    expect(recordedAlerts).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a failed categories read lists nothing, yet the search still reaches the categories stored earlier', async () => {
    // The store is filled before the render while the read itself fails. The two sources then
    // differ: the dashboard shows what this read brought, and the search goes through the stored
    // categories.
    await renderHome({ categories: { status: 500, body: { message: 'down' } } }, (store) =>
      store.dispatch(setCategories(categories)),
    );
    expect(rowNames()).toEqual([]);
    await press('Search Category');
    fireEvent.changeText(screen.getByLabelText('Search Category'), 'pro');
    expect(rowNames()).toEqual(['Prohibition']);
  });
});

describe('views', () => {
  it('"View All" lists every shown category and its back arrow returns to the dashboard', async () => {
    await renderHome();
    await press('View All Category');
    expect(rowNames()).toEqual(categories.map((category) => category.name));
    // The search pill belongs to the dashboard, so its absence shows that the view has changed and
    // not merely the number of rows.
    expect(screen.queryByRole('search')).toBeNull();
    await press('Back');
    expect(rowNames()).toHaveLength(4);
    expect(screen.getByRole('search', { name: 'Search Category' })).toBeTruthy();
  });

  it('search filters by the start of the name in any letter case; its back arrow restores all', async () => {
    await renderHome();
    await press('Search Category');
    const input = screen.getByLabelText('Search Category');
    // 'FI' has to find 'Fire safety', 'First aid' and 'fiscal'. Matching anywhere in the name
    // would show the same three here; the test fixes the letter case.
    fireEvent.changeText(input, 'FI');
    expect(rowNames()).toEqual(['Fire safety', 'First aid', 'fiscal']);
    fireEvent.changeText(input, 'zz');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No category matches your search.')).toBeTruthy();
    fireEvent.changeText(input, '');
    // With the text emptied the view falls back to the first four rows, not to all six.
    expect(rowNames()).toHaveLength(4);
    expect(screen.queryByText('No category matches your search.')).toBeNull();
    // Leaves a filter in place on purpose: if Back kept 'fir', the full list would hold two rows
    // instead of six.
    fireEvent.changeText(input, 'fir');
    await press('Back');
    await press('View All Category');
    expect(rowNames()).toHaveLength(categories.length);
  });

  it('a filter survives a visit to All recent and is reset by the sub-categories back arrow', async () => {
    await renderHome();
    await press('Search Category');
    fireEvent.changeText(screen.getByLabelText('Search Category'), 'pro');
    await press('View All Recently Scanned');
    expect(screen.getByRole('header', { name: 'Recently Scanned' })).toBeTruthy();
    await press('Back');
    await press('View All Category');
    // One row instead of six shows that the text 'pro' still applies after two changes of view.
    expect(rowNames()).toEqual(['Prohibition']);
    await press('Prohibition');
    await press('Back');
    // Opening a category and going back from it ends the filter, so the same list is full again.
    expect(rowNames()).toHaveLength(categories.length);
  });

  it('category → sub-categories → signs → sign detail, and back again', async () => {
    const { sent } = await renderHome();
    await press('First aid');
    expect(requestedPaths(sent).at(-1)).toBe('categories/c2/sub-categories');
    expect(screen.getByRole('header', { name: 'Safety Signs' })).toBeTruthy();
    await press('Extinguishers');
    // Checks the real URL, in which braces and quotes are percent-encoded and the colon is not.
    // The route table names the same request in its decoded form.
    expect(sent.at(-1)?.url).toBe(`${Config.API_URL}signs?filters=%7B%22sub_category%22:%22s1%22%7D`);
    expect(screen.getByRole('header', { name: 'Safety Signs Inner' })).toBeTruthy();
    await press('Fire alarm');
    expect(navigate).toHaveBeenCalledWith('SignDetail', { show: false, id: 'sg2' });
    await press('Back');
    expect(button('Alarms')).toBeTruthy();
    await press('Back');
    // The category was opened from the dashboard, yet Back leads to the full category list with
    // all six rows.
    expect(screen.getByRole('header', { name: 'Category' })).toBeTruthy();
    expect(rowNames()).toHaveLength(categories.length);
  });

  it("a second category shows the first one's sub-categories until its own answer arrives", async () => {
    const { routes } = await renderHome();
    await press('First aid');
    await press('Back');
    // 'silent' is an answer that does not come, which holds the screen in the state between the
    // press and the result.
    routes['categories/c3/sub-categories'] = 'silent';
    await press('Prohibition');
    expect(screen.getByRole('header', { name: 'Safety Signs' })).toBeTruthy();
    // 'Extinguishers' came with the answer for c2; finding it under c3 shows that the earlier rows
    // stay during the wait.
    expect(button('Extinguishers')).toBeTruthy();
  });

  it('a failed sub-categories read empties the list', async () => {
    const { routes } = await renderHome();
    await press('First aid');
    await press('Back');
    // Changes the answer for a path that was already read with success. The second visit has to
    // ask again to see the failure; rows kept from the first visit would leave 'Extinguishers' on
    // screen.
    routes['categories/c2/sub-categories'] = { status: 500, body: {} };
    await press('First aid');
    expect(screen.queryByRole('button', { name: 'Extinguishers' })).toBeNull();
  });

  it('a sub-category shows only its own signs: busy while read, a retry after a failure', async () => {
    const { routes } = await renderHome();
    await press('First aid');
    await press('Extinguishers');
    expect(button('Fire alarm')).toBeTruthy();
    await press('Back');
    const secondSigns = 'signs?filters={"sub_category":"s2"}';
    // Set before the press, so the first read of s2 is the one that hangs.
    routes[secondSigns] = 'silent';
    await press('Alarms');
    // Signs differ from sub-categories here: the rows of s1 must be gone while s2 is still being
    // read.
    expect(screen.queryByRole('button', { name: 'Fire alarm' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // A read that never answers ends with the request time-out, never a spinner for good.
    await elapse(Config.REQUEST_TIMEOUT_MS);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('This list could not be loaded.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fire alarm' })).toBeNull();
    // The retry goes to the same path, so replacing its answer is enough to make it succeed.
    routes[secondSigns] = { status: 200, body: [{ _id: 'sg3', name: 'Alarm bell', icon: 'icon-3' }] };
    await press('Try again');
    expect(button('Alarm bell')).toBeTruthy();
  });

  it('a late end of an earlier sub-category read never replaces the signs opened since', async () => {
    const { routes } = await renderHome();
    await press('First aid');
    // Keeps the read of s1 open while the user goes back and opens s2, so that it ends after the
    // newer one.
    routes['signs?filters={"sub_category":"s1"}'] = 'silent';
    await press('Extinguishers');
    await press('Back');
    routes['signs?filters={"sub_category":"s2"}'] = { status: 200, body: [{ _id: 'sg3', name: 'Alarm bell' }] };
    await press('Alarms');
    expect(button('Alarm bell')).toBeTruthy();
    // The first read ends now, with its time-out.
    await elapse(Config.REQUEST_TIMEOUT_MS);
    // Both checks are needed: the late failure must neither remove the rows of s2 nor put its own
    // notice over them.
    expect(button('Alarm bell')).toBeTruthy();
    expect(screen.queryByText('This list could not be loaded.')).toBeNull();
  });

  it.each<[string, Answer, string]>([
    ['an empty answer', { status: 200, body: [] }, 'No signs here yet.'],
    ['a failure', { status: 500, body: {} }, 'This list could not be loaded.'],
  ])('sub-categories after %s say why the list is empty', async (_case, answer, notice) => {
    // The base table has no entry for c1, so each row of the table supplies its own.
    await renderHome({ 'categories/c1/sub-categories': answer });
    await press('Fire safety');
    expect(screen.getByRole('header', { name: 'Safety Signs' })).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('a failed categories read offers "Try again", which lists them', async () => {
    const { routes } = await renderHome({ categories: { status: 500, body: {} } });
    expect(screen.getByText('This list could not be loaded.')).toBeTruthy();
    // The table is read when the request is made, so the repaired answer is the one 'Try again'
    // receives.
    routes.categories = { status: 200, body: categories };
    await press('Try again');
    expect(rowNames()).toEqual(['Fire safety', 'First aid', 'Prohibition', 'Mandatory']);
    expect(screen.queryByText('This list could not be loaded.')).toBeNull();
  });

  it('recent scans read again after a failed first read leave the screen usable', async () => {
    const { routes, store, sent } = await renderHome({ 'signs/recent': { status: 500, body: {} } });
    // The second read is held open, because a busy screen could be seen just while it runs.
    routes['signs/recent'] = 'silent';
    act(() => {
      // Invalidating the tag makes the mounted query read again, as a change elsewhere in the app
      // would.
      store.dispatch(api.util.invalidateTags([{ type: 'RecentScan', id: 'List' }]));
    });
    await settle();
    await nextFrame();
    // Proves that the second read was really sent; without it, a screen that is not busy would
    // prove nothing.
    expect(requestedPaths(sent).filter((path) => path === 'signs/recent')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  it('with no recent scans the strip and All recent say so', async () => {
    // A successful empty answer, so the notice differs from the one after a failed read.
    await renderHome({ 'signs/recent': { status: 200, body: [] } });
    expect(screen.getByText('No signs scanned yet.')).toBeTruthy();
    await press('View All Recently Scanned');
    expect(screen.getByText('No signs scanned yet.')).toBeTruthy();
  });

  it('a recent tile opens the sign detail by id', async () => {
    await renderHome();
    await press('No smoking');
    expect(navigate).toHaveBeenCalledWith('SignDetail', { show: false, id: 'r1' });
  });
});

describe('menu', () => {
  it('"View Profile" closes the menu and opens the profile', async () => {
    await renderHome();
    await press('Menu');
    await press('View Profile');
    expect(navigate).toHaveBeenCalledWith('Profile');
    expect(screen.queryByRole('button', { name: 'View Profile' })).toBeNull();
  });

  it('"My Tickets" shows the active ticket count and opens Support', async () => {
    await renderHome();
    await press('Menu');
    // The store starts without active tickets, and the badge shows the zero instead of being left
    // out.
    expect(screen.getByTestId('menu-badge')).toHaveTextContent('0');
    await press('Menu');
    // Renders a second screen with its own store; `screen` follows the latest render, so the
    // queries below see the two tickets.
    await renderHome({}, (store) => {
      store.dispatch(activeTicket({ _id: 't1' }));
      store.dispatch(activeTicket({ _id: 't2' }));
    });
    await press('Menu');
    expect(screen.getByTestId('menu-badge')).toHaveTextContent('2');
    await press('My Tickets');
    expect(navigate).toHaveBeenCalledWith('Support');
  });

  it.each<[string, Answer]>([
    ['answers', { status: 200, body: {} }],
    ['fails', { status: 500, body: { message: 'down' } }],
  ])('"Logout" after confirmation signs out when the service %s', async (_name, answer) => {
    // Stored before the render so that the logout finds a device token to send.
    await storage.setItem('fcmToken', 'device-7');
    const { sent, store } = await renderHome({ 'POST auth/logout': answer });
    await press('Menu');
    await press('Logout');
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await press('Ok');
    // The stored token travels in the body, which means it has to be read before the storage entry
    // is removed.
    expect(sent.at(-1)).toMatchObject({ method: 'POST', body: '{"fcm_token":"device-7"}' });
    // These three results are the same in both rows: the entry, the session token and the old
    // navigation history go even when the service refuses.
    expect(storage.entries.has('fcmToken')).toBe(false);
    expect(store.getState().Auth.token).toBe('');
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
  });

  it('the whole screen is busy while the logout call runs', async () => {
    await renderHome({ 'POST auth/logout': 'silent' });
    await press('Menu');
    await press('Logout');
    await press('Ok');
    // With the logout unanswered, the indicator is on screen and the greeting is not, so it takes
    // the place of the content and is not laid over it.
    expect(screen.getByLabelText('Loading')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.queryByText('Welcome!')).toBeNull();
  });

  it('"Cancel" keeps the user signed in', async () => {
    const { sent } = await renderHome();
    await press('Menu');
    await press('Logout');
    // The confirmation's title is drawn large.
    expect(screen.getByText('Logout')).toHaveStyle({ fontSize: 40 });
    await press('Cancel');
    // Requested paths come without their method, so the POST of the logout would appear as plain
    // 'auth/logout'.
    expect(requestedPaths(sent)).not.toContain('auth/logout');
    expect(navigateAndSimpleReset).not.toHaveBeenCalled();
  });
});

describe('settings check', () => {
  const stores = { androidURL: 'https://play.example/app', iosURL: 'https://apps.example/app' };
  // Chooses the address by platform, so the same tests hold when the suite runs as iOS or as
  // Android.
  const storePage = () => (Platform.OS === 'ios' ? stores.iosURL : stores.androidURL);

  it('a newer version asks for the update, even with a notice; "Update Now" opens the store page and asks again', async () => {
    await renderHome({ settings: settings({ appVersion: '1.10.0', infoText: 'Maintenance', ...stores }) });
    // The settings also hold a notice. A single title in the list shows that the update request
    // comes first and the notice is not raised beside it.
    expect(recordedAlerts.map((alert) => alert.title)).toEqual(['Update Required']);
    expect(recordedAlerts[0].message).toBe(
      'A new version of the app is available. Please update to continue using the app',
    );
    pressAlertButton('Update Now');
    await settle();
    expect(linkingFake.opened).toEqual([storePage()]);
    // Back from the store without the update, the app still cannot be used.
    expect(recordedAlerts.map((alert) => alert.title)).toEqual(['Update Required', 'Update Required']);
  });

  it('a store page that cannot be opened says so', async () => {
    linkingFake.canOpen = false;
    // The version is the number 2, not a text; it has to count as newer all the same.
    await renderHome({ settings: settings({ appVersion: 2, ...stores }) });
    pressAlertButton('Update Now');
    await settle();
    expect(recordedAlerts.at(-1)).toMatchObject({ title: 'Error', message: 'Unable to open link' });
    expect(linkingFake.opened).toEqual([]);
  });

  // '1.0' and '0.9.9' are not newer. '2.0-beta' starts with a higher number but is not made of
  // numbers alone, and `undefined` stands for a settings entry without a version; neither may
  // raise an alert.
  it.each([['1.0'], ['0.9.9'], ['2.0-beta'], [undefined]])('version %p asks for nothing', async (appVersion) => {
    await renderHome({ settings: settings({ appVersion, ...stores }) });
    expect(recordedAlerts).toEqual([]);
  });

  it('a notice signs out on "Ok" without confirmation, even when the logout fails', async () => {
    const { sent } = await renderHome({
      settings: settings({ appVersion: '1.0.0', infoText: 'Account moved' }),
      'POST auth/logout': 'offline',
    });
    // Version '1.0.0' asks for no update, which leaves the notice as the first alert.
    expect(recordedAlerts[0]).toMatchObject({ title: 'Alert', message: 'Account moved' });
    pressAlertButton('Ok');
    await settle();
    // The request was tried although it ends offline, and the user is led to the sign-in all the
    // same.
    expect(requestedPaths(sent)).toContain('auth/logout');
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
  });
});

describe('translation timer', () => {
  // The decoded form of the table request, used both as a route key and as the expected path.
  const tableRoute = 'translations?filters={"output_lang":"en"}';

  it('checks every 50 s, asks for the table only when the stored count exceeds it, and stops on unmount', async () => {
    const { sent, store } = await renderHome(
      {
        'translations/count?lang=en': { status: 200, body: { count: 3 } },
        [tableRoute]: { status: 200, body: [{ input_text: 'Home', output_text: 'Accueil' }] },
      },
      (fresh) => {
        // An empty table and a count of 0 make the first comparison 0 > 0, which is false, so the
        // first check stops after asking for the count.
        fresh.dispatch(setAllTranslations([]));
        fresh.dispatch(setCountLanguages(0));
      },
    );
    // Leaves out the three reads made at start, so the lists below hold the timer's requests
    // alone.
    const checks = () => requestedPaths(sent).filter((path) => path.startsWith('translations'));
    // Rendering took 100 ms of the first period.
    await elapse(49899);
    expect(checks()).toEqual([]);
    // 100 ms of rendering, 49899 ms and this one make 50000 ms, the moment of the first check.
    await elapse(1);
    // The count stored before this check (0) does not exceed the table: only the count is asked.
    expect(checks()).toEqual(['translations/count?lang=en']);
    expect(store.getState().settings.countLanguages).toBe(3);
    // The first check stored 3 while the table still has 0 entries, so 3 > 0 holds now and the
    // second check asks for the table too.
    await elapse(50000);
    expect(checks()).toEqual(['translations/count?lang=en', 'translations/count?lang=en', tableRoute]);
    expect(store.getState().settings.getAllTranslations).toEqual([{ input_text: 'Home', output_text: 'Accueil' }]);
    act(() => screen.unmount());
    // Two full periods pass after the unmount; the total stays at three requests, one from the
    // first check and two from the second.
    await elapse(100000);
    expect(checks()).toHaveLength(3);
  });

  it('a failed table request is logged as JSON', async () => {
    await renderHome(
      { 'translations/count?lang=en': { status: 200, body: { count: 9 } }, [tableRoute]: { status: 503, body: {} } },
      (fresh) => fresh.dispatch(setCountLanguages(9)),
    );
    // The stored count of 9 is set before the render, so the very first check already asks for the
    // table and meets the 503.
    await elapse(50000);
    // `JSON.stringify` gives '{}' for a plain Error, whose name and message are not enumerable own
    // properties. This text requires both to be put into the logged object explicitly.
    expect(errors).toHaveBeenCalledWith(
      'Error fetching data in home:{"name":"Error","message":"One or both API requests failed"}',
    );
  });
});
