// One lint for the app, the stand-in, the tests and the tools. The import rules keep the layers:
// views never reach the HTTP clients, and app code never reaches the stand-in or test support.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.test-out/**',
      '.bench-out/**',
      '.cache/**',
      'public/**',
      'e2e/screenshots/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Replies, hub payloads and test doubles are untyped at the edge; the readers type them.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-empty-function': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.tsx', 'harness/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/standin/**', '**/standin'], message: 'App code never imports the stand-in.' },
            { group: ['**/test_support/**', '**/test_support'], message: 'App code never imports test support.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/view/**/*.ts', 'src/view/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/common/net/**', '**/common/net'], message: 'Views reach the servers through their models.' },
            { group: ['**/standin/**', '**/standin'], message: 'App code never imports the stand-in.' },
            { group: ['**/test_support/**', '**/test_support'], message: 'App code never imports test support.' },
          ],
        },
      ],
    },
  },
  prettier,
);
