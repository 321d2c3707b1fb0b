import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';

// Identifiers that hold secrets; logging any of them leaks a bearer token, a password or a
// one-time code into device logs. `statusCode` is a number, not a secret.
const secretName = '/^(token|password|otp|code|secret)|(Token|Password|Otp|Code|Secret)/';
const secretInConsoleCall = `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]:not([name='statusCode'])`;

const noSecretLogs = {
  selector: secretInConsoleCall,
  message: 'Secrets (token, password, one-time code) must never be logged.',
};

// Texts keep the theme's fixed sizes whatever the phone's font-size setting; React 19 gives
// function components no defaultProps, so every element has to say so itself.
const fixedTextSize = {
  selector: "JSXOpeningElement[name.name=/^(Text|TextInput)$/]:not(:has(JSXAttribute[name.name='allowFontScaling']))",
  message: 'Give Text and TextInput allowFontScaling={false}: texts keep the theme sizes.',
};

// Hints are optional in this app: every control carries a role and a label instead.
const a11yRules = Object.fromEntries(
  Object.entries(a11y.configs.basic.rules).filter(([name]) => name !== 'react-native-a11y/has-accessibility-hint'),
);

export default tseslint.config(
  { ignores: ['service/**', 'dist/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{js,mjs}', 'scripts/**/*.{js,mjs}', 'app.config.ts', '*.config.{js,mjs,ts}'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      ...a11yRules,
      'no-restricted-syntax': ['error', noSecretLogs],
      'no-restricted-properties': [
        'error',
        { object: 'console', property: 'debug', message: 'No debug output: the app logs only its named lines.' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/Theme/drawings/**', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/Platform/fakes/**'],
    rules: { 'no-restricted-syntax': ['error', noSecretLogs, fixedTextSize] },
  },
  {
    // CommonJS config files of the build tools.
    files: ['*.config.js', 'jest.bench.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
