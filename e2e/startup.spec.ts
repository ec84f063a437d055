import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, startSignedIn } from './support';

const splash = (page: Page) => page.getByRole('heading', { name: 'ООО Кестрана' });
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Телефон' });
const SIGN_IN_CODE = /\/assets\/ScreenAuthorization-[^/]+\.js$/;

test.describe('start-up', () => {
  test('a new install asks first, fetches the sign-in code after, and shows sign-in only once that code is in', async ({
    page,
  }) => {
    let letCodeIn!: () => void;
    const codeHeld = new Promise<void>((resolve) => {
      letCodeIn = resolve;
    });
    await page.route(SIGN_IN_CODE, async (route) => {
      await codeHeld;
      await route.continue();
    });
    const refusalHandled = page.waitForEvent('console', (m) => m.text().includes('terms/check] ERROR API'));
    await page.goto('/');
    await refusalHandled;

    // The server has refused the blank token, but the sign-in code is not here yet: the
    // start screen stays as it is, spinner and all, instead of a blank page.
    await expect(splash(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);

    letCodeIn();
    await expect(phoneField(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    // When the page asked for each (a request event would come only after the check's preflight).
    const asked = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })),
    );
    const check = asked.find((e) => e.url.endsWith('/v1/cabinet/terms/check'));
    const code = asked.find((e) => /\/assets\/ScreenAuthorization-[^/]+\.js$/.test(e.url));
    expect(check != null && code != null && check.at < code.at, JSON.stringify(asked)).toBe(true);
    await expectAccessible(page);
  });

  test('a signed-in start asks for the check and the profile before the start screen is even drawn', async ({
    page,
    sandbox,
  }) => {
    const events: string[] = [];
    await startSignedIn(page, sandbox, '+79001112233', () => {
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path === '/v1/cabinet/terms/check' || path === '/v1/cabinet/me') events.push(path);
      });
      page.on('console', (m) => {
        if (m.text().includes('ScreenSplashState getToken')) events.push('start screen drawn');
      });
    });
    await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Кестрана Центр' })).not.toHaveAttribute('aria-busy', 'true');
    // One of each, however early: the start screen took both requests over.
    expect(events.filter((e) => e !== 'start screen drawn')).toEqual(['/v1/cabinet/terms/check', '/v1/cabinet/me']);
    expect(events.indexOf('/v1/cabinet/terms/check')).toBeLessThan(events.indexOf('start screen drawn'));
  });

  test('an error before the first screen reaches the crash-report server without waiting for the start', async ({
    page,
    sandbox,
  }) => {
    // The start screen waits on its check for as long as the test likes.
    const check = await sandbox.hold({ name: 'check', method: 'GET', path: '/v1/cabinet/terms/check' });
    await page.goto('/');
    await check.reached();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('failed before the first screen');
      }, 0);
    });
    await expect
      .poll(
        async () => (await sandbox.crashReports()).filter((r) => r.includes('failed before the first screen')).length,
        { timeout: 15_000 },
      )
      .toBe(1);
    await expect(splash(page)).toBeVisible();
    await check.release();
    await expect(phoneField(page)).toBeVisible();
  });
});
