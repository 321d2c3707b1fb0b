import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isRecord } from '@/Services/guards';
import type { Category, Sign, SubCategory } from '@/Services/types';
import { clearUser } from '@/Store/Auth';

/** Saved answers by key, with their keys oldest first so the table can drop its oldest. */
export type SavedTable<T> = { entries: { [key: string]: T }; order: string[] };

/**
 * The last answers of the catalogue reads, kept so the screens can show them without a
 * connection: the categories, sub-categories by category id, the signs by sub-category id and
 * sign records by language and id (opened or scanned).
 */
export type OfflineCatalogueState = {
  categories: Category[] | null;
  subCategories: SavedTable<SubCategory[]>;
  signLists: SavedTable<Sign[]>;
  signs: SavedTable<Sign>;
};

/** How many sign records are kept; the one saved longest ago goes first. */
export const SAVED_SIGNS_LIMIT = 200;
/** How many sub-category lists and sign lists are kept, each (the whole store is one stored entry). */
export const SAVED_LISTS_LIMIT = 50;

const emptyTable = <T>(): SavedTable<T> => ({ entries: {}, order: [] });

const initialState: OfflineCatalogueState = {
  categories: null,
  subCategories: emptyTable(),
  signLists: emptyTable(),
  signs: emptyTable(),
};

// Ids come from the service: a prefix keeps one such as "__proto__" an ordinary key.
const entryKey = (key: string) => `#${key}`;

// Saving a key again makes it the newest.
function keep<T>(table: SavedTable<T>, key: string, value: T, limit: number): void {
  const name = entryKey(key);
  table.order = table.order.filter((kept) => kept !== name);
  table.order.push(name);
  table.entries[name] = value;
  while (table.order.length > limit) {
    const oldest = table.order.shift();
    if (oldest !== undefined) delete table.entries[oldest];
  }
}

/** A sign record is saved per language: its texts and media follow the language it was read in. */
export function signKey(id: string, language: string): string {
  return `${language}|${id}`;
}

type SavedList<T> = { key: string; list: T[] };
type SavedSign = { id: string; language: string; sign: Sign };

const slice = createSlice({
  name: 'OfflineCatalogue',
  initialState,
  reducers: {
    saveCategories: (state, { payload }: PayloadAction<Category[]>) => {
      state.categories = [...payload];
    },
    saveSubCategories: (state, { payload }: PayloadAction<SavedList<SubCategory>>) => {
      keep(state.subCategories, payload.key, [...payload.list], SAVED_LISTS_LIMIT);
    },
    saveSignList: (state, { payload }: PayloadAction<SavedList<Sign>>) => {
      keep(state.signLists, payload.key, [...payload.list], SAVED_LISTS_LIMIT);
    },
    saveSign: (state, { payload }: PayloadAction<SavedSign>) => {
      keep(state.signs, signKey(payload.id, payload.language), payload.sign, SAVED_SIGNS_LIMIT);
    },
  },
  // What one user read is not left for the next one on the same phone.
  extraReducers: (builder) => builder.addCase(clearUser, () => initialState),
});

export const { saveCategories, saveSubCategories, saveSignList, saveSign } = slice.actions;
export default slice.reducer;

type WithSaved = { OfflineCatalogue: OfflineCatalogueState };

// Readers check what they take: the stored tables were only checked for their shape.
function savedList<T>(table: SavedTable<T[]>, key: string): T[] | undefined {
  const list = table.entries[entryKey(key)];
  return Array.isArray(list) ? list : undefined;
}

export const savedCategories = (state: WithSaved): Category[] | undefined => {
  const list = state.OfflineCatalogue.categories;
  return Array.isArray(list) ? list : undefined;
};

export const savedSubCategories = (state: WithSaved, categoryId: string): SubCategory[] | undefined =>
  savedList(state.OfflineCatalogue.subCategories, categoryId);

export const savedSignList = (state: WithSaved, subCategoryId: string): Sign[] | undefined =>
  savedList(state.OfflineCatalogue.signLists, subCategoryId);

export const savedSign = (state: WithSaved, id: string, language: string): Sign | undefined => {
  const sign = state.OfflineCatalogue.signs.entries[entryKey(signKey(id, language))];
  return isRecord(sign) ? sign : undefined;
};
