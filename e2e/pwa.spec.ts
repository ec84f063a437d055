/*
 * Checks the parts of the app that lean on the service worker and the install manifest. The first
 * test lets a worker take over the page, cuts the network and reloads, so the screen can only come
 * from what was stored. The layout test measures the app frame at two wide sizes. The last test
 * pays for an order with the shared refuel steps, then reads the notifications through the
 * worker's registration before and after sign-out.
 */
import { button, limit1000, mainMenu, openPayment, runUntil, scenario } from './refuel-flow';
import { test, expect, expectAccessible } from './support';

// Two tests here await navigator.serviceWorker.ready, which stays pending for ever when no worker
// can register.
test.use({ serviceWorkers: 'allow' });

test.describe('installed app', () => {
  test('registers its worker, and once visited starts offline with the network banner and retries', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');
    expect(scope).toMatch(/\/sw\.js$/);
    // An active worker does not necessarily control the page already open, so control is awaited
    // separately before the network goes.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller != null)).toBe(true);

    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/cabinet/terms/check')) checks.push(r.url());
    });
    // Installed before the reload, so the retry timer of the reloaded app runs on the clock that
    // runFor moves below.
    await page.clock.install();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'ООО Кестрана' })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Не удалось подключиться к серверу' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expectAccessible(page);
    // Counted once the banner shows, so only a check sent after this point passes as a retry. A
    // request is counted when it is issued, even if it then fails offline.
    const before = checks.length;
    await page.clock.runFor(5100);
    await expect.poll(() => checks.length).toBeGreaterThan(before);
    await expect(page.getByRole('alert').filter({ hasText: 'Не удалось подключиться к серверу' })).toBeVisible();
    await context.setOffline(false);
  });

  test('serves a manifest that asks for portrait', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').evaluate((l) => (l as HTMLLinkElement).href);
    const res = await request.get(href);
    expect(res.ok()).toBeTruthy();
    const manifest = (await res.json()) as { orientation?: string; display?: string; start_url?: string };
    expect(manifest.orientation).toBe('portrait');
    expect(manifest.display).toBe('standalone');
  });

  test('stays a portrait column on a landscape or wide screen', async ({ page }) => {
    // The start screen stays put while it is measured: no timer runs and the account check
    // never answers (a new install's check is refused at once and would lead to sign-in).
    await page.clock.install();
    await page.route('**/v1/cabinet/**', () => undefined);
    for (const size of [
      { width: 915, height: 412 },
      { width: 1600, height: 900 },
    ]) {
      await page.setViewportSize(size);
      // Measured once the app has taken the plain-markup start screen over: a frame replaced
      // while it is measured has no box.
      const drawn = page.waitForEvent('console', (m) => m.text() === 'XXInfo ScreenSplashState getToken');
      // The wait for the console line began before this navigation, so a line logged early is not
      // missed.
      await page.goto('/');
      await drawn;
      await expect(page.getByRole('heading', { name: 'ООО Кестрана' })).toBeVisible();
      // Read in one step in the page: React takes the plain markup over at any moment.
      const box = await page.evaluate(
        () => document.querySelector('.app-frame')?.getBoundingClientRect().toJSON() as DOMRect | undefined,
      );
      expect(box).toBeDefined();
      expect(box!.width).toBeLessThanOrEqual(480);
      // Zero digits means the height may differ by less than half a pixel.
      expect(box!.height).toBeCloseTo(size.height, 0);
      // Centred, so the column does not hug one edge.
      expect(Math.abs(box!.x + box!.width / 2 - size.width / 2)).toBeLessThan(2);
    }
  });
});

test("sign-out closes the refuel result's notification, so the next driver is not shown it", async ({
  page,
  sandbox,
  context,
}) => {
  const listed = () =>
    page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.body));
  await openPayment(page, sandbox, context, scenario(limit1000));
  // The registration cannot be carried out of the page, so the promise is mapped to undefined;
  // only the waiting counts.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.clock.install();
  await button(page, 'Оплатить').click();
  await runUntil(page, page.getByRole('heading', { name: 'Успешно' }));
  await expect.poll(listed).toEqual(['Успешная заправка. Сумма заказа 1 000.00 руб.']);
  await button(page, 'Завершить').click();
  await expect(mainMenu(page)).toBeVisible();
  await button(page, 'Выход из аккаунта').click();
  await page.getByRole('dialog', { name: 'Выход' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toBeVisible();
  // Polled because closing takes a moment. The empty list proves something only because the same
  // read found one notification above.
  await expect.poll(listed).toEqual([]);
});
