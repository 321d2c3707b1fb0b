const RANDOM_RANGE = 1000;

/**
 * Names for recordings, "_" + N + "." + extension with N a random number from 0 to 999, never the
 * same twice in a run: two voice notes of one form must not share a file. A drawn number already
 * used gives way to the next free one; once all thousand are used, the numbers go on above 999.
 */
export function createRecordingNamer(random: () => number = Math.random): (extension: string) => string {
  const used = new Set<number>();
  return (extension) => {
    const drawn = Math.floor(random() * RANDOM_RANGE);
    let n = drawn >= 0 && drawn < RANDOM_RANGE ? drawn : 0;
    if (used.size >= RANDOM_RANGE) n = used.size;
    else while (used.has(n)) n = (n + 1) % RANDOM_RANGE;
    used.add(n);
    return `_${n}.${extension}`;
  };
}
