/*
 * Checks how the app copes with answers that come late, at an awkward moment or not at all, and
 * that its waiting overlay covers the top bar. The payout tests hold one request in the sandbox,
 * wait until it is reached, act or run the page clock meanwhile, and then release it. A hold has
 * to be set before the click that sends the request, and a wait for traffic before the release
 * that causes it.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, startSignedIn, type Sandbox } from './support';

const IVAN = '+79001112233';
const CENTRE = 'Кестрана Центр';
/** The first payout a fresh sandbox opens, from Ivan's first park account. */
const PAYOUT = '/v1/cabinet/101/payouts/4001';

const banner = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const amountField = (page: Page) => page.getByRole('textbox', { name: 'Сумма вывода' });

/**
 * Counts what has arrived so far without waiting, so call it after the screen or a request shows
 * that the step is over.
 */
async function calls(sandbox: Sandbox, method: string, path: string): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.method === method && r.path === path).length;
}

async function mainMenu(page: Page, sandbox: Sandbox): Promise<void> {
  await startSignedIn(page, sandbox, IVAN);
  // Installed before any payout step, so that runFor can bring on the time-outs of the requests
  // that follow.
  await page.clock.install();
  // Also passes when the attribute is absent, which counts as not busy.
  await expect(page.getByRole('region', { name: CENTRE })).not.toHaveAttribute('aria-busy', 'true');
}

async function toConfirmation(page: Page, sandbox: Sandbox): Promise<void> {
  await mainMenu(page, sandbox);
  await page.getByRole('region', { name: CENTRE }).getByRole('button', { name: 'Вывести' }).click();
  await amountField(page).click();
  // Typed key by key, so the field handles each digit as it does for a driver.
  await amountField(page).pressSequentially('1000');
  await page.getByRole('button', { name: 'Вывести' }).click();
  await expect(page.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
}

test('a confirmation accepted after the time-out still ends on the result screen, and the main menu shows the new balance', async ({
  page,
  sandbox,
}) => {
  await toConfirmation(page, sandbox);
  const confirm = await sandbox.hold({ method: 'POST', path: `${PAYOUT}/confirm`, name: 'confirm' });
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  // Time may run on only once the request is under way, or there would be nothing to time out.
  await confirm.reached();
  await page.clock.runFor(15_000);
  // Late, not failed: the outcome is unknown until the server says it.
  await expect(banner(page, 'Ответ сервера ещё не пришёл')).toBeVisible();
  // The driver gives up and goes back to the main menu while the server still pays out.
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();

  await confirm.release();
  // The late answer takes the driver from the main menu to the result without a tap.
  await expect(page.getByTestId('badge')).toHaveText('В процессе');
  await expect(page.getByTestId('paid-amount')).toBeVisible();
  // One call proves that the time-out did not send the confirmation, and so the payout, a second
  // time.
  expect(await calls(sandbox, 'POST', `${PAYOUT}/confirm`)).toBe(1);

  await page.goBack();
  await expect(page.getByRole('region', { name: CENTRE })).toContainText('11 345');
});

test('a payout start answered after its time-out is declined, once', async ({ page, sandbox }) => {
  await mainMenu(page, sandbox);
  const start = await sandbox.hold({ method: 'POST', path: '/v1/cabinet/101/payouts/start', name: 'start' });
  await page.getByRole('region', { name: CENTRE }).getByRole('button', { name: 'Вывести' }).click();
  await start.reached();
  // The same 15 seconds as for the confirmation, but here the app reports a failure, so a payout
  // opened afterwards has to be declined.
  await page.clock.runFor(15_000);
  await expect(banner(page, 'Не удалось подключиться к серверу')).toBeVisible();
  const declined = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith(`${PAYOUT}/decline`));
  await start.release();
  await declined;
  // The late answer must not open the sum screen for a payout that was just declined.
  await expect(amountField(page)).toHaveCount(0);
  expect(await calls(sandbox, 'DELETE', `${PAYOUT}/decline`)).toBe(1);
});

test('an accepted sum that arrives while the side menu is open leads to the confirmation once the menu closes', async ({
  page,
  sandbox,
}) => {
  await mainMenu(page, sandbox);
  await page.getByRole('region', { name: CENTRE }).getByRole('button', { name: 'Вывести' }).click();
  await amountField(page).click();
  await amountField(page).pressSequentially('1000');
  const enterSum = await sandbox.hold({ method: 'POST', path: `${PAYOUT}/enter_sum`, name: 'enterSum' });
  await page.getByRole('button', { name: 'Вывести' }).click();
  await enterSum.reached();
  await page.getByRole('button', { name: 'Меню' }).click();
  const answered = page.waitForResponse((r) => r.url().endsWith(`${PAYOUT}/enter_sum`));
  await enterSum.release();
  await answered;
  // Means something because the answer has already arrived: the step is kept back while the menu
  // is open.
  await expect(page.getByRole('button', { name: 'Подтвердить' })).toHaveCount(0);
  // The back key closes the panel first.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
});

test('a section whose code fails to load shows a retry that opens it', async ({ page, sandbox }) => {
  await mainMenu(page, sandbox);
  // The connection drops just as the history's code is fetched, and comes back later.
  let online = false;
  // The file name carries a changing part, hence the pattern. The flag is read on each request, so
  // setting it is enough to bring the connection back.
  await page.route(/\/assets\/ScreenPayouts-[^/]*\.js$/, (route) =>
    online ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'История выплат' }).click();
  const retry = page.getByRole('button', { name: 'Повторить' });
  await expect(retry).toBeVisible();
  await expectAccessible(page);
  online = true;
  await retry.click();
  await expect(page.getByRole('heading', { name: 'Выплаты' })).toBeVisible();
});

/** The mean brightness (0 black to 255 white) of what the driver sees in a box of the screen. */
async function brightness(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  // Measures the pixels as drawn, overlay included, which style values would not show. Animations
  // are switched off so that a fade does not alter the result.
  const png = (await page.screenshot({ clip: box, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    let sum = 0;
    // A pixel takes four bytes; the three colours are averaged and the opacity is skipped. The 20
    // by 8 box gives 640 bytes, so the sum is divided by 160.
    for (let i = 0; i < px.length; i += 4) sum += (px[i] + px[i + 1] + px[i + 2]) / 3;
    return sum / (px.length / 4);
  }, png);
}

test('the waiting overlay dims the top bar like the rest of the screen', async ({ page, sandbox }) => {
  await mainMenu(page, sandbox);
  const bar = (await page.getByRole('banner').boundingBox())!;
  // The box has to lie on plain bar background, as lettering in it would pull the first reading
  // under 240.
  const barBox = { x: bar.x + 60, y: bar.y + 4, width: 20, height: 8 };
  expect(await brightness(page, barBox)).toBeGreaterThan(240);
  // The held answer keeps the overlay up for as long as the measuring takes.
  const status = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/101/payouts/status', name: 'status' });
  await page.getByRole('region', { name: CENTRE }).getByRole('button', { name: 'Вывести' }).click();
  await status.reached();
  await expect(page.locator('.tutorial-overlay')).toBeVisible();
  expect(await brightness(page, barBox)).toBeLessThan(160);
  await status.release();
});
