// Dotted versions compare part by part as numbers: 1.10 is newer than 1.9 and "1.2" equals
// "1.2.0". A version that is not dotted numbers never demands an update.

function versionParts(value: unknown): number[] | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const parts = text.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  return parts.map(Number);
}

/** True only when `available` is a readable version newer than the readable `installed` one. */
export function isUpdateRequired(available: unknown, installed: unknown): boolean {
  const newer = versionParts(available);
  const current = versionParts(installed);
  if (!newer || !current) return false;
  for (let index = 0; index < Math.max(newer.length, current.length); index += 1) {
    const difference = (newer[index] ?? 0) - (current[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
