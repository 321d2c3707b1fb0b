/*
 * Holds the theme name and the dark-mode setting. Both actions share one merge helper that writes
 * into the Immer draft and differ only in when they run it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ThemeState = { theme: string; darkMode: boolean | null };
export type ThemeChange = { theme?: string; darkMode?: boolean | null };

const initialState: ThemeState = { theme: 'default', darkMode: null };

// Only the fields the record actually carries change; an absent one keeps its value.
function apply(state: ThemeState, change: ThemeChange | undefined): void {
  if (typeof change !== 'object' || change === null) return;
  if ('theme' in change) state.theme = change.theme as string;
  // `in` tests presence, not value: `{ darkMode: null }` writes null, `{}` does not.
  if ('darkMode' in change) state.darkMode = change.darkMode as boolean | null;
}

const slice = createSlice({
  name: 'theme',
  initialState,
  reducers: {
    changeTheme: (state, { payload }: PayloadAction<ThemeChange>) => apply(state, payload),
    setDefaultTheme: (state, { payload }: PayloadAction<ThemeChange>) => {
      // Only the theme name decides; a `darkMode` already chosen does not block the defaults.
      if (!state.theme) apply(state, payload);
    },
  },
});

export const { changeTheme, setDefaultTheme } = slice.actions;
export default slice.reducer;
