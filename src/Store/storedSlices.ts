// Checks the slices read back from storage: a slice whose fields have the wrong types is
// left out, so that slice starts from its initial values instead of breaking the screens.

import { isRecord } from '@/Services/guards';
import { readBackScans } from './ScanQueue/readBack';

type Check = (value: unknown) => boolean;
type Fields = { [key: string]: unknown };

const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isFlag: Check = (value) => typeof value === 'boolean';
const isList: Check = Array.isArray;
// A table of saved answers: its entries (each checked) and their keys in order.
const isSavedTable =
  (isEntry: Check): Check =>
  (value) =>
    isRecord(value) &&
    isRecord(value.entries) &&
    Object.values(value.entries).every(isEntry) &&
    Array.isArray(value.order) &&
    value.order.every(isText);

// Fields missing from a stored slice stay missing (slices are restored whole); only present
// fields are checked.
const storedSliceFields: { [slice: string]: { [field: string]: Check } } = {
  theme: { theme: isText, darkMode: (value) => value === null || isFlag(value) },
  Auth: { user: isRecord, selectedLang: isFlag },
  settings: {
    userSettings: isList,
    selectedLanguage: isText,
    getAllTranslations: isList,
    languages: isList,
    countLanguages: isNumber,
  },
  Categories: { categories: isList, recentScan: isList, categorySign: isList },
  ScanQueue: { scans: isList },
  OfflineCatalogue: {
    categories: (value) => value === null || isList(value),
    subCategories: isSavedTable(isList),
    signLists: isSavedTable(isList),
    signs: isSavedTable(isRecord),
  },
};

export const storedSliceKeys = Object.keys(storedSliceFields);
// Slices whose readers rely on every field: one stored without a field starts afresh.
const wholeSlices = ['OfflineCatalogue'];

function isSoundSlice(key: string, value: unknown): boolean {
  if (!isRecord(value)) return false;
  const fields = storedSliceFields[key];
  const whole = wholeSlices.includes(key);
  return Object.entries(fields).every(([field, check]) => (!whole && !(field in value)) || check(value[field]));
}

/** The sound stored slices of a decoded entry; undefined when the entry is not a record at all. */
export function soundStoredSlices(entry: unknown): Fields | undefined {
  if (!isRecord(entry)) return undefined;
  const sound: Fields = {};
  for (const key of storedSliceKeys) {
    if (isSoundSlice(key, entry[key])) sound[key] = entry[key];
  }
  if (isRecord(sound.ScanQueue) && Array.isArray(sound.ScanQueue.scans)) {
    sound.ScanQueue = { ...sound.ScanQueue, scans: readBackScans(sound.ScanQueue.scans) };
  }
  if (isRecord(entry._persist)) sound._persist = entry._persist;
  return sound;
}
