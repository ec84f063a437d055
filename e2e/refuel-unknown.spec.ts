/*
 * Drives the refuel screens through lost, late, unreadable and impossible answers, and compares
 * what the driver sees with what the sandbox recorded. The shared steps bring a test to its
 * screen; then a trap is set and the press that springs it follows. Faults and holds work at the
 * sandbox, while page.route alters an answer on its way to the page, leaving the sandbox's own
 * order untouched. Where time matters, the page's clock is installed before the timers under test
 * start, since runFor and runUntil move only an installed clock.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { test, expect, expectAccessible, type Sandbox } from './support';
import {
  FIRST_ORDER,
  TVERSKAYA,
  scenario,
  limit1000,
  banner,
  button,
  column,
  dialog,
  litresField,
  moneyField,
  mainMenu,
  calls,
  orderOf,
  enterRefuel,
  map,
  onMainMenu,
  openMap,
  openColumns,
  setPosition,
  northOf,
  panel,
  TVERSKAYA_AT,
  chooseAmount,
  openPayment,
  runUntil,
} from './refuel-flow';

// Order calls whose answer is lost or late, odd figures, and an order's end told once.

const ORDER_PATH = `/v1/cabinet/refuel/${FIRST_ORDER}`;
const LATE = 'Ответ сервера ещё не пришёл';
const UNTRUSTED = 'Сервер прислал цифры, которые не сходятся с заказом';

/** Pays an order that ends as `outcome` says, with the clock held so each poll is a tick of the test's own. */
async function payEndingAs(
  page: Page,
  sandbox: Sandbox,
  context: BrowserContext,
  outcome: { status: number; waitingReads: number; fuellingReads: number },
): Promise<void> {
  // The outcome has to be in the scenario from the start, because openPayment resets the sandbox
  // with it on the way to the payment screen.
  await openPayment(
    page,
    sandbox,
    context,
    scenario((c, _n, s) => {
      // A scenario passed in replaces the default of openColumns, which carries this limit, so it
      // is set again here. 20 litres at 50 ₽ then use up the 1000 exactly.
      limit1000(c);
      s.refuel!.outcome = outcome;
    }),
  );
  // Installed after the payment screen is reached and before the press, so the steps up to here
  // run in real time and the polling that follows payment runs on the test's clock.
  await page.clock.install();
  await button(page, 'Оплатить').click();
}

