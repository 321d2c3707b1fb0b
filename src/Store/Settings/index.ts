/*
 * Holds the user's settings entries, the chosen language, its translations and the list of
 * languages with a count. Each reducer replaces one field and touches no other: choosing a
 * language does not change the translations, and setting the languages does not update the count.
 * A caller that changes one must dispatch the other as well.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { LanguageRecord, SettingsEntry, TranslationRecord } from '@/Services/types';

export type SettingsState = {
  userSettings: SettingsEntry[];
  selectedLanguage: string;
  // Absent after a failed language switch: every text then shows in English.
  getAllTranslations: TranslationRecord[] | undefined;
  languages: LanguageRecord[];
  countLanguages: number;
};

const initialState: SettingsState = {
  userSettings: [],
  selectedLanguage: 'en',
  getAllTranslations: [],
  languages: [],
  countLanguages: 0,
};

const slice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    setSettings: (state, { payload }: PayloadAction<SettingsEntry[]>) => {
      state.userSettings = payload;
    },
    selectedUserLanguage: (state, { payload }: PayloadAction<string>) => {
      state.selectedLanguage = payload;
    },
    // An undefined payload is accepted and stored as it is, which differs from the empty list the
    // slice starts with.
    setAllTranslations: (state, { payload }: PayloadAction<TranslationRecord[] | undefined>) => {
      state.getAllTranslations = payload;
    },
    setLanguages: (state, { payload }: PayloadAction<LanguageRecord[]>) => {
      state.languages = payload;
    },
    setCountLanguages: (state, { payload }: PayloadAction<number>) => {
      state.countLanguages = payload;
    },
  },
});

export const { setSettings, selectedUserLanguage, setAllTranslations, setLanguages, setCountLanguages } = slice.actions;
export default slice.reducer;
