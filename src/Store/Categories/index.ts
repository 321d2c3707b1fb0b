import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Category, Sign } from '@/Services/types';

export type CategoriesState = { categories: Category[]; recentScan: Sign[]; categorySign: Sign[] };

const initialState: CategoriesState = { categories: [], recentScan: [], categorySign: [] };

// A copy, so later changes to the caller's list do not reach the store; a service answer
// that is not a list stores an empty one rather than breaking the dispatch.
function copyOf<T>(list: T[]): T[] {
  return Array.isArray(list) ? [...list] : [];
}

const slice = createSlice({
  name: 'Categories',
  initialState,
  reducers: {
    setCategories: (state, { payload }: PayloadAction<Category[]>) => {
      state.categories = copyOf(payload);
    },
    setRecentScan: (state, { payload }: PayloadAction<Sign[]>) => {
      state.recentScan = copyOf(payload);
    },
    setCategorySign: (state, { payload }: PayloadAction<Sign[]>) => {
      state.categorySign = copyOf(payload);
    },
  },
});

export const { setCategories, setRecentScan, setCategorySign } = slice.actions;
export default slice.reducer;
