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
// Texts kept in a constant of the same file: `const NAME = '...'` and `translateApp(NAME)`.
const CONSTANT_CALL = /translateApp\(\s*([A-Z][A-Z0-9_]*)\s*\)/g;
const constantText = (name: string) => new RegExp(`const ${name}\\s*=\\s*(['"])((?:\\\\.|(?!\\1).)*)\\1`);

const unquote = (text: string) => JSON.parse(`"${text.replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string;

function literalTexts(): string[] {
  const texts = new Set<string>();
  for (const file of sourceFiles(root)) {
    const source = fs.readFileSync(file, 'utf8');
    for (const match of source.matchAll(LITERAL_CALL)) texts.add(unquote(match[2]));
    for (const match of source.matchAll(CONSTANT_CALL)) {
      const declared = source.match(constantText(match[1]));
      if (declared) texts.add(unquote(declared[2]));
    }
  }
  return [...texts].sort();
}

describe('seeded app translations', () => {
  const texts = literalTexts();

  it('finds the fixed texts of the screens', () => {
    expect(texts).toEqual(expect.arrayContaining(['Login', 'Forgot Password?', 'The video could not be played.']));
  });

  it.each(['ar', 'fr'])('covers every fixed text in %s', (lang) => {
    const missing = texts.filter((text) => !seeded.get(text.trim().toLowerCase())?.[lang]);
    expect(missing).toEqual([]);
  });
});
