// The app's type set has no Node typings; these tests only need a few file-system calls.
type DirEntry = { name: string; isDirectory(): boolean };
type FileSystem = {
  readFileSync(file: string, encoding: 'utf8'): string;
  readdirSync(dir: string, options: { withFileTypes: true }): DirEntry[];
};
type PathTools = { resolve(...parts: string[]): string; join(...parts: string[]): string };
declare const __dirname: string;

const fs = jest.requireActual<FileSystem>('fs');
const path = jest.requireActual<PathTools>('path');

// Every fixed text that goes through translateApp must have an Arabic and a French entry
// in the local service's seed, or it shows in English after a language change.
const root = path.resolve(__dirname, '..');
const seed: Record<string, Record<string, string>> = JSON.parse(
  fs.readFileSync(path.resolve(root, '..', 'service', 'seed', 'app-translations.json'), 'utf8'),
);
const seeded = new Map(Object.entries(seed).map(([text, byLang]) => [text.trim().toLowerCase(), byLang]));

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['testing', 'fakes'].includes(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const LITERAL_CALL = /translateApp\(\s*(['"])((?:\\.|(?!\1).)*)\1\s*\)/g;

function literalTexts(): string[] {
  const texts = new Set<string>();
  for (const file of sourceFiles(root)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(LITERAL_CALL)) {
      texts.add(JSON.parse(`"${match[2].replace(/\\'/g, "'").replace(/"/g, '\\"')}"`));
    }
  }
  return [...texts].sort();
}

describe('seeded app translations', () => {
  const texts = literalTexts();

  it('finds the fixed texts of the screens', () => {
    expect(texts).toEqual(expect.arrayContaining(['Login', 'Forgot Password?']));
  });

  it.each(['ar', 'fr'])('covers every fixed text in %s', (lang) => {
    const missing = texts.filter((text) => !seeded.get(text.trim().toLowerCase())?.[lang]);
    expect(missing).toEqual([]);
  });
});
