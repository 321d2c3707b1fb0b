/*
 * Checks nextView as a table of moves: from a view, a step leads to another view and tells whether
 * the search filter is to be reset.
 */
import { nextView, type HomeStep, type HomeView } from './homeView';

describe('nextView', () => {
  // Only closing the search and going back from SubCategories reset the filter. The result depends
  // on the current view and the step alone, so back from SubCategories leads to AllCategories even
  // when it was opened from Dashboard.
  it.each<[HomeView, HomeStep, HomeView, boolean]>([
    ['Dashboard', 'openSearch', 'Search', false],
    ['Search', 'closeSearch', 'Dashboard', true],
    ['Dashboard', 'viewAllCategories', 'AllCategories', false],
    ['Dashboard', 'openCategory', 'SubCategories', false],
    ['Search', 'openCategory', 'SubCategories', false],
    ['Dashboard', 'viewAllRecent', 'AllRecent', false],
    ['Search', 'viewAllRecent', 'AllRecent', false],
    ['AllCategories', 'back', 'Dashboard', false],
    ['AllCategories', 'openCategory', 'SubCategories', false],
    ['AllRecent', 'back', 'Dashboard', false],
    ['SubCategories', 'back', 'AllCategories', true],
    ['SubCategories', 'openSubCategory', 'SubCategorySigns', false],
    ['SubCategorySigns', 'back', 'SubCategories', false],
    // Steps a view does not offer change nothing.
    ['Dashboard', 'back', 'Dashboard', false],
    ['Search', 'openSearch', 'Search', false],
    ['AllRecent', 'openCategory', 'AllRecent', false],
    ['SubCategorySigns', 'openSubCategory', 'SubCategorySigns', false],
  ])('%s --%s--> %s (filter reset: %p)', (from, step, to, resetFilter) => {
    // Compares the whole result, so a right view with a wrong reset flag fails too.
    expect(nextView(from, step)).toEqual({ view: to, resetFilter });
  });
});
