/*
 * Follows refuelling orders to their end in a browser and checks the live figures, the result
 * screen, the receipt and the history kept on the phone. A scenario fixes how the order will end;
 * the order is then paid on the payment screen or through direct cabinet calls, and runUntil
 * carries the page on to the result band. The clock has to be installed before the steps that
 * runUntil drives, and a sandbox reset has to come before any order, because FIRST_ORDER is
 * counted from it. The last test reads the order to its end itself and then moves the phone's
 * date.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, expectAccessible, signIn, type Sandbox } from './support';
import {
  FIRST_ORDER,
  IVAN,
  ORDER,
  SUCCESS,
  TVERSKAYA,
  button,
  cabinet,
  chooseAmount,
  enterRefuel,
  limit1000,
  mainMenu,
  onMainMenu,
  openPayment,
  panel,
  runUntil,
  scenario,
  status,
} from './refuel-flow';
import type { ScenarioInput } from '../sandbox/state';

/**
 * Builds on limit1000 and fixes how the order ends. The sum is spread in, so when no sum is given
 * the key is absent rather than undefined. withOutcome(6, 874.5) ends in status 6 with 874.50
 * paid, and the default of three fuelling reads gives the three live steps that the first test
 * looks for.
 */
const withOutcome = (status: number, sumPaidCompleted?: number, fuellingReads = 3): ScenarioInput =>
  scenario((c, _n, s) => {
    limit1000(c);
    // The exclamation mark is a promise to the compiler; a scenario state without refuel would
    // throw here.
    s.refuel!.outcome = {
      status,
      waitingReads: 2,
      fuellingReads,
      ...(sumPaidCompleted === undefined ? {} : { sumPaidCompleted }),
    };
  });

/**
 * The contrast exception covers one selector and one colour, so any other contrast fault on the
 * result screen still fails the check.
 */
const BANDS = [{ rule: 'color-contrast', selector: '.refuel-status-band', colour: SUCCESS }];

/** Pays on this phone from the Yandex balance and follows the order to its result. */
async function payAndFollow(page: Page, sandbox: Sandbox, context: BrowserContext, s: ScenarioInput): Promise<void> {
  await openPayment(page, sandbox, context, s);
  // Installed before the payment, so the timers the app sets from here on run on the page clock
  // that runUntil drives.
  await page.clock.install();
  await button(page, 'Оплатить').click();
  // Seen before time is moved on, so a payment that was refused fails here and not later as a
  // missing band.
  await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
  await runUntil(page, page.locator('.refuel-status-band'));
}

/** An order opened and paid behind the app's back, then followed from the refuel entry to its result. */
async function followOpenOrder(page: Page, sandbox: Sandbox, s: ScenarioInput): Promise<void> {
  // The reset comes first: the commit below names FIRST_ORDER, which fits the first order opened
  // after a reset.
  await sandbox.reset(s);
  await cabinet(page, sandbox, 'POST', '', ORDER);
  await cabinet(page, sandbox, 'POST', `/${FIRST_ORDER}/commit`, { driverId: '101' });
  // No scenario is handed over, since the state set up above already holds the paid order.
  await onMainMenu(page, sandbox, null);
  await page.clock.install();
  await enterRefuel(page);
  await runUntil(page, page.locator('.refuel-status-band'));
}

/**
 * Finds the row by its dt and returns the dd beside it. The label is matched whole, because
 * "Заказ" would otherwise also find "Заказано". It goes into the pattern unescaped, so a label
 * with characters such as brackets or a dot would need escaping.
 */
