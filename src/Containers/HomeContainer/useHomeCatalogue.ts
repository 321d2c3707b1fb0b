import { useCallback, useEffect, useRef, useState } from 'react';
import { navigate } from '@/Navigators/utils';
import {
  useLazyGetAllCategoriesQuery,
  useLazyRecentScanQuery,
  useLazySignCategoriesQuery,
  useLazySubcategoiesQuery,
} from '@/Services/Signs';
import type { Category, SubCategory } from '@/Services/types';
import { useAppSelector } from '@/Store';
import { filterCategories } from './filterCategories';
import { nextView, type HomeStep, type HomeView } from './homeView';

// A failed read keeps the previous answer as `data`; the lists show only a fresh answer.
const listOf = <T>(result: { data?: unknown; isError: boolean }): T[] =>
  !result.isError && Array.isArray(result.data) ? (result.data as T[]) : [];

/** The catalogue panel's view, its lists and the reads behind them. */
export function useHomeCatalogue() {
  const categories = useAppSelector((state) => state.Categories.categories);
  const recentScan = useAppSelector((state) => state.Categories.recentScan);
  const categorySign = useAppSelector((state) => state.Categories.categorySign);
  const [view, setView] = useState<HomeView>('Dashboard');
  const [shown, setShown] = useState<Category[]>([]);
  const [subCategories, setSubCategories] = useState<SubCategory[]>([]);
  const [loadCategories, categoriesRead] = useLazyGetAllCategoriesQuery();
  const [loadRecent, recentRead] = useLazyRecentScanQuery();
  const [loadSubCategories] = useLazySubcategoiesQuery();
  const [loadSigns] = useLazySignCategoriesQuery();
  // Only the answer for the category opened last may fill the list.
  const latestCategory = useRef(0);

  useEffect(() => {
    loadCategories(undefined).then((result) => setShown(listOf<Category>(result)));
    loadRecent(undefined);
  }, [loadCategories, loadRecent]);

  const step = useCallback(
    (move: HomeStep) => {
      const next = nextView(view, move);
      setView(next.view);
      if (next.resetFilter) setShown(filterCategories(categories, ''));
    },
    [view, categories],
  );

  const openCategory = useCallback(
    (id: string) => {
      const request = ++latestCategory.current;
      loadSubCategories(id).then((result) => {
        if (request === latestCategory.current) setSubCategories(listOf<SubCategory>(result));
      });
      step('openCategory');
    },
    [loadSubCategories, step],
  );

  const openSubCategory = useCallback(
    (id: string) => {
      loadSigns({ sub_category: id });
      step('openSubCategory');
    },
    [loadSigns, step],
  );

  const filter = useCallback((text: string) => setShown(filterCategories(categories, text)), [categories]);

  const openSign = useCallback((id: string) => navigate('SignDetail', { show: false, id }), []);

  return {
    view,
    shown,
    subCategories,
    recentScan,
    categorySign,
    loading: categoriesRead.isLoading || recentRead.isLoading,
    step,
    openCategory,
    openSubCategory,
    filter,
    openSign,
  };
}

export type HomeCatalogue = ReturnType<typeof useHomeCatalogue>;
