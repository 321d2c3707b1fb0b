/*
 * Measures how long the home screen takes to draw long lists and checks that just a small part of
 * the rows is drawn. It renders the screen once over scripted answers, times the first draw and
 * the filled dashboard from one starting point, then opens each of the two full lists and times
 * that separately. The row limits are asserted; the times are printed and have no limit.
 */
import { nextFrame, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUser, userToken } from '@/Store/Auth';
import HomeContainer from './HomeContainer';
import { routeService } from './testing/homeService';

const CATEGORIES = 300;
const RECENT = 500;
/**
 * Three digits cover the highest index, 499, and give the names equal length: 7 becomes '007'.
 */
const pad = (index: number) => String(index).padStart(3, '0');
const categories = Array.from({ length: CATEGORIES }, (_, index) => ({
  _id: `c${index}`,
  name: `Category ${pad(index)}`,
  icon: { _id: `ci${index}` },
}));
/**
 * Mixes the two icon shapes: even indexes carry an object with an `_id`, odd ones the bare id.
 */
const recent = Array.from({ length: RECENT }, (_, index) => ({
  _id: `s${index}`,
  name: `Sign ${pad(index)}`,
  icon: index % 2 ? `si${index}` : { _id: `si${index}` },
}));

/**
 * Counts drawn rows by the start of their label. 'Category 007' counts for 'Category ', while the
 * button 'View All Category' does not, as the prefix has to come first.
 */
const drawn = (prefix: string) =>
  screen.queryAllByRole('button').filter((node) => String(node.props.accessibilityLabel).startsWith(prefix)).length;
// The real clock: the screen runs on fake timers, which also stop the global one.
const { performance: clock } = jest.requireActual<{ performance: { now(): number } }>('perf_hooks');
const milliseconds = (from: number) => clock.now() - from;

it(`Home with ${CATEGORIES} categories and ${RECENT} recent signs draws only what is on screen`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  routeService({
    categories: { status: 200, body: categories },
    'signs/recent': { status: 200, body: recent },
    settings: { status: 200, body: [] },
  });
  const started = clock.now();
  renderAccountScreen(<HomeContainer />, (store) => {
    store.dispatch(setUser({ first_name: 'Bench' }));
    store.dispatch(userToken('bench-token'));
  });
  // Taken before `settle`, so it covers the first render without the lists.
  const firstDraw = milliseconds(started);
  await settle();
  await nextFrame();
  // Counts from the same start as `firstDraw` and therefore includes it.
  const listsDrawn = milliseconds(started);
  const dashboard = { categories: drawn('Category '), tiles: drawn('Sign ') };

  const viewAll = async (label: string) => {
    const opened = clock.now();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // An empty async `act` flushes the updates the press has queued without moving the fake clock.
    await act(async () => undefined);
    return milliseconds(opened);
  };
  const allCategoriesMs = await viewAll('View All Category');
  const allCategories = drawn('Category ');
  // Returns to the dashboard, where the button for the second list is found.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  const allRecentMs = await viewAll('View All Recently Scanned');
  const allRecent = drawn('Sign ');

  expect(dashboard.categories).toBe(4);
  expect(dashboard.tiles).toBeLessThan(20);
  expect(allCategories).toBeLessThan(50);
  expect(allRecent).toBeLessThan(50);
  // Writes straight to the output, because `console.log` is replaced by a silent mock above.
  process.stdout.write(
    [
      `Home, ${CATEGORIES} categories and ${RECENT} recent signs from a scripted service:`,
      `  first draw (busy indicator) ${firstDraw.toFixed(1)} ms; lists drawn after the answers ${listsDrawn.toFixed(1)} ms`,
      `  dashboard rows drawn: ${dashboard.categories} category rows, ${dashboard.tiles} of ${RECENT} recent tiles`,
      `  All categories: ${allCategories} of ${CATEGORIES} rows drawn in ${allCategoriesMs.toFixed(1)} ms`,
      `  All recent: ${allRecent} of ${RECENT} tiles drawn in ${allRecentMs.toFixed(1)} ms`,
      '',
    ].join('\n'),
  );
});
