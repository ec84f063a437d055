// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const config = fileURLToPath(new URL('../eslint.config.js', import.meta.url));
const fixture = fileURLToPath(new URL('./lint-fixtures', import.meta.url));

// The house rules run on a small planted tree, laid out like src/, that breaks each of them once.
// (The twin names come from the real src/: the tree borrows one of them, WidgetAcceptButton.)
describe('import rules', () => {
  it('fails on a cycle, on every crossing of the zones and on another module\'s twin', async () => {
    const eslint = new ESLint({ cwd: fixture, overrideConfigFile: config });
    const results = await eslint.lintFiles(['src/**/*.ts']);
    const found = results.flatMap((r) => r.messages.map((m) => `${r.filePath.slice(fixture.length + 1)} ${m.ruleId}`)).sort();
    expect(found).toEqual([
      'src/_support/tools/Shell.ts no-restricted-imports',
      'src/app/screens/CycleA.ts import-x/no-cycle',
      'src/app/screens/CycleB.ts import-x/no-cycle',
      'src/app/screens/Drawer.ts no-restricted-imports',
      'src/module_main/screens/ScreenMainMenu.ts no-restricted-imports',
      'src/module_registration/widgets/RegistrationForm.ts no-restricted-imports',
    ]);
  }, 60_000);
});
