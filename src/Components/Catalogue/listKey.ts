/** Rows keyed by the record's id; records without one by their position. */
export function listKey(item: { _id?: unknown }, index: number): string {
  return typeof item._id === 'string' && item._id !== '' ? item._id : `#${index}`;
}
