import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Folders whose code is pure logic and must run in plain Node; the dependency check reads the same list.
import pureLogic from './scripts/pureLogicFiles.cjs';

const noPreview = {
  group: ['**/preview/*', '**/preview'],
  message: 'The app never imports the web preview; the preview talks to the app through src/platform/phone/.',
};

// Every text of the app is drawn in the brand's typeface through the kit's own text and text field.
const platformText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use the kit's Text and TextInput (src/components/): they draw in the brand's typeface.",
};

export default tseslint.config(
  {
    // Everything git ignores as build or test output, scratch files in it included.
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'test-results/',
      'test-results*/',
      '.e2e-screens/',
      'playwright-report/',
      'coverage/',
      '**/*.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-console': 'error',
    },
  },
  {
    // The web preview is a program around the app, never a part of it.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [platformText], patterns: [noPreview] }],
    },
  },
  {
    // The kit's text itself, the stand-ins for the phone's own dialogs and pages, and tests.
    files: [
      'src/components/Text.tsx',
      'src/components/TextInput.tsx',
      'src/platform/**',
      'src/**/__tests__/**',
      'src/**/testing/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noPreview] }],
    },
  },
  {
    files: pureLogic,
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', message: 'Pure logic runs in plain Node; reach the phone through src/platform/.' },
          ],
          patterns: [noPreview],
        },
      ],
    },
  },
  {
    // Tool settings that their tools load with require().
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
  {
    files: ['src/config/logger.ts', 'sandbox/**/*.ts', 'scripts/**', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/__tests__/**', 'test/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      // jest.mock factories load their modules lazily, which needs require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  prettier,
);