const receiptValue = (page: Page, label: string) =>
  page
    .getByTestId('fuel-receipt')
    .locator('.refuel-receipt-row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) })
    .locator('dd');

test('fuelling in steps shows the litres and roubles rising, and the money held', async ({
  page,
  sandbox,
  context,
}) => {
  // The steps of payAndFollow are written out here because that helper runs straight on to the
  // result band and would pass over the figures on the way.
  await openPayment(page, sandbox, context, withOutcome(7));
  await page.clock.install();
  await button(page, 'Оплатить').click();
  await expect(page.getByTestId('refuel-held')).toHaveText('1 000.00 ₽ удержано с баланса Яндекс');
  const live = page.getByTestId('refuel-live');
  // Three fuelling reads show a quarter, a half and three quarters of 20 litres. At 50.00 a litre,
  // 5 litres are 250.00. The order of the list matters, as the page moves forward and an earlier
  // figure does not come back.
  for (const [litres, roubles] of [
    ['5.00', '250.00'],
    ['10.00', '500.00'],
    ['15.00', '750.00'],
  ]) {
    await runUntil(page, live.getByText(`Залито: ${litres} л из 20.00 л`));
    await expect(live).toContainText(`Оплачено: ${roubles} ₽ из 1 000.00 ₽`);
  }
  await expectAccessible(page);
  await runUntil(page, page.getByRole('heading', { name: 'Успешно' }));
});

test('a partly fuelled order says on its result how much goes back, and to which balance', async ({
  page,
  sandbox,
  context,
}) => {
  // 874.50 at 50.00 a litre is 17.49 litres, and 1 000.00 held less 874.50 leaves 125.50 to
  // return.
  await payAndFollow(page, sandbox, context, withOutcome(6, 874.5));
  await expect(page.getByTestId('refuel-status-amounts')).toHaveText('874.50 ₽ / 17.49 л');
  await expect(page.getByTestId('refuel-return')).toHaveText('Вернется на баланс Яндекс: 125.50 ₽');
});

// final status, money paid → result line, dispensed, paid, returned
const RECEIPTS: Array<[number, number | undefined, string, string, string, string]> = [
  [7, undefined, 'Заправка успешно завершена', '20.00 л', '1 000.00 ₽', '0.00 ₽'],
  [6, 874.5, 'Заправка успешно завершена', '17.49 л', '874.50 ₽', '125.50 ₽'],
  [3, undefined, 'Заправка отменена', '0.00 л', '0.00 ₽', '1 000.00 ₽'],
  [2, undefined, 'Заправка отменена', '0.00 л', '0.00 ₽', '0.00 ₽'],
  [8, 300, 'Заправка отменена', '6.00 л', '300.00 ₽', '700.00 ₽'],
];
// Registers one test per row; the status is part of the title, so two rows may not share one.
// Litres are the paid sum divided by 50.00 and the return is the held sum less the paid one: for
// status 8, 300 / 50 = 6.00 and 1 000 - 300 = 700.00. Status 2 returns nothing because nothing was
// held.
for (const [status, paid, result, dispensed, paidText, returned] of RECEIPTS) {
  test(`the receipt of an order ended with status ${status} holds its figures`, async ({ page, sandbox }) => {
    await followOpenOrder(page, sandbox, withOutcome(status, paid));
    await button(page, 'Чек').click();
    const receipt = page.getByTestId('fuel-receipt');
    await expect(receipt).toBeVisible();
    await expect(receiptValue(page, 'Заказ')).toHaveText(FIRST_ORDER);
    await expect(receiptValue(page, 'Итог')).toHaveText(result);
    await expect(receiptValue(page, 'АЗС')).toHaveText('АЗС Кестрана Тверская');
    await expect(receiptValue(page, 'Колонка')).toHaveText('1');
    await expect(receiptValue(page, 'Топливо')).toHaveText('АИ-92');
    await expect(receiptValue(page, 'Цена за литр')).toHaveText('50.00 ₽');
    await expect(receiptValue(page, 'Заказано')).toHaveText('20.00 л');
    await expect(receiptValue(page, 'Залито')).toHaveText(dispensed);
    // Status 2: the money could not be taken, so none was held.
    await expect(receiptValue(page, 'Удержано')).toHaveText(status === 2 ? '0.00 ₽' : '1 000.00 ₽');
    await expect(receiptValue(page, 'Оплачено')).toHaveText(paidText);
    await expect(receiptValue(page, 'Возвращено')).toHaveText(returned);
    await expect(button(page, 'Печать или PDF')).toBeVisible();
    if (status === 7) await expectAccessible(page);
    // Back from the receipt must lead to the result screen, not out of the order.
    await button(page, 'Назад').click();
    await expect(page.locator('.refuel-status-band')).toBeVisible();
  });
}

test("the history lists two orders with the month's totals, survives a restart and is empty after sign-out", async ({
  page,
  sandbox,
  context,
}) => {
  // This also installs the clock, which goes on serving the second order below.
  await payAndFollow(page, sandbox, context, withOutcome(7));
  await expectAccessible(page, { exceptions: BANDS });
  await button(page, 'Завершить').click();
  await expect(mainMenu(page)).toBeVisible();
  // A second order of 10 litres at the same station, paid on this phone too.
  await enterRefuel(page);
  await expect(panel(page)).toContainText(TVERSKAYA);
  await button(page, 'Заправиться').click();
  await chooseAmount(page, 'АИ-92', '10');
  await button(page, 'Заправиться').click();
  await button(page, 'Оплатить').click();
  await runUntil(page, page.locator('.refuel-status-band'));
  await button(page, 'Завершить').click();

  const items = page.getByTestId('fuel-history-item');
  // Has to start from the main menu and ends on the history screen. The newer order comes first.
  // The total is compared with a list of one, so an extra line for another month or park would
  // fail: 1 000.00 + 500.00 = 1 500.00 and 20 + 10 = 30 litres.
  const expectTwo = async () => {
    await button(page, 'История заправок').click();
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('500.00 ₽ / 10.00 л');
    await expect(items.nth(1)).toContainText('1 000.00 ₽ / 20.00 л');
    await expect(page.getByTestId('fuel-month-total')).toHaveText([
      'Итого за месяц, Кестрана Центр: 1 500.00 ₽ / 30.00 л',
    ]);
  };
  await expectTwo();
  await expect(page.getByText('Здесь заправки, которые видел этот телефон.', { exact: false })).toBeVisible();
  await expectAccessible(page);
  await items.nth(0).click();
  await expect(receiptValue(page, 'Баланс')).toHaveText('Яндекс');
  await button(page, 'Назад').click();
  await expect(items).toHaveCount(2);

  // A reload drops whatever the page held in memory, so the same list afterwards must come from
  // what the phone has stored.
  await page.reload();
  await expect(mainMenu(page)).toBeVisible();
  await expectTwo();

  await button(page, 'Назад').click();
  await expect(mainMenu(page)).toBeVisible();
  await page.getByRole('button', { name: 'Выход из аккаунта' }).click();
  await page.getByRole('dialog', { name: 'Выход' }).getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toBeVisible();
  // Signs in anew after the sign-out; an empty list now shows that signing out removed the stored
  // receipts.
  await onMainMenu(page, sandbox, withOutcome(7));
  await button(page, 'История заправок').click();
  await expect(page.getByText('На этом телефоне заправок пока нет')).toBeVisible();
  await expect(items).toHaveCount(0);
});

const items = (page: Page) => page.getByTestId('fuel-history-item');
const totals = (page: Page) => page.getByTestId('fuel-month-total');
const ANOTHER = '+79009990011';

/** An order opened and paid behind the app's back from that park, followed from the refuel entry to its end. */
async function followFrom(page: Page, sandbox: Sandbox, driverId: number, litres: number): Promise<void> {
  // Needs a signed-in page with the clock installed, and ends on the main menu so that it can be
  // called again. The order number is taken from the answer, as a second call in the same test
  // gets another number than FIRST_ORDER.
  const { refuelId } = await cabinet(page, sandbox, 'POST', '', { ...ORDER, driverId, fuelAmount: litres });
  await cabinet(page, sandbox, 'POST', `/${String(refuelId)}/commit`, { driverId: String(driverId) });
  // The park cards learn of the open order as the app starts.
  await page.reload();
  await expect(mainMenu(page)).toBeVisible();
  await enterRefuel(page);
  await runUntil(page, page.locator('.refuel-status-band'));
  await button(page, 'Завершить').click();
  await expect(mainMenu(page)).toBeVisible();
}

/** The next account check answers "Unauthorized": the app starts again on the sign-in screen. */
async function sessionRefused(page: Page, sandbox: Sandbox): Promise<void> {
  // Set before the reload, because the check that has to meet it is made while the app starts.
  await sandbox.fault({ method: 'GET', path: '/v1/cabinet/terms/check', status: 401, body: 'Unauthorized' });
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toBeVisible();
}

test('the same driver signing in again after "Unauthorized" keeps the receipts; another number finds none, nor do they come back', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset(withOutcome(7));
  await signIn(page, sandbox, IVAN);
  await expect(mainMenu(page)).toBeVisible();
  await page.clock.install();
  await followFrom(page, sandbox, 101, 20);

  // A refused session alone must not cost the driver the receipts; the list after this sign-in
  // proves it.
  await sessionRefused(page, sandbox);
  await signIn(page, sandbox, IVAN, { here: true });
  await expect(mainMenu(page)).toBeVisible();
  await button(page, 'История заправок').click();
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first()).toContainText('1 000.00 ₽ / 20.00 л');

  await page.goBack();
  await expect(mainMenu(page)).toBeVisible();
  await sessionRefused(page, sandbox);
  await signIn(page, sandbox, ANOTHER, { here: true });
  await expect(page.getByRole('button', { name: 'Подробнее' })).toBeVisible();
  // Leaves the other account by a refused session and not by signing out, since signing out
  // empties the history by itself and would hide what the change of number did.
  await sessionRefused(page, sandbox);
  await signIn(page, sandbox, IVAN, { here: true });
  await button(page, 'История заправок').click();
  await expect(page.getByText('На этом телефоне заправок пока нет')).toBeVisible();
});

