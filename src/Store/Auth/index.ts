/*
 * Holds the user record, the token and a language flag, each replaced whole by its reducer.
 * Setting the user leaves the token alone, so a sign-in needs both setUser and userToken.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { User } from '@/Services/types';

export type AuthState = { user: User; token: string; selectedLang: boolean };

const initialState: AuthState = { user: {}, token: '', selectedLang: true };

const slice = createSlice({
  name: 'Auth',
  initialState,
  reducers: {
    setUser: (state, { payload }: PayloadAction<User>) => {
      state.user = payload;
    },
    userToken: (state, { payload }: PayloadAction<string>) => {
      state.token = payload;
    },
    // The payload is ignored and selectedLang survives; the offline catalogue slice answers this
    // same action by dropping its copies.
    clearUser: (state, _action: PayloadAction<unknown>) => {
      state.user = {};
      state.token = '';
    },
    setSelectedLanguage: (state, { payload }: PayloadAction<boolean>) => {
      state.selectedLang = payload;
    },
  },
});

export const { setUser, userToken, clearUser, setSelectedLanguage } = slice.actions;
export default slice.reducer;
