/*
 * Checks the driver's payouts in a browser: the short panel on the main menu, the full history
 * screen, its date filter, and the statement that is printed or copied. Tests sign in through
 * openMainMenu, move on with openHistory and read the tables through the small row helpers, while
 * filterQueries looks at what reached the sandbox. Except where a test puts in its own list, the
 * expected numbers come from the default scenario, so a change to its payouts touches several
 * tests at once. Where the filter's "today" matters, the clock is fixed before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import { defaultScenario } from '../sandbox/scenarios/default';
import { expect, expectAccessible, startSignedIn, test, type Sandbox } from './support';
import { pdfText } from './pdfText';

/**
 * Has seven payouts in the default scenario.
 */
const MAIN = '+79001112233';
/**
 * Has no payouts there, which the empty-text test relies on.
 */
const EMPTY = '+79009990011';

async function openMainMenu(page: Page, sandbox: Sandbox, phone: string): Promise<Locator> {
  await startSignedIn(page, sandbox, phone);
  const panel = page.getByRole('table', { name: 'История вывода денег' });
  await expect(panel).toBeVisible();
  // openHistory presses this button next, so the helper does not return until it can be pressed.
  await expect(page.getByRole('button', { name: 'Подробнее' })).toBeEnabled();
  return panel;
}

/**
 * The header row has no element with the cell role, so asking for one leaves the payouts alone and
 * an empty table counts as 0 rows.
 */
const rowsOf = (table: Locator) => table.getByRole('row').filter({ has: table.page().getByRole('cell') });
/**
 * The second cell holds the payout number. This reads the table at once without waiting, so after
 * a filter it has to be wrapped in expect.poll or it may return the old rows.
 */
const numbers = (table: Locator) => rowsOf(table).locator('[role="cell"]:nth-child(2)').allInnerTexts();
/**
 * Matches the text anywhere in the row, so the number passed must not occur in another row's date
 * or sum.
 */
const rowOf = (table: Locator, id: string) => rowsOf(table).filter({ hasText: id });

async function openHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Подробнее' }).click();
  await expect(page.getByRole('heading', { name: 'Выплаты' })).toBeVisible();
  // The panel's table has to be gone, so that what a test reads next belongs to the history
  // screen.
  await expect(page.getByRole('table', { name: 'История вывода денег' })).toHaveCount(0);
  return page.getByRole('table', { name: 'Выплаты' });
}

/**
 * The unfiltered list is asked for without a query and is left out here. What remains is in the
 * order it was received, so index 1 is the second filter.
 */
function filterQueries(sandbox: Sandbox) {
  return sandbox
    .requests()
    .then((all) =>
      all.filter((r) => r.method === 'GET' && r.path === '/v1/cabinet/payouts' && r.query !== '').map((r) => r.query),
    );
}

test('a driver without payouts sees the empty text on the panel and on the history screen', async ({
  page,
  sandbox,
}) => {
  const panel = await openMainMenu(page, sandbox, EMPTY);
  await expect(rowsOf(panel)).toHaveCount(0);
  await expect(page.getByText('Пока нет ни одной записи')).toBeVisible();
  await expectAccessible(page);
  await openHistory(page);
  // The same text stood on the panel, but openHistory has already seen the panel go, so this one
  // is the history's own.
  await expect(page.getByText('Пока нет ни одной записи')).toBeVisible();
  await expectAccessible(page);
});

test('a panel with two payouts shows both, newest first', async ({ page, sandbox }) => {
  const scenario = defaultScenario();
  const driver = scenario.drivers.find((d) => d.phone === MAIN);
  if (driver == null) throw new Error('demo driver missing');
  // Listed oldest first on purpose: the expected newest-first order cannot then come from the way
  // the list was stored. Two is also below the three rows a full panel shows.
  driver.history = [
    { id: '1987', driverId: 101, state: 1, amount: 1500, date: '2021-06-01T09:05:00Z' },
    { id: '2204', driverId: 102, state: 2, amount: 3000, date: '2023-02-11T07:45:00Z' },
  ];
  // The reset has to come before the sign-in, or the page would load the default payouts.
  await sandbox.reset(scenario);
  const panel = await openMainMenu(page, sandbox, MAIN);
  expect(await numbers(panel)).toEqual(['2204', '1987']);
  await expect(page.getByText('Пока нет ни одной записи')).toHaveCount(0);
});