test('two parks of one aggregator: each receipt names its park, and the month totals are per park', async ({
  page,
  sandbox,
}) => {
  await onMainMenu(
    page,
    sandbox,
    scenario((c, n) => {
      // Both parks now share one aggregator, so the balance name on a receipt no longer tells them
      // apart and the park has to be named. The status call lets the second park refuel too.
      limit1000(c);
      n.park.provider = 0;
      n.park.name = 'Кестрана Запад';
      status(n, { canRequestRefuel: true, totalBalance: 5000, availableBalance: 5000 });
    }),
  );
  await page.clock.install();
  // Driver 101 belongs to the first park and 102 to the second: 20 litres give 1 000.00 there and
  // 10 litres give 500.00 here, under a single month heading.
  await followFrom(page, sandbox, 101, 20);
  await followFrom(page, sandbox, 102, 10);

  await button(page, 'История заправок').click();
  await expect(items(page)).toHaveCount(2);
  await expect(page.getByRole('heading', { level: 3 })).toHaveCount(1);
  await expect(totals(page)).toHaveText([
    'Итого за месяц, Кестрана Запад: 500.00 ₽ / 10.00 л',
    'Итого за месяц, Кестрана Центр: 1 000.00 ₽ / 20.00 л',
  ]);
  // Holds while the browser runs in the Europe/Moscow time zone.
  await expect(page.getByTestId('fuel-history-zone')).toHaveText(
    'Месяцы считаются по часовому поясу телефона: Europe/Moscow',
  );
  await items(page).nth(0).click();
  await expect(receiptValue(page, 'Баланс')).toHaveText('Яндекс');
  await expect(receiptValue(page, 'Парк')).toHaveText('Кестрана Запад');
  await expectAccessible(page);
});

