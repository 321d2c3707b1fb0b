import { Directory, File, Paths } from 'expo-file-system';

/** What the kept copies may take together; past it the copy kept longest ago goes first. */
export const PLAYED_AUDIO_LIMIT_BYTES = 50 * 1024 * 1024;

const FOLDER = 'played-audio';
const folder = () => new Directory(Paths.cache, FOLDER);
const isRemote = (url: string) => /^https?:\/\//i.test(url);

// FNV-1a in two 32-bit rounds with different seeds: a short file name for a long address.
function fnv(text: string, seed: number): string {
  let hash = seed;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The name of an address's copy, without its extension. */
export function copyName(url: string): string {
  return fnv(url, 0x811c9dc5) + fnv(url, 0x050c5d1f);
}

function keptFiles(): File[] {
  const kept = folder();
  return kept.exists ? kept.list().filter((entry): entry is File => entry instanceof File) : [];
}

function keptCopy(url: string): File | undefined {
  const name = copyName(url);
  return keptFiles().find((file) => file.name === name || file.name.startsWith(`${name}.`));
}

/** The copy kept of an address that played before, else the address itself. */
export function playableAddress(url: string): string {
  if (!isRemote(url)) return url;
  try {
    return keptCopy(url)?.uri ?? url;
  } catch {
    return url;
  }
}

function trimTo(limit: number): void {
  const files = keptFiles().sort((a, b) => (a.modificationTime ?? 0) - (b.modificationTime ?? 0));
  let total = files.reduce((sum, file) => sum + (file.size ?? 0), 0);
  for (const file of files) {
    if (total <= limit) return;
    total -= file.size ?? 0;
    file.delete();
  }
}

const saving = new Set<string>();

/**
 * Keeps a copy of an address that has played, in the cache folder, so it plays again without a
 * connection. The file lands in a folder of its own first (its name, with the extension the
 * player needs, comes from the answer) and moves into place only when whole. Never rejects:
 * a copy that fails leaves nothing behind, and the address simply plays from the network.
 */
export async function keepPlayedCopy(url: string): Promise<void> {
  const name = copyName(url);
  if (!isRemote(url) || saving.has(name)) return;
  saving.add(name);
  const landing = new Directory(Paths.cache, FOLDER, `.${name}`);
  try {
    if (keptCopy(url)) return;
    landing.create({ intermediates: true, idempotent: true });
    const downloaded = await File.downloadFileAsync(url, landing, { idempotent: true });
    downloaded.moveSync(new File(folder(), `${name}${downloaded.extension}`));
    trimTo(PLAYED_AUDIO_LIMIT_BYTES);
  } catch {
    // Nothing kept; the next playback streams again and tries once more.
  } finally {
    try {
      if (landing.exists) landing.delete();
    } catch {
      // A left-over landing folder is ignored by the lookup and replaced next time.
    }
    saving.delete(name);
  }
}