test.describe('an answer that never came', () => {
  test('a payment cut after the money was taken: the order is read, tracking shows, nothing is sent again', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    // With `after` the sandbox carries out the commit first and only then drops the answer. That
    // is why the order has a payer at the end although the page was never told.
    await sandbox.fault({ method: 'POST', path: `${ORDER_PATH}/commit`, after: true, drop: true });
    await button(page, 'Оплатить').click();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    await expect(page.getByTestId('refuel-held')).toHaveText('1 000.00 ₽ будет удержано с баланса Яндекс');
    // No "Оплатить", no "Назад" that would cancel the paid order.
    await expect(button(page, 'Оплатить')).toHaveCount(0);
    await expect(button(page, 'Назад')).toHaveCount(0);
    // The count is exact because a second commit would be a second attempt to pay for the same
    // order. It is taken after tracking shows, when the app has already settled what happened.
    expect(await calls(sandbox, 'POST', /\/commit$/)).toHaveLength(1);
    expect(await calls(sandbox, 'POST', /\/cancel$/)).toHaveLength(0);
    expect((await orderOf(sandbox)).payerDriverId).toBe(101);
  });

  test('a payment that went through behind a 502: "Отмена" then "Назад" reads the order and cancels nothing', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    // Unlike a dropped connection, this answer does arrive, so the app shows an error dialog and
    // the driver can act on it, although the payment has been made.
    await sandbox.fault({
      method: 'POST',
      path: `${ORDER_PATH}/commit`,
      after: true,
      status: 502,
      body: 'Bad gateway',
    });
    await button(page, 'Оплатить').click();
    await expect(dialog(page)).toContainText('Ошибка сервера, попробуйте позже');
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    // On an unpaid order this button sends a cancel. Here the app must find out first that the
    // order was paid, or it would cancel a refuel the driver has paid for.
    await button(page, 'Назад').click();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    await expect(page.getByTestId('refuel-held')).toHaveText('1 000.00 ₽ будет удержано с баланса Яндекс');
    expect(await calls(sandbox, 'POST', /\/cancel$/)).toHaveLength(0);
    // Read from the sandbox, not from the screen: a cancelled order would stand at 4, as in the
    // cut cancel test below.
    expect((await orderOf(sandbox)).internalStatus).toBe(1);
  });

  test('a payment held past its limit says so, stays locked while the order is still unpaid, and the late answer wins', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    await page.clock.install();
    const held = await sandbox.hold({ method: 'POST', path: `${ORDER_PATH}/commit`, name: 'commit' });
    await button(page, 'Оплатить').click();
    // The clock may move only once the request has reached the sandbox. Otherwise the 15 seconds
    // could pass before the app had started to time its answer.
    await held.reached();
    await page.clock.runFor(15_000);
    const wait = page.getByTestId('refuel-wait');
    await expect(wait).toContainText(LATE);
    await expectAccessible(page);
    // The order still says "created" while the payment is on its way: nothing new is offered.
    await wait.getByRole('button', { name: 'Узнать результат' }).click();
    await expect(wait.getByRole('button', { name: 'Узнать результат' })).toBeVisible();
    await expect(wait).toContainText(LATE);
    await held.release();
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    // Asking for the result must read the order and not pay again, so the held commit is still the
    // only one.
    expect(await calls(sandbox, 'POST', /\/commit$/)).toHaveLength(1);
  });

  // Each row gives the call, its path, the button that sends it and a text of the screen its late
  // answer leads to. `as const` keeps the literal types.
  for (const [what, path, tap, then] of [
    ['a new order', '/v1/cabinet/refuel', 'Заправиться', 'Вставьте пистолет в бак перед оплатой!'],
    ['a cancel', `${ORDER_PATH}/cancel`, 'Назад', 'Номер колонки'],
  ] as const) {
    test(`${what} held past its limit says the answer is late, and its late answer leads on`, async ({
      page,
      sandbox,
      context,
    }) => {
      // A cancel needs an open order, so that row starts on the payment screen. The new order
      // stops on the column screen with the amount typed, one press short of being sent.
      if (what === 'a cancel') await openPayment(page, sandbox, context);
      else {
        await openColumns(page, sandbox, context);
        await chooseAmount(page, 'АИ-92', '20');
      }
      await page.clock.install();
      const held = await sandbox.hold({ method: 'POST', path, name: 'order-call' });
      await button(page, tap).click();
      await held.reached();
      await page.clock.runFor(15_000);
      const wait = page.getByTestId('refuel-wait');
      await expect(wait).toContainText(LATE);
      await wait.getByRole('button', { name: 'Узнать результат' }).click();
      await expect(wait.getByRole('button', { name: 'Узнать результат' })).toBeVisible();
      await held.release();
      // The text may match more than one element, which a strict locator would refuse, hence the
      // first match.
      await expect(page.getByText(then, { exact: false }).first()).toBeVisible();
      // Anchored at both ends: without the `$`, the new order's path would also match the commit
      // and cancel calls beneath it.
      expect(await calls(sandbox, 'POST', new RegExp(`^${path}$`))).toHaveLength(1);
    });
  }

  test('a cancel cut after the server cancelled: the order is read and the driver chooses again', async ({
    page,
    sandbox,
    context,
  }) => {
    await openPayment(page, sandbox, context);
    // The sandbox cancels before the connection drops, so repeating the cancel would be pointless.
    // The app has to learn from the order itself that it is over and go back to the columns.
    await sandbox.fault({ method: 'POST', path: `${ORDER_PATH}/cancel`, after: true, drop: true });
    await button(page, 'Назад').click();
    await expect(page.getByRole('heading', { name: TVERSKAYA })).toBeVisible();
    await expect(column(page, '1')).toBeVisible();
    expect(await calls(sandbox, 'POST', /\/cancel$/)).toHaveLength(1);
    expect((await orderOf(sandbox)).internalStatus).toBe(4);
  });

  test('an order opened whose answer was unreadable is found at the park and continued', async ({
    page,
    sandbox,
    context,
  }) => {
    await openColumns(page, sandbox, context);
    await chooseAmount(page, 'АИ-92', '20');
    // The order exists at the sandbox, but its number was in the answer the app could not read.
    // The only way back to it is the open order named in the park's state.
    await sandbox.fault({ method: 'POST', path: '/v1/cabinet/refuel', after: true, malformed: true });
    await button(page, 'Заправиться').click();
    await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
    expect(await calls(sandbox, 'POST', /\/refuel$/)).toHaveLength(1);
  });
});

