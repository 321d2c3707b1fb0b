/**
 * Decides which view the home panel shows next. nextView looks the step up under the current view
 * in a fixed table and returns the target view, with a flag telling the caller to clear its search
 * filter. No history is kept, so 'back' leads to a fixed parent: SubCategories opened from Search
 * still goes back to AllCategories.
 */
export type HomeView = 'Dashboard' | 'Search' | 'AllCategories' | 'AllRecent' | 'SubCategories' | 'SubCategorySigns';

export type HomeStep =
  'openSearch' | 'closeSearch' | 'viewAllCategories' | 'viewAllRecent' | 'openCategory' | 'openSubCategory' | 'back';

type Move = { to: HomeView; resetFilter?: true };

// The panel's moves; a step that a view does not offer leaves it as it is.
const moves: Record<HomeView, Partial<Record<HomeStep, Move>>> = {
  Dashboard: {
    openSearch: { to: 'Search' },
    viewAllCategories: { to: 'AllCategories' },
    openCategory: { to: 'SubCategories' },
    viewAllRecent: { to: 'AllRecent' },
  },
  Search: {
    closeSearch: { to: 'Dashboard', resetFilter: true },
    openCategory: { to: 'SubCategories' },
    viewAllRecent: { to: 'AllRecent' },
  },
  AllCategories: { back: { to: 'Dashboard' }, openCategory: { to: 'SubCategories' } },
  AllRecent: { back: { to: 'Dashboard' } },
  SubCategories: { back: { to: 'AllCategories', resetFilter: true }, openSubCategory: { to: 'SubCategorySigns' } },
  SubCategorySigns: { back: { to: 'SubCategories' } },
};

export function nextView(view: HomeView, step: HomeStep): { view: HomeView; resetFilter: boolean } {
  const move = moves[view][step];
  // On Search, 'closeSearch' gives Dashboard with resetFilter true. AllRecent has no
  // 'openCategory' entry, so that step returns AllRecent and false, and callers may send a step
  // without checking the view first.
  return move ? { view: move.to, resetFilter: move.resetFilter === true } : { view, resetFilter: false };
}
