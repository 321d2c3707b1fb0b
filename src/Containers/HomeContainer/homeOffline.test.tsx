/*
 * Renders the home screen against a faked service that cannot be reached and checks what the saved
 * copies put in its place. Each test picks the routes and fills the store before rendering, then
 * presses through the views and looks for the offline notice or the failure text. Later tests also
 * change a route and emit network states, to see the lists read again when the connection returns.
 */
import {
  nextFrame,
  pressButton as press,
  renderAccountScreen,
  settle,
  type AppStore,
} from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emitNetworkState } from '@/Platform/fakes/network';
import { setUser, userToken } from '@/Store/Auth';
import { setCategories } from '@/Store/Categories';
import { saveCategories, saveSignList, saveSubCategories } from '@/Store/OfflineCatalogue';
import HomeContainer from './HomeContainer';
import { requestedPaths, routeService, type Routes } from './testing/homeService';

const NOTICE = 'Offline: showing what was saved';
const FAILED = 'This list could not be loaded.';

const savedCategories = [
  { _id: 'c1', name: 'Fire safety' },
  { _id: 'c2', name: 'First aid' },
];

// Every read of the screen reaches no service.
const offline = (): Routes => ({
  categories: 'offline',
  'signs/recent': 'offline',
  settings: 'offline',
  'categories/c2/sub-categories': 'offline',
  'signs?filters={"sub_category":"s1"}': 'offline',
});

/**
 * The keys tie the copies into one path: "First aid" has the id c2, which keys the list with
 * "Bandages", whose id s1 keys the list with "Eye wash". Changing one id breaks the walk at that
 * step.
 */
function withCopies(store: AppStore) {
  store.dispatch(saveCategories(savedCategories));
  store.dispatch(saveSubCategories({ key: 'c2', list: [{ _id: 's1', name: 'Bandages' }] }));
  store.dispatch(saveSignList({ key: 's1', list: [{ _id: 'sg1', name: 'Eye wash', icon: 'icon-1' }] }));
}

/**
 * Sets up the routes before rendering, so that the screen's first reads already meet them, and
 * puts the user, the token and the test's own data in the store. It waits for the reads and a
 * frame, then returns the sent requests for counting.
 */
async function renderHome(routes: Routes, prepare?: (store: AppStore) => void) {
  const sent = routeService(routes);
  renderAccountScreen(<HomeContainer />, (store) => {
    store.dispatch(setUser({ _id: 'u1', first_name: 'Ana' }));
    store.dispatch(userToken('bearer-1'));
    prepare?.(store);
  });
  await settle();
  await nextFrame();
  return sent;
}

/**
 * Emits inside act because the event may update state, then waits so that a read it starts has
 * been answered before the test looks.
 */
const network = async (isConnected: boolean) => {
  act(() => emitNetworkState({ isConnected, type: isConnected ? 'wifi' : 'none' }));
  await settle();
  await nextFrame();
};

/**
 * The console is silenced for each test and restored afterwards, so the expected read failures do
 * not fill the output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('Home without the service', () => {
  it('walks the saved catalogue: categories, sub-categories and signs, each under the notice', async () => {
    await renderHome(offline(), withCopies);
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
    expect(screen.getByRole('button', { name: 'Fire safety' })).toBeTruthy();

    await press('First aid');
    expect(screen.getByRole('header', { name: 'Safety Signs' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);

    await press('Bandages');
    expect(screen.getByRole('button', { name: 'Eye wash' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // A 503 is an answer from a service that was reached, so the saved copy must not hide it, even
  // though one exists.
  it.each<[string, Routes, ((store: AppStore) => void) | undefined]>([
    ['a refusal shows the failure, not the copy', { ...offline(), categories: { status: 503, body: {} } }, withCopies],
    ['no copy keeps the failure', offline(), undefined],
  ])('%s', async (_case, routes, prepare) => {
    await renderHome(routes, prepare);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fire safety' })).toBeNull();
  });

  // The notice follows the list in view: the categories are shown from their copy, but the list
  // for c2 has none, so opening "First aid" replaces the notice with the failure.
  it('a sub-category without a copy keeps the failure while the categories show theirs', async () => {
    await renderHome(offline(), (store) => store.dispatch(saveCategories(savedCategories)));
    await press('First aid');
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('reads again when the network comes back and drops the notice with the answer', async () => {
    const routes = offline();
    const sent = await renderHome(routes, withCopies);
    const categoryReads = () => requestedPaths(sent).filter((path) => path === 'categories').length;
    // Changes the routes object already handed to the fake service, so the next read of the
    // categories succeeds while the first one has failed.
    routes.categories = { status: 200, body: [...savedCategories, { _id: 'c3', name: 'Prohibition' }] };

    await network(true);
    // Still the opening read alone: a report of being connected, with no loss before it, starts no
    // second one. The loss and return that follow bring the count to 2.
    expect(categoryReads()).toBe(1);
    await network(false);
    await network(true);
    expect(categoryReads()).toBe(2);
    expect(screen.getByRole('button', { name: 'Prohibition' })).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('a search typed offline stays applied to the answer read when the network comes back', async () => {
    const routes = offline();
    await renderHome(routes, (store) => {
      withCopies(store);
      store.dispatch(setCategories(savedCategories));
    });
    fireEvent.press(screen.getByRole('search', { name: 'Search Category' }));
    await settle();
    // Of the three names only "Prohibition" starts with "pro", and it is missing from the saved
    // list. Its row therefore proves the new answer arrived, and the absence of "Fire safety"
    // proves the filter still holds.
    fireEvent.changeText(screen.getByLabelText('Search Category'), 'pro');
    routes.categories = { status: 200, body: [...savedCategories, { _id: 'c3', name: 'Prohibition' }] };
    await network(false);
    await network(true);
    expect(screen.getByRole('button', { name: 'Prohibition' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fire safety' })).toBeNull();
  });
});
