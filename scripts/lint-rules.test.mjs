/*
 * Runs the project's own ESLint configuration over short snippets, so that a changed configuration
 * which drops or widens a rule fails here. Snippets go through as text under an assumed path in
 * src; the import cycle needs real files, since that rule reads the imported modules from disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The working directory decides which configuration ESLint finds, so it is pinned to the project
 * root and the tests can be started from elsewhere.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Gives the rule ids of all messages for a snippet. The file named here need not exist for text
 * input: its path and its .tsx ending select the settings that apply.
 */
async function ruleIdsFor(code) {
  const [result] = await eslint.lintText(code, { filePath: join(root, 'src', 'Probe', 'probe.tsx') });
  return result.messages.map((message) => message.ruleId);
}

describe('lint rules', () => {
  const flagged = [
    ['a token', 'const token = "t"; console.log(token);', 'no-restricted-syntax'],
    [
      'a field holding a password',
      'const user = { password: "p" }; console.error("x", user.password);',
      'no-restricted-syntax',
    ],
    ['a code in a template', 'const otp = "1"; console.warn(`code ${otp}`);', 'no-restricted-syntax'],
    ['a push token', 'const fcmToken = "f"; console.log({ fcmToken });', 'no-restricted-syntax'],
    ['debug output', 'console.debug("here");', 'no-restricted-properties'],
    ['an explicit any', 'export const value: any = 1;', '@typescript-eslint/no-explicit-any'],
    [
      'a touchable without role or label',
      "import { Pressable, Text } from 'react-native'; export const A = () => <Pressable onPress={() => 1}><Text>x</Text></Pressable>;",
      'react-native-a11y/has-valid-accessibility-descriptors',
    ],
    [
      'an unknown role',
      "import { Pressable } from 'react-native'; export const A = () => <Pressable accessibilityRole='buton' onPress={() => 1} />;",
      'react-native-a11y/has-valid-accessibility-role',
    ],
    [
      "react-native's own text, which follows the font-size setting",
      "import { Text } from 'react-native'; export const A = () => <Text allowFontScaling={false}>x</Text>;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a ref written during render',
      "import { useRef } from 'react'; export function useLatest(value: number) { const latest = useRef(value); latest.current = value; return latest; }",
      'react-hooks/refs',
    ],
    [
      'a type imported as a value',
      "import { ViewStyle } from 'react-native'; export const style: ViewStyle = {};",
      '@typescript-eslint/consistent-type-imports',
    ],
    [
      'a hook called conditionally',
      "import { useState } from 'react'; export function A(p: { x: boolean }) { if (p.x) { const [a] = useState(1); return a; } return 0; }",
      'react-hooks/rules-of-hooks',
    ],
  ];
  for (const [name, code, rule] of flagged) {
    it(`flags ${name}`, async () => {
      // Other rules may report the same snippet as well, so the test asks just for the expected
      // one.
      assert.ok((await ruleIdsFor(code)).includes(rule));
    });
  }

  // Near misses for the rules above: statusCode and decoded both contain "code" and must still
  // pass.
  const allowed = [
    ['a named log line', 'console.error("Error fetching data in startup:", JSON.stringify({ a: 1 }));'],
    ['a status code', 'const statusCode = 500; console.log(statusCode);'],
    ['a decoded value', 'const decoded = 1; console.log(decoded);'],
    ['a kit text', "import { AppText } from '@/Components/AppText'; export const A = () => <AppText>x</AppText>;"],
  ];
  for (const [name, code] of allowed) {
    it(`allows ${name}`, async () => {
      // An empty list also rules out a syntax error, which ESLint reports as a message with a null
      // rule id.
      assert.deepEqual(await ruleIdsFor(code), []);
    });
  }
});

describe('import cycles', () => {
  it('flags two modules that import each other, through the @/ alias too', async () => {
    // The folder has to lie in src, because the import written below reaches it through the @/
    // alias. Its random suffix keeps runs side by side apart.
    const dir = mkdtempSync(join(root, 'src', '.cycle-probe-'));
    try {
      const name = basename(dir);
      writeFileSync(
        join(dir, 'first.ts'),
        `import { second } from '@/${name}/second';\nexport const first = () => second;\n`,
      );
      writeFileSync(join(dir, 'second.ts'), "import { first } from './first';\nexport const second = () => first;\n");
      const results = await eslint.lintFiles([join(dir, 'first.ts'), join(dir, 'second.ts')]);
      const ruleIds = results.flatMap((result) => result.messages.map((message) => message.ruleId));
      // One message for each file: the cycle is reported from both ends, once through the alias
      // and once through the relative path.
      assert.deepEqual(ruleIds, ['import-x/no-cycle', 'import-x/no-cycle']);
    } finally {
      // Runs after a failed assertion too; a probe left in src would be picked up by later lint
      // runs.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
