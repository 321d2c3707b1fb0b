/*
 * Keeps an image URL, a loading flag and a notification count that do not depend on one another.
 * Each reducer overwrites its value with the payload: the count is set, not added to, and the flag
 * does not nest.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type CommonState = { imageUrl: string; globalLoading: boolean; notificationCount: number };

const initialState: CommonState = { imageUrl: '', globalLoading: false, notificationCount: 0 };

const slice = createSlice({
  name: 'common',
  initialState,
  reducers: {
    setImageUrl: (state, { payload }: PayloadAction<string>) => {
      state.imageUrl = payload;
    },
    setGlobalLoading: (state, { payload }: PayloadAction<boolean>) => {
      state.globalLoading = payload;
    },
    setNotificationCount: (state, { payload }: PayloadAction<number>) => {
      state.notificationCount = payload;
    },
  },
});

export const { setImageUrl, setGlobalLoading, setNotificationCount } = slice.actions;
export default slice.reducer;