test('seven payouts: three on the panel, all seven on the history screen with dates, amounts and icons', async ({
  page,
  sandbox,
}) => {
  const panel = await openMainMenu(page, sandbox, MAIN);
  // The panel stops at the three newest; the other four appear on the history screen.
  expect(await numbers(panel)).toEqual(['3510', '3409', '3156']);
  await expectAccessible(page);

  const table = await openHistory(page);
  expect(await numbers(table)).toEqual(['3510', '3409', '3156', '2877', '2204', 'A3C-000412', '1987']);

  // 09:05 UTC on a Moscow phone.
  const first = rowOf(table, '1987');
  expect(await first.locator('[role="cell"]:nth-child(3) span').allInnerTexts()).toEqual(['01.06.21', '12:05']);
  await expect(first.getByRole('cell', { name: '1 500.00 ₽' })).toBeVisible();
  await expect(first.getByRole('img', { name: 'Yandex.Taxi' })).toHaveAttribute('src', 'assets/parks/yandex-taxi.png');
  await expect(first.getByRole('img', { name: 'Выплачено' })).toBeVisible();
  await expect(rowOf(table, '2877').getByRole('cell', { name: '10.99 ₽' })).toBeVisible();
  await expect(rowOf(table, '2204').getByRole('img', { name: 'Bolt' })).toBeVisible();

  // A refuelling has the image role and a name but no img element, so it needs no logo file and
  // the loop below passes over it.
  const refuel = rowOf(table, 'A3C-000412');
  await expect(refuel.getByRole('img', { name: 'Заправка' })).toBeVisible();
  await expect(refuel.locator('img')).toHaveCount(0);

  await expectAccessible(page);
  // Every logo the rows point at exists.
  for (const img of await table.locator('img').all()) {
    // A broken image also counts as complete, so its width is tested too. The check is polled
    // because the logos may still be loading.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
});

test('a "from" date filters with today as the end and the end field left as it was', async ({ page, sandbox }) => {
  // Fixed before the page opens, since this date becomes the end of the filter when the driver
  // picks none.
  await page.clock.setFixedTime(new Date('2024-05-01T12:00:00+03:00'));
  await openMainMenu(page, sandbox, MAIN);
  const table = await openHistory(page);
  await expect(rowsOf(table)).toHaveCount(7);

  // Collects uncaught errors of the page from before the tap, so that a picker which throws on
  // opening is noticed.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A tap opens the platform picker, starting at today; the test then picks through the input.
  await page.getByRole('button', { name: /^Дата от: / }).click();
  await expect(page.getByLabel('Календарь: Дата от')).toHaveValue('');
  await page.getByLabel('Календарь: Дата от').fill('2021-03-05');
  await expect(page.getByRole('button', { name: /^Дата от: / })).toHaveText('05.03.2021');
  // Today goes out in the request, yet the field keeps its placeholder because the driver chose no
  // end.
  await expect(page.getByRole('button', { name: /^Дата до: / })).toHaveText('дд.мм.гггг');
  expect(errors).toEqual([]);
  // The three newest payouts fall after 1 May 2024 and drop out, which leaves four of the seven.
  await expect.poll(() => numbers(table)).toEqual(['2877', '2204', 'A3C-000412', '1987']);
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  // Comparing the whole list also proves that one filter request was sent. The end reaches
  // 23:59:59.999 so that the last day counts in full, and the plus of the zone is written %2B
  // because a bare plus in a query can be read as a space.
  expect(await filterQueries(sandbox)).toEqual([
    'limit=10&&page=1&&where__date__gte=2021-03-05T00:00%2B03:00&&where__date__lte=2024-05-01T23:59:59.999%2B03:00&&order__date=DESC',
  ]);

  await page.getByLabel('Календарь: Дата до').fill('2023-12-31');
  await expect(page.getByRole('button', { name: /^Дата до: / })).toHaveText('31.12.2023');
  await expect.poll(() => numbers(table)).toEqual(['2204', 'A3C-000412', '1987']);
  // The start chosen earlier stays in the second request; the end alone has changed.
  expect((await filterQueries(sandbox))[1]).toBe(
    'limit=10&&page=1&&where__date__gte=2021-03-05T00:00%2B03:00&&where__date__lte=2023-12-31T23:59:59.999%2B03:00&&order__date=DESC',
  );
});

test('a network failure of the filter shows the banner and keeps the list', async ({ page, sandbox }) => {
  // An answer would hold four rows: a kept list is told apart from a fresh one.
  await page.clock.setFixedTime(new Date('2024-05-01T12:00:00+03:00'));
  await openMainMenu(page, sandbox, MAIN);
  const table = await openHistory(page);
  await expect(rowsOf(table)).toHaveCount(7);

  // Chromium itself retries a GET whose connection drops (three times here); drop those too.
  await sandbox.fault({ method: 'GET', path: '/v1/cabinet/payouts', drop: true, times: 10 });
  await page.getByLabel('Календарь: Дата от').fill('2021-03-05');
  await expect(page.getByRole('alert')).toHaveText('Не удалось подключиться к серверу');
  // The waiting overlay has to go after a failure as well, or the screen would stay blocked.
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  await expectAccessible(page);
  // The field keeps the chosen date although the list below is still the unfiltered one.
  await expect(page.getByRole('button', { name: /^Дата от: / })).toHaveText('05.03.2021');
  await expect(rowsOf(table)).toHaveCount(7);
  // Ten drops were allowed, more than Chromium uses up, and the rest would otherwise hit the next
  // request before the 500 could.
  await sandbox.clearFaults();

  // A server error keeps the list too, without a message.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await sandbox.fault({ method: 'GET', path: '/v1/cabinet/payouts', status: 500, body: 'i18n:payouts.errors.failed' });
  await page.getByLabel('Календарь: Дата до').fill('2022-01-01');
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  // Checked once the overlay has gone, when the failed answer has already been handled; before
  // that the absence of a banner would prove nothing.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(rowsOf(table)).toHaveCount(7);
});

test('the back key leads from the history screen to a new main menu', async ({ page, sandbox }) => {
  await openMainMenu(page, sandbox, MAIN);
  await openHistory(page);
  await page.goBack();
  await expect(page.getByRole('table', { name: 'История вывода денег' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Выплаты' })).toHaveCount(0);
});

/**
 * Finds the button that shows the date. The anchored label and its colon keep it apart from the
 * input, whose name begins with "Календарь".
 */
const dateField = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });

test('an end date alone lists every payout up to it and shows the start it implies', async ({ page, sandbox }) => {
  await page.clock.setFixedTime(new Date('2024-05-01T12:00:00+03:00'));
  await openMainMenu(page, sandbox, MAIN);
  const table = await openHistory(page);
  await page.getByLabel('Календарь: Дата до').fill('2023-12-31');
  await expect.poll(() => numbers(table)).toEqual(['2204', 'A3C-000412', '1987']);
  // Unlike an end left out, which stays a placeholder, a start left out is filled in on the
  // screen.
  await expect(dateField(page, 'Дата от')).toHaveText('01.01.1974');
  await expect(dateField(page, 'Дата до')).toHaveText('31.12.2023');
});

test('one day in both fields lists a payout at 23:15 of it on the phone', async ({ page, sandbox }) => {
  await openMainMenu(page, sandbox, MAIN);
  const table = await openHistory(page);
  // Payout 3409 was made at 20:15 UTC on 30 November 2026: 23:15 in Moscow.
  await page.getByLabel('Календарь: Дата от').fill('2026-11-30');
  await page.getByLabel('Календарь: Дата до').fill('2026-11-30');
  await expect(dateField(page, 'Дата до')).toHaveText('30.11.2026');
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  // 20:15 UTC is 23:15 in Moscow, inside a day that ends at 23:59:59.999. An end taken as midnight
  // at the start of the day would lose this payout. The poll also waits out the list of the first
  // filter, sent when the start alone was set.
  await expect.poll(() => numbers(table)).toEqual(['3409']);
  expect(await rowOf(table, '3409').locator('[role="cell"]:nth-child(3) span').allInnerTexts()).toEqual([
    '30.11.26',
    '23:15',
  ]);
});

test('a statement of a period lists every payout with its park, masked destination, state and sum, and prints as a PDF', async ({
  page,
  sandbox,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMainMenu(page, sandbox, MAIN);
  await openHistory(page);
  await page.getByLabel('Календарь: Дата от').fill('2024-01-01');
  await page.getByLabel('Календарь: Дата до').fill('2026-12-31');
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Выписка за период' }).click();

  const statement = page.getByRole('table', { name: 'Выписка по выплатам' });
  await expect(statement).toBeVisible();
  const rows = statement.locator('tbody tr');
  // The period starts in 2024, so 3510, 3409, 3156 and 2877 remain.
  await expect(rows).toHaveCount(4);
  // The text of a table row runs its cells together without a separator, hence the join with
  // nothing in between.
  await expect(rows.nth(0)).toHaveText(
    ['15.12.2026 09:40', '3510', 'Кестрана Центр', 'Карта •••• 2222', 'Выплачено', '12 000.00 ₽'].join(''),
  );
  await expect(rows.nth(2)).toContainText('Кестрана Север');
  await expect(rows.nth(2)).toContainText('Счёт •••• 4312');
  // Totals are kept per park and per state: 12 000.00 + 10.99 = 12 010.99 paid for the first park,
  // while the 2 000.00 still in process stands apart.
  const totals = [
    'Кестрана Центр: выплачено 12 010.99 ₽; в процессе 2 000.00 ₽; не прошло 0.00 ₽',
    'Кестрана Север: выплачено 4 500.00 ₽; в процессе 0.00 ₽; не прошло 0.00 ₽',
  ];
  await expect(page.getByTestId('statement-total')).toHaveText(totals);
  await expect(page.getByText('Период: 01.01.2024 — 31.12.2026')).toBeVisible();
  await expectAccessible(page);
  // Nothing was sent for it but the history's own pages.
  const sent = (await sandbox.requests()).filter((r) => r.method !== 'GET');
  expect(sent).toEqual([]);

  await page.emulateMedia({ media: 'print' });
  const text = pdfText(await page.pdf({ format: 'A4', printBackground: true }));
  // Text taken from a PDF may have its spaces in other places, so both sides are compared without
  // any.
  const squash = (t: string) => t.replace(/\s+/g, '');
  for (const line of [
    'Выписка по выплатам',
    'Период: 01.01.2024 — 31.12.2026',
    'Карта •••• 2222',
    'Счёт •••• 4312',
    '12 000.00 ₽',
    ...totals,
  ]) {
    // The second argument names the missing line when the check fails.
    expect(squash(text), line).toContain(squash(line));
  }
  // Neither the buttons of the screen nor the full card and account numbers may reach the paper;
  // the masked last four digits stand for them.
  for (const hidden of ['Печать или PDF', 'Назад', '4276000011112222', '40817810099910004312'])
    expect(squash(text)).not.toContain(squash(hidden));
  // Back to the screen layout, because the buttons left out of print are needed again below.
  await page.emulateMedia({ media: 'screen' });

  // Without a share sheet the statement is copied as text.
  // The app may only write the clipboard, so the test notes what it writes.
  await page.evaluate(() => {
    // Bound to the clipboard, since writeText fails when called without its owner. The wrapper
    // still does the real write, so the app goes through its usual path.
    const write = navigator.clipboard.writeText.bind(navigator.clipboard);
    navigator.clipboard.writeText = (t: string) =>
      write(t).then(() => {
        // Noted after the write succeeds, so a refused write leaves nothing to compare.
        document.body.dataset.copied = t;
      });
  });
  await page.getByRole('button', { name: 'Скопировать' }).click();
  await expect(page.getByText('Выписка скопирована')).toBeVisible();
  const copied = await page.evaluate(() => document.body.dataset.copied ?? '');
  expect(copied).toContain('15.12.2026 09:40; № 3510; Кестрана Центр; Карта •••• 2222; Выплачено; 12 000.00 ₽');
  expect(copied).toContain(totals[1]);
});
