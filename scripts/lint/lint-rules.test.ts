// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const config = fileURLToPath(new URL('../../eslint.config.js', import.meta.url));
const fixture = fileURLToPath(new URL('./fixtures', import.meta.url));

// The house rules run on a small planted tree, laid out like src/, that breaks each of them once
// by a static import and once by `import()`. Its tests end in .tsx, which the unit run does not
// collect from scripts/.
describe('import rules', () => {
  it('fails on a cycle and on every crossing of the walls, static or dynamic', async () => {
    const eslint = new ESLint({ cwd: fixture, overrideConfigFile: config });
    const results = await eslint.lintFiles(['src/**/*.{ts,tsx}']);
    const found = results
      .flatMap((r) => r.messages.map((m) => `${r.filePath.slice(fixture.length + 1)} ${m.ruleId}`))
      .sort();
    expect(found).toEqual(
      [
        // The shell imports the app.
        'src/_support/tools/Shell.ts import-x/no-restricted-paths',
        'src/app/screens/CycleA.ts import-x/no-cycle',
        'src/app/screens/CycleB.ts import-x/no-cycle',
        // The app reaches a module outside the composition: statically, then by import().
        'src/app/screens/Drawer.ts import-x/no-restricted-paths',
        'src/app/screens/Later.ts import-x/no-restricted-paths',
        // What ships imports a test harness.
        'src/app/screens/Harnessed.ts import-x/no-restricted-paths',
        // A module reaches another: a screen, then a widget by import(), then a twin name.
        'src/module_main/screens/ScreenMainMenu.ts import-x/no-restricted-paths',
        'src/module_main/widgets/HistoryLater.ts import-x/no-restricted-paths',
        'src/module_registration/widgets/RegistrationForm.ts import-x/no-restricted-paths',
        // A module's test keeps its module's walls.
        'src/module_main/screens/ScreenMainMenu.test.tsx import-x/no-restricted-paths',
      ].sort(),
    );
    // What the walls let through: the composition's import(), a module's own files and the
    // app, a shell test driving the app, a harness building modules.
    const clean = results.filter((r) => r.messages.length === 0).map((r) => r.filePath.slice(fixture.length + 1));
    expect(clean).toEqual(
      expect.arrayContaining([
        'src/app/sections/composition.ts',
        'src/module_offer/widgets/AcceptOffer.ts',
        'src/module_payouts/widgets/WidgetHistory.ts',
        'src/_support/tools/Shell.test.tsx',
        'src/testing/harness.ts',
      ]),
    );
  }, 60_000);
});

// `npm run lint` ends with `prettier --check .`: the same check, by the project's own config
// and ignore file, refuses a file it would format otherwise and takes in every source folder.
describe('format', () => {
  const root = fileURLToPath(new URL('../../', import.meta.url));

  it('refuses an unformatted file and passes the same file once formatted', async () => {
    const prettier = await import('prettier');
    const filepath = `${root}src/app/Planted.ts`;
    const options = { ...(await prettier.resolveConfig(filepath)), filepath };
    const unformatted = 'export const planted = {a:1,  b : "two"}\n';
    expect(await prettier.check(unformatted, options)).toBe(false);
    expect(await prettier.check(await prettier.format(unformatted, options), options)).toBe(true);
  });

  it('checks every source folder and leaves the lint test its planted tree', async () => {
    const prettier = await import('prettier');
    const ignored = async (file: string) =>
      (await prettier.getFileInfo(`${root}${file}`, { ignorePath: `${root}.prettierignore` })).ignored;
    for (const file of [
      'src/app/App.tsx',
      'src/styles/theme.css',
      'sandbox/server.ts',
      'scripts/bench/bench.ts',
      'e2e/support.ts',
      'eslint.config.js',
    ]) {
      expect(await ignored(file), file).toBe(false);
    }
    expect(await ignored('scripts/lint/fixtures/src/app/screens/CycleA.ts')).toBe(true);
  });
});