test('a lost order the parks do not name yet: "another refuel" then continues it rather than sending the driver away', async ({
  page,
  sandbox,
  context,
}) => {
  await openColumns(page, sandbox, context);
  await chooseAmount(page, 'АИ-92', '20');
  // The parks' state lags behind the order at first.
  let lagging = 2;
  // Set after openColumns, so status reads made on the way there do not use up the counter.
  // `lagging-- > 0` holds at 2 and at 1: the first two answers lose their open order and the third
  // passes unchanged. The parks share this one counter.
  await page.route(/\/payouts\/status/, async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: lagging-- > 0 ? { ...json, hasOpenRefuel: null } : json });
  });
  await sandbox.fault({ method: 'POST', path: '/v1/cabinet/refuel', after: true, drop: true });
  await button(page, 'Заправиться').click();
  // Nothing names the order yet, so the app reports none found, though the sandbox has opened it.
  // The next press meets the state that has caught up.
  await expect(banner(page, 'Открытый заказ не найден, средства не списаны. Можно попробовать снова.')).toBeVisible();
  await button(page, 'Заправиться').click();
  await expect(page.getByText('Вставьте пистолет в бак перед оплатой!')).toBeVisible();
  await expect(mainMenu(page)).toHaveCount(0);
  // A status call may still be in its handler when the test ends; this keeps its late error from
  // failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('a final status always ends the tracking', () => {
  test('status 7 with more paid than held: the result with "—" and a sentence, not "Идет заправка" for ever', async ({
    page,
    sandbox,
    context,
  }) => {
    // The `$` leaves the commit and cancel paths alone. The figures change only at status 7:
    // 1000.5 paid against 1000 held, and −1 litre. The earlier polls stay believable, so tracking
    // runs normally up to its end.
    await page.route(new RegExp(`${ORDER_PATH}$`), async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({
        response: answer,
        json: json.internalStatus === 7 ? { ...json, sumPaidCompleted: 1000.5, litreCompleted: -1 } : json,
      });
    });
    await payEndingAs(page, sandbox, context, { status: 7, waitingReads: 1, fuellingReads: 1 });
    await runUntil(page, page.getByRole('heading', { name: 'Успешно' }));
    await expect(page.getByTestId('refuel-status-amounts')).toHaveText('— ₽ / — л');
    await expect(page.getByTestId('refuel-untrusted')).toContainText(UNTRUSTED);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('status 2 with nothing paid says nothing was taken, and nothing goes back', async ({
    page,
    sandbox,
    context,
    consoleLines,
  }) => {
    await payEndingAs(page, sandbox, context, { status: 2, waitingReads: 1, fuellingReads: 0 });
    await runUntil(page, page.getByText('Заправка отменена'));
    await expect(page.getByTestId('refuel-nothing-taken')).toHaveText('Средства не были списаны с баланса.');
    await expect(page.getByTestId('refuel-return')).toHaveCount(0);
    // The app logs each notification it shows, so comparing the whole list catches a second
    // notification as well as a wrong text.
    expect(consoleLines.filter((l) => l.startsWith('ControllerNotifications.show'))).toEqual([
      'ControllerNotifications.show title[Заправка] text[Ошибка заправки.]',
    ]);
  });

  test('an ended order the park still names: its result again, its notification once', async ({
    page,
    sandbox,
    context,
    consoleLines,
  }) => {
    await payEndingAs(page, sandbox, context, { status: 7, waitingReads: 1, fuellingReads: 1 });
    await runUntil(page, page.getByRole('heading', { name: 'Успешно' }));
    // The park's state lags: it still names the ended order.
    await page.route(/\/payouts\/status/, async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as Record<string, unknown>;
      // Only a park that allows refuelling is made to name the ended order; the answers of others
      // pass as they came.
      await route.fulfill({
        response: answer,
        json: json.canRequestRefuel === true ? { ...json, hasOpenRefuel: FIRST_ORDER } : json,
      });
    });
    // The altered state is in place before this press, so what the menu loads next already names
    // the ended order.
    await button(page, 'Завершить').click();
    await expect(mainMenu(page)).toBeVisible();
    await enterRefuel(page);
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: 'Успешно' })).toBeVisible();
    // The lines cover the whole test, so the one found belongs to the first showing of the result
    // and the second showing added none.
    expect(consoleLines.filter((l) => l.startsWith('ControllerNotifications.show'))).toHaveLength(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('tracking on a bad network', () => {
  test('failed polls in a row say the connection is lost, keep the last state, and polling goes on', async ({
    page,
    sandbox,
    context,
  }) => {
    await payEndingAs(page, sandbox, context, { status: 7, waitingReads: 2, fuellingReads: 3 });
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    // The page's clock keeps running, so the polls fail until the test has read the sign:
    // a fixed number of failures could be over, and the sign gone, before it looks.
    await sandbox.fault({ method: 'GET', path: ORDER_PATH, status: 502, body: 'Bad gateway', times: 1000 });
    const lost = page.getByTestId('refuel-lost');
    await runUntil(page, lost);
    await expect(lost).toHaveText(
      'Нет связи с сервером. Показано последнее известное состояние заказа, продолжаем проверять.',
    );
    await expect(page.getByText('Ожидание начала заправки')).toBeVisible();
    // The fault was set for 1000 calls, so without this the polls would go on failing and the
    // state could not move on.
    await sandbox.clearFaults();
    await runUntil(page, page.getByText('Идет заправка'));
    await expect(lost).toHaveCount(0);
  });

  test('a column list that does not come says it is late and offers "Повторить"', async ({
    page,
    sandbox,
    context,
  }) => {
    await openColumns(page, sandbox, context);
    // Going back and entering again makes the app ask for the columns a second time, now with the
    // clock installed and the call held.
    await button(page, 'Назад').click();
    await page.clock.install();
    const held = await sandbox.hold({
      method: 'GET',
      path: '/v1/cabinet/refuel/stations/st-tverskaya/columns',
      name: 'columns',
    });
    await button(page, 'Заправиться').click();
    await held.reached();
    await page.clock.runFor(15_000);
    await expect(page.getByText('Ответ сервера задерживается.')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();
    // The held call is released only after this, so the heading cannot be owed to the first answer
    // coming through.
    await expect(page.getByRole('heading', { name: TVERSKAYA })).toBeVisible();
    await held.release();
  });
});

test.describe('figures held to the order', () => {
  test('18.01 l at 55.50 ₽: the column screen and the payment screen both say 999.56 ₽', async ({
    page,
    sandbox,
    context,
  }) => {
    await openColumns(
      page,
      sandbox,
      context,
      scenario((c, _n, s) => {
        // At 55.50 ₽ a limit of 2000 allows about 36 litres, so the 18.01 typed is well clear of
        // it and only the rounding is tested.
        c.refuel = { limit: 2000 };
        // This must be the fuel that chooseAmount picks: АИ-92 in column 1 of the station the
        // driver stands at.
        s.refuel!.stations![0].columns![0].marks![0].price = 55.5;
      }),
    );
    await chooseAmount(page, 'АИ-92', '18.01');
    // 18.01 × 55.5 is 999.555, exactly half a kopeck. A screen that cut it off instead of rounding
    // up would say 999.55 and disagree with the order's sum.
    await expect(moneyField(page)).toHaveValue('999.56');
    await expect(page.getByTestId('refuel-will-hold')).toHaveText('Будет удержано: 999.56 ₽');
    await button(page, 'Заправиться').click();
    await expect(page.getByTestId('refuel-order')).toContainText('999.56 ₽');
    expect((await orderOf(sandbox)).sum).toBe(999.56);
  });

  test('fuel prices of −5 and 0 are shown as "—" and cannot be chosen', async ({ page, sandbox, context }) => {
    // Prices the sandbox would never keep: the answer is changed on its way.
    await page.route(/\/columns$/, async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { columns: Array<{ availableMarks: Array<{ price: number }> }> };
      json.columns[0].availableMarks[0].price = -5;
      json.columns[0].availableMarks[1].price = 0;
      await route.fulfill({ response: answer, json });
    });
    await openColumns(page, sandbox, context);
    await column(page, '1').click();
    const fuels = page.getByRole('radiogroup', { name: 'Тип топлива' }).getByRole('radio');
    // The same two places in the list whose prices were changed above, so the screen has to keep
    // the answer's order.
    for (const i of [0, 1]) {
      await expect(fuels.nth(i)).toBeDisabled();
      await expect(fuels.nth(i)).toContainText('Цена не указана');
      await expect(fuels.nth(i)).toContainText('—');
    }
    // Force skips Playwright's wait for an enabled element, so the click is really tried. The
    // litres field staying away shows that no fuel was chosen.
    await fuels.nth(0).click({ force: true });
    await expect(litresField(page)).toHaveCount(0);
  });

  test('a negative most-to-spend is told in a sentence, not as a connection problem', async ({
    page,
    sandbox,
    context,
  }) => {
    // These are the steps of openColumns written out, because that helper ends by waiting for the
    // station's heading and here the press should end in a sentence.
    await setPosition(context, northOf(TVERSKAYA_AT, 10));
    await openMap(
      page,
      sandbox,
      scenario((c) => {
        // The limit stays an ordinary 1000; only the maximum reported to the app is negative.
        c.refuel = { limit: 1000, reportedMaximum: -5 };
      }),
    );
    await expect(panel(page)).toContainText(TVERSKAYA);
    await button(page, 'Заправиться').click();
    await expect(
      page.getByText('Сервер сообщил отрицательную доступную сумму для оплаты на АЗС.', { exact: false }),
    ).toBeVisible();
    await expect(page.getByText('Проверьте Ваше подключение к интернету')).toHaveCount(0);
  });
});

test.describe('the station worker ending without a word', () => {
  test('after the points: the map says it could not be built and "Повторить" builds it again', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    const workers: Worker[] = [];
    // Listening starts before the map is opened, or the worker's creation would go unseen and
    // there would be nothing to close.
    page.on('worker', (w) => workers.push(w));
    await openMap(page, sandbox);
    // A worker that closes itself sends the page no message and no error event, so the page can
    // notice only by the time that passes.
    await workers[0].evaluate(() => self.close());
    await page.clock.runFor(11_000);
    const failed = page.getByRole('alert').filter({ hasText: 'Не удалось построить карту АЗС.' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
  });

  test('after fetching: the list is read on the page instead', async ({ page, sandbox }) => {
    await page.clock.install();
    const workers: Worker[] = [];
    page.on('worker', (w) => workers.push(w));
    await onMainMenu(page, sandbox);
    // The hold goes in between the menu and the press, which is why openMap is not used here: it
    // would do both at once.
    const held = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/refuel/stations', name: 'stations' });
    await enterRefuel(page);
    await held.reached();
    // The request and the worker event reach the test separately, so a held request does not yet
    // mean the worker is in the list.
    await expect.poll(() => workers.length).toBeGreaterThan(0);
    await workers[0].evaluate(() => self.close());
    await page.clock.runFor(11_000);
    await held.release();
    await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
    // One request came from the worker that was closed and one from the page reading the list
    // itself. The `$` keeps column requests out of the count.
    expect(await calls(sandbox, 'GET', /\/refuel\/stations$/)).toHaveLength(2);
  });
});
