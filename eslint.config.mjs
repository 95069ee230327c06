/*
 * Sets the lint rules for the repository as a flat ESLint list, in which the objects matching a
 * file apply from top to bottom. Shared presets come first, then rules for TypeScript, then
 * narrower blocks for the app's source, its exceptions, tooling and worker scripts. When two
 * matching objects configure the same rule with options, the later setting replaces the earlier
 * one and the options are not merged. The order of the blocks therefore decides the result, and a
 * ban must be repeated wherever a later block sets that rule again.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Only the named import `Text` is refused, so `import { View } from 'react-native'` still passes.
 * Both blocks that set `no-restricted-imports` options list this entry, since the second replaces
 * the first.
 */
const APP_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the app's Text from src/widgets/Text, which sets the default font.",
};

/**
 * Listed only in the block for app source, so adapters, testing helpers and unit tests may import
 * these hooks directly. Other exports of the package, such as `Provider`, stay allowed.
 */
const STORE_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector', 'useStore'],
  message: 'Use the typed hooks in src/store/hooks, with the selectors beside the slices.',
};

/**
 * A file in `src/platform` gets only the `Text` ban, while a screen elsewhere in `src` gets that
 * plus the store hooks and map libraries. The block that turns `no-restricted-imports` off must
 * follow both, and it lifts every import ban for its two files, not just the one each wraps.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      // made at export time (scripts/shell-discs.mjs)
      'public/shell/',
      'public/map/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Imports in one order everywhere: side effects as written, then packages, then the app's own
  // modules from the farthest to the nearest. `eslint --fix` sorts them.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^\\.\\.', '^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [APP_TEXT],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Map, location and browser facilities, and the question of which build runs, belong to the
  // adapters in src/platform.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            APP_TEXT,
            STORE_HOOKS,
            ...[
              'leaflet',
              'react-native-maps',
              'expo-location',
              'expo-notifications',
              'expo-background-task',
              'expo-task-manager',
            ].map((name) => ({
              name,
              message: 'Use the adapter in src/platform.',
            })),
          ],
          patterns: [
            {
              group: ['leaflet/*', 'react-native-maps/*'],
              message: 'Use the adapter in src/platform.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Ask src/platform/os, or put the difference in a platform adapter.',
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use an adapter in src/platform.' },
      ],
    },
  },
  {
    files: ['src/widgets/Text.tsx', 'src/store/hooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'scripts/**', 'sample-service/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  // The web-only stand-ins that metro.config.js puts in place of some libraries' modules.
  {
    files: ['build/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: globals.serviceworker },
  },
);