test("a receipt first seen weeks after its end is dated, and counted in the month, by the server's time", async ({
  page,
  sandbox,
  context,
}) => {
  await openPayment(page, sandbox, context, withOutcome(7));
  await button(page, 'Оплатить').click();
  await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
  // The phone is put away; the order runs to its end meanwhile.
  await page.goto('about:blank');
  // The order moves on by being read, so no wait is needed between calls. Two waiting and three
  // fuelling reads fit well within the limit of 12, which keeps an order that never ends from
  // looping for good.
  let order: Record<string, unknown> = {};
  for (let i = 0; i < 12 && order.internalStatus !== 7; i++)
    order = await cabinet(page, sandbox, 'GET', `/${FIRST_ORDER}`);
  expect(order.internalStatus).toBe(7);
  const ended = new Date(String(order.updatedAt));
  // The zone is named so that the month agrees with the app's even when the tests run on a machine
  // in another zone.
  const month = (d: Date) =>
    new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Moscow', month: '2-digit', year: 'numeric' }).format(d);
  // Forty days are longer than any month, so the late date falls in another one: 20 March becomes
  // 29 April. The check below guards this premise.
  const late = new Date(ended.getTime() + 40 * 86_400_000);
  expect(month(late)).not.toBe(month(ended));

  // Set before the app is opened, so it starts up already believing the late date.
  await page.clock.setFixedTime(late);
  await page.goto('/');
  await expect(page.locator('.refuel-status-band')).toBeVisible();
  await button(page, 'Завершить').click();
  await button(page, 'История заправок').click();
  // The heading is the month in which the order ended, not the one the phone shows now.
  await expect(page.getByRole('heading', { level: 3 })).toHaveText([month(ended)]);
  await items(page).first().click();
  const done = page
    .getByTestId('fuel-receipt')
    .locator('.refuel-receipt-row', { has: page.locator('dt', { hasText: /^Заправка завершена$/ }) })
    .locator('dd');
  // The ru-RU format puts a comma between date and time; the receipt has none, so it is taken out.
  const at = new Intl.DateTimeFormat('ru-RU', {
    timeZone: 'Europe/Moscow',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  })
    .format(ended)
    .replace(',', '');
  await expect(done).toHaveText(`${at} (время сервера)`);
});
