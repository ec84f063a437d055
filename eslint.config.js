import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';

const MODULES = ['authorization', 'main', 'withdrawalMoney', 'payouts', 'requisites', 'offer', 'registration', 'refuel'];

/**
 * The app reaches the modules only through the section registry's composition file, except
 * for what the modules' own definitions place in the app's shared code:
 * - the payout status, which every park's profile carries (`MPerson.payoutsStatus`);
 * - the payout row and its date format, which the shared table row control draws.
 */
/**
 * File names that occur more than once under src/ (`MPark`, `WidgetAcceptButton`, ...): each
 * is a different thing in each place, so a module imports such a name only from its own
 * folder or from the shared app/ and _support/, never another module's of that name.
 */
const TWINS = [...readdirSync(new URL('./src', import.meta.url), { recursive: true })
  .map(String)
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => basename(f).replace(/\.tsx?$/, ''))
  .reduce((seen, n) => seen.set(n, (seen.get(n) ?? 0) + 1), new Map())]
  .filter(([, count]) => count > 1)
  .map(([n]) => n)
  .sort();

const APP_MAY_IMPORT = ['withdrawalMoney/models/MPayoutsStatus', 'payouts/models/MPayOut', 'payouts/helpers/PayoutDate'];

export default tseslint.config(
  { ignores: ['dist', 'dist-pseudo', 'dist-e2e-*', 'node_modules', 'test-results', 'playwright-report', 'bench-results', 'scripts/lint-fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // One way through the house: no file of the app may reach itself again through its imports.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A test of the shell may drive it with the app's own pieces; the shell itself may not.
    files: ['src/_support/**/*.{ts,tsx}'],
    ignores: ['src/_support/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: '^(\\.\\./)+(app|module_[^/]+)/', message: 'The shell knows no app: _support/ imports nothing of app/ or the modules.' }],
      }],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/sections/composition.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: `^(\\.\\./)+module_(?!(${APP_MAY_IMPORT.join('|')})$)`,
          message: 'app/ opens a module only by section name (Sections.screen); the composition file is the one place that imports module screens.',
        }],
      }],
    },
  },
  ...MODULES.map((name) => ({
    files: [`src/module_${name}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          {
            regex: `^(\\.\\./)+module_(?!${name}/)[^/]+/screens/`,
            message: 'Open another module\'s screen by section name (Sections.screen), not by importing it.',
          },
          { regex: '/app/sections/composition$', message: 'Only the entry installs the sections.' },
          {
            regex: `^(\\.\\./)+module_(?!${name}/)[^/]+/(.+/)?(${TWINS.join('|')})(\\.tsx?)?$`,
            message: 'This file name occurs in more than one module and means a different thing in each: import your own module\'s (see "Names" in the README).',
          },
        ],
      }],
    },
  })),
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
