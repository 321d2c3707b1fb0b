/*
 * Compares translateApp, which looks texts up through an index, with a plain scan of the same
 * stored table. Equal results are asserted; the speeds are just printed, so a slow run does not
 * fail.
 */
import { store } from '@/Store';
import { setAllTranslations } from '@/Store/Settings';
import { translateApp } from '@/Translations';
import type { TranslationRecord } from '@/Services/types';

const RECORDS = 5000;
const ROUNDS = 20;

// The lookup as a plain scan from the top of the table, for comparison.
function scanLookup(table: unknown[], value: unknown): unknown {
  // Folds text the same way as textKey does; a value of another type is compared as it is.
  const wanted = typeof value === 'string' ? value.toLowerCase().trim() : value;
  const record = table.find((entry) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const input = (entry as TranslationRecord).input_text;
    return typeof value === 'string'
      ? typeof input === 'string' && input.toLowerCase().trim() === wanted
      : input === value;
  }) as TranslationRecord | undefined;
  return record && typeof record.output_text === 'string' ? record.output_text : value;
}

function buildTable(): TranslationRecord[] {
  const table: TranslationRecord[] = [];
  for (let i = 0; i < RECORDS; i += 1) {
    table.push({ input_text: `Text number ${i}`, output_text: i % 97 === 0 ? '' : `Texte numéro ${i}` });
  }
  // The first record folds to `text number 10`, the key of an earlier record, which wins in both
  // lookups. The second is filed by its number, not as text.
  table.push(
    { input_text: ' TEXT NUMBER 10 ', output_text: 'duplicate, never found' },
    { input_text: 12, output_text: 'twelve' },
  );
  return table;
}

function lookups(): unknown[] {
  const values: unknown[] = [];
  // Steps of 37 give 136 positions, spread so that the scan's cost covers near and far records.
  // Each is asked for in two spellings, and with the five values below that makes 277 lookups.
  for (let i = 0; i < RECORDS; i += 37) values.push(`Text number ${i}`, `  text NUMBER ${i} `);
  values.push('Missing text', '', 12, undefined, 4999);
  return values;
}

function microsecondsPerLookup(lookup: (value: unknown) => unknown, values: unknown[]): number {
  const started = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) values.forEach(lookup);
  // Milliseconds times 1000 are microseconds, shared over 20 rounds of 277 calls, 5540 in total.
  return ((performance.now() - started) * 1000) / (ROUNDS * values.length);
}

it('indexed translateApp gives the scan results, much faster', () => {
  const table = buildTable();
  store.dispatch(setAllTranslations(table));
  const values = lookups();
  const stored = store.getState().settings.getAllTranslations ?? [];

  // Besides comparing, this pass builds the index, so the timing below measures lookups without
  // that one-time cost.
  expect(values.map((value) => translateApp(value))).toEqual(values.map((value) => scanLookup(stored, value)));

  const indexed = microsecondsPerLookup(translateApp, values);
  const scan = microsecondsPerLookup((value) => scanLookup(stored, value), values);
  process.stdout.write(
    `translateApp: ${RECORDS} records, indexed ${indexed.toFixed(2)} µs/lookup, scan ${scan.toFixed(0)} µs/lookup, ratio ${Math.round(scan / indexed)}x\n`,
  );
});
