import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Every module of the app, as it stands in src/ (a new module gets its walls by existing).
const MODULES = readdirSync(new URL('./src', import.meta.url))
  .filter((n) => n.startsWith('module_'))
  .map((n) => n.slice('module_'.length));

// Zones are matched on absolute paths; `**/src` finds the tree wherever lint runs from (the
// lint test runs the same zones on its planted tree under scripts/).
const SRC = '**/src';
const ANY_MODULE = `${SRC}/module_*/**`;
const COMPOSITION = [`${SRC}/app/sections/composition.ts`, `${SRC}/app/sections/startComposition.ts`];

/**
 * The walls between the parts. A module imports nothing of another module, statically or by
 * `import()`: modules meet through what app/ holds (shared models and requests, `Sections`,
 * `Widgets`). app/ reaches the modules only from the two composition files, and _support/
 * knows neither app/ nor the modules.
 */
const MODULE_WALLS = MODULES.map((name) => ({
  target: `${SRC}/module_${name}/**`,
  from: ANY_MODULE,
  except: [`${SRC}/module_${name}/**`],
  message:
    'A module imports nothing of another: what several modules share lives in app/; open a screen by Sections.screen, draw a widget by Widgets.get.',
}));
const COMPOSITION_WALL = { target: ANY_MODULE, from: COMPOSITION, message: 'Only the entry installs the sections.' };
const APP_WALL = {
  target: `${SRC}/app/**`,
  from: ANY_MODULE,
  message:
    'app/ reaches a module only from composition.ts (sections, widgets) or startComposition.ts (what a module begins before its screens).',
};
const SUPPORT_WALL = {
  target: `${SRC}/_support/**`,
  from: [`${SRC}/app/**`, ANY_MODULE],
  message: 'The shell knows no app: _support/ imports nothing of app/ or the modules.',
};
const TESTING_WALL = { target: `${SRC}/**`, from: `${SRC}/testing/**`, message: 'What ships imports no test harness.' };
const walls = (...zones) => ({ 'import-x/no-restricted-paths': ['error', { zones: zones.flat() }] });
const TESTS = 'src/**/*.test.{ts,tsx}';
const COMPOSITION_FILES = COMPOSITION.map((f) => f.replace(`${SRC}/`, 'src/'));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-pseudo',
      'dist-e2e-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench-results',
      'scripts/lint/fixtures',
    ],
  },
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: [TESTS, 'src/testing/**', ...COMPOSITION_FILES],
    rules: walls(MODULE_WALLS, COMPOSITION_WALL, APP_WALL, SUPPORT_WALL, TESTING_WALL),
  },
  {
    // The composition files reach the modules; they stay under every other wall.
    files: COMPOSITION_FILES,
    rules: walls(MODULE_WALLS, COMPOSITION_WALL, SUPPORT_WALL, TESTING_WALL),
  },
  {
    // A test keeps its part's walls, with one opening: a test of the shell may drive it with
    // the app's own pieces. The harnesses in src/testing/ stand outside the walls (a harness
    // builds a module's screen with the real controllers around it), and only tests import them.
    files: [TESTS],
    rules: walls(MODULE_WALLS, COMPOSITION_WALL, APP_WALL),
  },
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
