const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const RANDOM_CHARACTERS = 16;

function randomIndexes(count: number): number[] {
  const cryptoSource = globalThis.crypto;
  if (cryptoSource?.getRandomValues) {
    return [...cryptoSource.getRandomValues(new Uint8Array(count))].map((byte) => byte % ALPHABET.length);
  }
  // Phones without a crypto source: the time prefix keeps ids apart across runs anyway.
  return Array.from({ length: count }, () => Math.floor(Math.random() * ALPHABET.length));
}

/** A new scan id: the time taken and random letters, safe as a file name and a header value. */
export function newScanId(now: number = Date.now()): string {
  const random = randomIndexes(RANDOM_CHARACTERS)
    .map((index) => ALPHABET[index])
    .join('');
  return `${now.toString(36)}-${random}`;
}
