/*
 * Loads the root page and checks its first screen and that no crash was reported.
 */
import { test, expect } from './support';

test('the app opens with a portrait column and its start screen', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.getByText('ScreenSplash').or(page.getByText('ООО Кестрана'))).toBeVisible();
  expect(await sandbox.crashReports()).toEqual([]);
});
