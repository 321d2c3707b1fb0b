import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { navigate } from '@/Navigators/utils';
import { translateApp } from '@/Translations';
import {
  useLazyGetAllCategoriesQuery,
  useLazyRecentScanQuery,
  useLazySignCategoriesQuery,
  useLazySubcategoiesQuery,
  type SignFilter,
} from '@/Services/Signs';
import type { Category, Sign, SubCategory } from '@/Services/types';
import { useAppSelector, type RootState } from '@/Store';
import { savedCategories, savedSignList, savedSubCategories } from '@/Store/OfflineCatalogue';
import { filterCategories } from './filterCategories';
import { nextView, type HomeStep, type HomeView } from './homeView';
import { useLatestList } from './useLatestList';

/** The catalogue panel's view, its lists and the reads behind them. */
export function useHomeCatalogue() {
  const categories = useAppSelector((state) => state.Categories.categories);
  const recentScan = useAppSelector((state) => state.Categories.recentScan);
  const [view, setView] = useState<HomeView>('Dashboard');
  const [shown, setShown] = useState<Category[]>([]);
  // The search text the shown categories are filtered by; '' for all.
  const [typed, setTyped] = useState('');
  const [loadCategories] = useLazyGetAllCategoriesQuery();
  const [loadRecent] = useLazyRecentScanQuery();
  const [recentPending, setRecentPending] = useState(true);
  const [loadSubCategories] = useLazySubcategoiesQuery();
  const [loadSigns] = useLazySignCategoriesQuery();
  // Copies of earlier answers, read only when the service cannot be reached.
  const store = useStore<RootState>();
  // A later answer (a retry, a read when the network comes back) keeps the search typed meanwhile.
  const categoriesRead = useLatestList<undefined, Category>(
    loadCategories,
    (list) => setShown(filterCategories(list, typed, translateApp)),
    () => savedCategories(store.getState()),
  );
  const subCategoriesRead = useLatestList<string, SubCategory>(loadSubCategories, undefined, (id) =>
    savedSubCategories(store.getState(), id),
  );
  // The signs of the sub-category opened last (the endpoint also stores them as `categorySign`).
  const signsRead = useLatestList<SignFilter, Sign>(loadSigns, undefined, (filter) =>
    savedSignList(store.getState(), filter.sub_category),
  );
  const { open: openCategories } = categoriesRead;

  useEffect(() => {
    openCategories(undefined);
    loadRecent(undefined).then(() => setRecentPending(false));
  }, [openCategories, loadRecent]);

  const step = useCallback(
    (move: HomeStep) => {
      const next = nextView(view, move);
      setView(next.view);
      if (next.resetFilter) {
        setTyped('');
        setShown(filterCategories(categories, ''));
      }
    },
    [view, categories],
  );

  const { open: openSubCategories } = subCategoriesRead;
  const openCategory = useCallback(
    (id: string) => {
      openSubCategories(id);
      step('openCategory');
    },
    [openSubCategories, step],
  );

  const { open: openSigns } = signsRead;
  const openSubCategory = useCallback(
    (id: string) => {
      openSigns({ sub_category: id });
      step('openSubCategory');
    },
    [openSigns, step],
  );

  const filter = useCallback(
    (text: string) => {
      setTyped(text);
      setShown(filterCategories(categories, text, translateApp));
    },
    [categories],
  );

  const openSign = useCallback((id: string) => navigate('SignDetail', { show: false, id }), []);

  return {
    view,
    shown,
    filtered: typed !== '',
    categories: categoriesRead,
    subCategories: subCategoriesRead,
    recentScan,
    signs: signsRead,
    // Only the first reads cover the screen: Home stays mounted under every other screen, and a
    // later read (a retry, recent scans read again after a scan) must not cover those.
    loading: recentPending || !categoriesRead.answered,
    step,
    openCategory,
    openSubCategory,
    filter,
    openSign,
  };
}

export type HomeCatalogue = ReturnType<typeof useHomeCatalogue>;
