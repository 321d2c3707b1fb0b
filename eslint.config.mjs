import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

// Identifiers that hold secrets; logging any of them leaks a bearer token, a password or a
// one-time code into device logs. `statusCode` is a number, not a secret.
const secretName = '/^(token|password|otp|code|secret)|(Token|Password|Otp|Code|Secret)/';
const secretInConsoleCall = `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]:not([name='statusCode'])`;

const noSecretLogs = {
  selector: secretInConsoleCall,
  message: 'Secrets (token, password, one-time code) must never be logged.',
};

// Texts keep the theme's fixed sizes whatever the phone's font-size setting: the kit's
// AppText / AppTextInput say so once, so nothing else may draw react-native's own.
const kitTextsOnly = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      allowTypeImports: true,
      message: 'Use AppText / AppTextInput from @/Components: texts keep the theme sizes.',
    },
  ],
};

// Hints are optional in this app: every control carries a role and a label instead.
const a11yRules = Object.fromEntries(
  Object.entries(a11y.configs.basic.rules).filter(([name]) => name !== 'react-native-a11y/has-accessibility-hint'),
);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'service/node_modules/**',
      'service/.cache/**',
      '.expo/**',
      'e2e/artifacts/**',
      'coverage/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      // `@/` is the app's alias for `src/`; phones resolve `.ts` before `.web.ts`.
      'import-x/resolver-next': [
        createNodeResolver({
          alias: { '@': [path.join(root, 'src')] },
          extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.cjs', '.json'],
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{js,mjs}', 'scripts/**/*.{js,mjs}', 'app.config.ts', '*.config.{js,mjs,ts}'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      ...a11yRules,
      'no-restricted-syntax': ['error', noSecretLogs],
      'no-restricted-properties': [
        'error',
        { object: 'console', property: 'debug', message: 'No debug output: the app logs only its named lines.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Components/AppText.tsx', 'src/**/*.test.tsx', 'src/Platform/fakes/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', kitTextsOnly] },
  },
  {
    // CommonJS config files of the build tools.
    files: ['*.config.js', 'jest.bench.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
