import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Category, Sign } from '@/Services/types';

export type CategoriesState = { categories: Category[]; recentScan: Sign[]; categorySign: Sign[] };

const initialState: CategoriesState = { categories: [], recentScan: [], categorySign: [] };

// A copy, so later changes to the caller's list do not reach the store; an answer that is
// not a list keeps the stored list.
function copyOf<T>(list: T[], stored: T[]): T[] {
  return Array.isArray(list) ? [...list] : stored;
}

const slice = createSlice({
  name: 'Categories',
  initialState,
  reducers: {
    setCategories: (state, { payload }: PayloadAction<Category[]>) => {
      state.categories = copyOf(payload, state.categories);
    },
    setRecentScan: (state, { payload }: PayloadAction<Sign[]>) => {
      state.recentScan = copyOf(payload, state.recentScan);
    },
    setCategorySign: (state, { payload }: PayloadAction<Sign[]>) => {
      state.categorySign = copyOf(payload, state.categorySign);
    },
  },
});

export const { setCategories, setRecentScan, setCategorySign } = slice.actions;
export default slice.reducer;
