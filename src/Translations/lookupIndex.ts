// One pass over a stored translation table builds maps for the lookup rules of
// `translateApp`; the index lives as long as that table array does.

type Found = { found: true; record: { [key: string]: unknown } } | { found: false };

export type TableIndex = {
  byText: Map<string, { [key: string]: unknown }>;
  byValue: Map<unknown, { [key: string]: unknown }>;
};

const indexes = new WeakMap<object, TableIndex>();

export function textKey(text: string): string {
  return text.toLowerCase().trim();
}

function buildIndex(table: readonly unknown[]): TableIndex {
  const byText = new Map<string, { [key: string]: unknown }>();
  const byValue = new Map<unknown, { [key: string]: unknown }>();
  for (const entry of table) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as { [key: string]: unknown };
    const input = record.input_text;
    // The first record in table order wins, as with a scan from the top.
    if (typeof input === 'string') {
      const key = textKey(input);
      if (!byText.has(key)) byText.set(key, record);
    } else if (!Number.isNaN(input) && !byValue.has(input)) {
      // NaN never equals itself, so it can never be found.
      byValue.set(input, record);
    }
  }
  return { byText, byValue };
}

function indexOf(table: readonly unknown[]): TableIndex {
  let index = indexes.get(table);
  if (!index) {
    index = buildIndex(table);
    indexes.set(table, index);
  }
  return index;
}

/** The first record matching `value` by the lookup rules, if the table is a list. */
export function findRecord(table: unknown, value: unknown): Found {
  if (!Array.isArray(table)) return { found: false };
  const index = indexOf(table);
  const record = typeof value === 'string' ? index.byText.get(textKey(value)) : index.byValue.get(value);
  return record ? { found: true, record } : { found: false };
}
