import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// The list as the notification screen last grouped it; its shape is that screen's.
export type NotificationsState = { notifications: unknown[] };

const initialState: NotificationsState = { notifications: [] };

const slice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    setNotifications: (state, { payload }: PayloadAction<unknown[]>) => {
      state.notifications = payload;
    },
  },
});

export const { setNotifications } = slice.actions;
export default slice.reducer;
