import type { Page, Route } from '@playwright/test';
import { defaultScenario } from '../sandbox/scenarios/default';
import {
  test,
  expect,
  afterNextFrame,
  expectAccessible,
  recordSent,
  SANDBOX,
  startSignedIn,
  type AxeException,
  type Sandbox,
} from './support';

/**
 * The tests rely on these pairings in the default scenario: Ivan's Центр is driver id 101 and pays
 * to a card, his Север is 102 and pays to a bank account on demand, and Marat's Запад is 701 and
 * pays to QIWI. A change to one of these accounts changes the sums and destinations expected
 * below.
 */
const IVAN = '+79001112233';
const MARAT = '+79007778899';
const CENTRE = 'Кестрана Центр';
const NORTH = 'Кестрана Север';
const WEST = 'Кестрана Запад';

/** The first payout a fresh sandbox opens. */
const FIRST_PAYOUT = 4001;

interface SandboxState {
  payouts: Record<string, { state: number; amount: number; commission: number; debited: number }>;
  scenario: {
    drivers: Array<{ phone: string; accounts: Array<{ driverId: number; status: { totalBalance: number } }> }>;
  };
}

/**
 * Reads the balance from the sandbox's books rather than from the page, so a wrong figure on the
 * screen cannot hide a wrong debit. The search runs over the accounts of all drivers, so an id
 * must belong to one account only; an unknown id throws at the non-null assertion.
 */
async function balanceOf(sandbox: Sandbox, driverId: number): Promise<number> {
  const state = await sandbox.state<SandboxState>();
  const account = state.scenario.drivers.flatMap((d) => d.accounts).find((a) => a.driverId === driverId);
  return account!.status.totalBalance;
}

/**
 * Filters the log of what reached the sandbox, in order of arrival. A request aborted in the
 * browser is not in it, while one answered with a fault is. Patterns end in $ so that a longer
 * path under the same payout does not count.
 */
async function calls(sandbox: Sandbox, method: string, tail: RegExp): Promise<Array<{ path: string; body: unknown }>> {
  return (await sandbox.requests()).filter((r) => r.method === method && tail.test(r.path));
}

/** The default scenario with park 1 of Ivan changed. */
function withCentre(change: (account: Record<string, unknown>) => void): object {
  const scenario = defaultScenario() as unknown as {
    drivers: Array<{ phone: string; accounts: Array<Record<string, unknown>> }>;
  };
  change(scenario.drivers.find((d) => d.phone === IVAN)!.accounts[0]);
  return scenario;
}

/** The result badge's prescribed fills under white text: green 0xFF27AE60, red 0xFFE74C3C, blue 0xFF00A2D3. */
const BADGE_COLOURS: AxeException[] = ['#27ae60', '#e74c3c', '#00a2d3'].map((colour) => ({
  rule: 'color-contrast',
  selector: '.withdrawal-badge',
  colour,
}));

/**
 * These build locators, which look the element up anew at each use, so they keep working when a
 * screen is redrawn or replaced.
 */
const amountField = (page: Page) => page.getByRole('textbox', { name: 'Сумма вывода' });
const commissionLine = (page: Page) => page.getByTestId('commission');
/**
 * Filtering by text picks one banner even when another alert is still up; a plain string matches
 * any part of the banner's text.
 */
const banner = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

/** Signed in, on the main menu, then "Вывести" on the park's card. */
async function openWithdrawal(page: Page, sandbox: Sandbox, phone: string, park: string): Promise<void> {
  // Signing in loads the page twice and waits for the app's own start-up, so it has to be finished
  // before the clock is replaced.
  await startSignedIn(page, sandbox, phone);
  // After the start: only the withdrawal's own timers need driving.
  await page.clock.install();
  // Each park's card has its own "Вывести", so the button is looked up inside the card. The busy
  // mark must be gone first: until then the card is still loading its account.
  const card = page.getByRole('region', { name: park });
  await expect(card).not.toHaveAttribute('aria-busy', 'true');
  await card.getByRole('button', { name: 'Вывести' }).click();
  await expect(amountField(page)).toBeVisible();
}

/**
 * Types key by key, because each edit is formatted, capped and priced on its own: 9000 against an
 * available 5000.7 asks about 9, 90, 900 and then 5000. A single fill would skip the steps
 * between. The digits add to what the field holds, so start from an empty one.
 */
async function typeAmount(page: Page, digits: string): Promise<void> {
  await amountField(page).click();
  await amountField(page).pressSequentially(digits);
}

/**
 * Returns only once the confirmation's own text is up, which means the sum has been accepted. A
 * caller can then set a fault or a hold for the confirm call without racing the sum.
 */
async function toConfirmation(page: Page, digits: string): Promise<void> {
  await typeAmount(page, digits);
  await page.getByRole('button', { name: 'Вывести' }).click();
  await expect(page.getByText('будет списано со счета Yandex.Taxi')).toBeVisible();
}

/**
 * Runs the result screen's 11 s on and waits until the app has handled the read they send:
 * the next 11 s only start counting from that answer.
 */
async function rereadAfter11s(page: Page): Promise<void> {
  // The listener is set before the clock moves, or a quick answer could be logged before anyone
  // waits for it. The pattern fits both payout families, since on_demand_payouts/4001 also ends in
  // payouts and a number.
  const handled = page.waitForEvent('console', (m) => /ApiRequest <= \[GET \S+payouts\/\d+\]/.test(m.text()));
  await page.clock.runFor(11_000);
  await handled;
}

/**
 * The badge check retries until the text matches, so it also waits for the read that brings the
 * final state.
 */
async function expectResult(page: Page, badge: string): Promise<void> {
  await expect(page.getByTestId('badge')).toHaveText(badge);
  await expect(page.getByRole('button', { name: 'Вернуться на главную' })).toBeVisible();
}

test('a withdrawal to a card, from the amount to paid and back to the main menu', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  await expect(page.getByTestId('destination')).toHaveText('на карту ***2222');
  await expect(page.getByText('Баланс: 12345 ₽')).toBeVisible();
  await expect(page.getByText('Текущий суточный лимит: 50000 ₽')).toBeVisible();
  await expect(page.getByText('Минимальный остаток: 0 ₽')).toBeVisible();
  await expect(commissionLine(page)).toHaveText('Будет списано:  ---, Комиссия:  ---');

  // The entered sum is what leaves the balance; the commission comes out of it.
  await typeAmount(page, '1000');
  await expect(amountField(page)).toHaveValue('1 000 ₽');
  await expect(commissionLine(page)).toHaveText('Будет списано: 1000 ₽, Комиссия:  50 ₽');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Вывести' }).click();
  await expect(page.getByTestId('debited')).toHaveText('1 000 ₽');
  await expect(page.getByTestId('service-commission')).toHaveText('50 ₽');
  await expect(page.getByText('поступит на карту')).toBeVisible();
  await expect(page.getByTestId('arrives')).toHaveText('950 ₽');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByTestId('badge')).toHaveText('В процессе');
  await expect(page.getByText('Страница обновляется автоматически')).toBeVisible();
  await expectAccessible(page, { exceptions: BADGE_COLOURS });
  await expect(page.getByTestId('paid-to')).toHaveText('***2222');
  await expect(page.getByTestId('paid-amount')).toHaveText('950 ₽');
  await page.clock.runFor(11_000);
  await expectResult(page, 'Выплачено');
  await expectAccessible(page, { exceptions: BADGE_COLOURS });
  // One read by the confirmation, two by the result screen.
  expect(await calls(sandbox, 'GET', /\/payouts\/4001$/)).toHaveLength(3);
  expect(await balanceOf(sandbox, 101)).toBeCloseTo(12345.67 - 1000, 2);

  await page.getByRole('button', { name: 'Вернуться на главную' }).click();
  await expect(page.getByRole('region', { name: CENTRE }).getByText('11 345 ₽')).toBeVisible();
  expect(await calls(sandbox, 'POST', /\/enter_sum$/)).toHaveLength(1);
  expect(await calls(sandbox, 'POST', /\/confirm$/)).toHaveLength(1);
  // A confirmed payout is never declined as its screens go.
  expect(await calls(sandbox, 'DELETE', /decline$/)).toHaveLength(0);
});

// The same flow with another destination: of 2000 ₽, 30 is commission and 1970 arrives. The
// balance is in whole roubles, so 8000 - 2000 can be compared exactly.
test('a withdrawal to a QIWI wallet', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, MARAT, WEST);
  await expect(page.getByTestId('destination')).toHaveText('на QIWI +7 (900) 777-88-99');
  await toConfirmation(page, '2000');
  await expect(page.getByText('поступит на QIWI')).toBeVisible();
  await expect(page.getByTestId('service-commission')).toHaveText('30 ₽');
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByTestId('paid-to')).toHaveText('+7 (900) 777-88-99');
  await page.clock.runFor(11_000);
  await expectResult(page, 'Выплачено');
  await expect(page.getByTestId('paid-amount')).toHaveText('1970 ₽');
  expect(await balanceOf(sandbox, 701)).toBe(8000 - 2000);
});

test('a withdrawal to a bank account on demand, which fails on the third read', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, IVAN, NORTH);
  await expect(page.getByTestId('destination')).toHaveText('на счёт  ***4312');
  await expect(page.getByRole('heading', { name: NORTH })).toBeVisible();
  await expect(page.getByRole('heading', { name: CENTRE })).toHaveCount(0);

  // The available 5000.7 holds a typed 9000 to 5 000.
  const asked = recordSent(page, 'POST', /on_demand_payouts\/calculate_comission$/);
  await typeAmount(page, '9000');
  await expect(amountField(page)).toHaveValue('5 000 ₽');
  await expect(commissionLine(page)).toHaveText('Будет списано: 5000 ₽, Комиссия:  0 ₽');
  expect(asked.at(-1)?.body).toEqual({ driverId: '102', amount: '5000' });

  const reads = recordSent(page, 'GET', /on_demand_payouts\/4001$/);
  await page.getByRole('button', { name: 'Вывести' }).click();
  await expect(page.getByText('поступит на банковский счет')).toBeVisible();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  // The account is shown by its tail, and the bar names the park withdrawn from, not the first.
  await expect(page.getByTestId('paid-to')).toHaveText('•••• 4312');
  await expect(page.getByRole('heading', { name: NORTH })).toBeVisible();
  await expect(page.getByTestId('badge')).toHaveText('В процессе');
  expect(await balanceOf(sandbox, 102)).toBeCloseTo(0.7, 2);

  await rereadAfter11s(page);
  await expect(page.getByTestId('badge')).toHaveText('В процессе');
  await rereadAfter11s(page);
  await expectResult(page, 'Ошибка');
  await expectAccessible(page, { exceptions: BADGE_COLOURS });
  await page.clock.runFor(33_000);
  expect(reads).toHaveLength(1 + 3);
  // Every step went to the on-demand family.
  expect(await calls(sandbox, 'POST', /\/payouts\//)).toHaveLength(0);
  expect(await balanceOf(sandbox, 102)).toBeCloseTo(5000.7, 2);
});

test.describe('commission answers in reverse order', () => {
  const capped = 'Будет списано: 5000\u00a0₽, Комиссия:  0\u00a0₽';
  const amountOf = (route: Route) => new URLSearchParams(route.request().postData() ?? '').get('amount');
  const amounts = (list: Array<{ body: unknown }>) => list.map((c) => (c.body as { amount: string }).amount);

  /** Questions for amounts other than 5000 wait in the browser until let go, in the order sent. */
  async function holdAllBut5000(page: Page): Promise<Route[]> {
    const waiting: Route[] = [];
    await page.route(`${SANDBOX}/v1/cabinet/102/on_demand_payouts/calculate_comission`, async (route) => {
      if (amountOf(route) === '5000') await route.continue();
      else waiting.push(route);
    });
    return waiting;
  }

  /** Lets the held questions go last first, each once the app has handled its answer. */
  async function answerInReverse(page: Page, waiting: Route[]): Promise<void> {
    for (const route of [...waiting].reverse()) {
      const handled = page.waitForEvent('console', (m) =>
        m.text().includes(`code[200] body[{"amount":${amountOf(route)},`),
      );
      await route.continue();
      await handled;
    }
  }

  test("after the last one: the line keeps the shown amount's commission, the last one asked", async ({
    page,
    sandbox,
  }) => {
    await openWithdrawal(page, sandbox, IVAN, NORTH);
    const sent = recordSent(page, 'POST', /calculate_comission$/);
    const waiting = await holdAllBut5000(page);
    await typeAmount(page, '9000');
    await expect(amountField(page)).toHaveValue('5 000 ₽');
    await expect(commissionLine(page)).toHaveText(capped);
    await expect.poll(() => waiting.map(amountOf)).toEqual(['9', '90', '900']);

    await answerInReverse(page, waiting);
    await afterNextFrame(page);
    await expect(commissionLine(page)).toHaveText(capped);
    await expect(amountField(page)).toHaveValue('5 000 ₽');
    // The app asked for 5000 last; the sandbox heard it first.
    expect(amounts(sent)).toEqual(['9', '90', '900', '5000']);
    expect(amounts(await calls(sandbox, 'POST', /calculate_comission$/))).toEqual(['5000', '900', '90', '9']);
  });

  test("before the last one has left: the line shows no other amount's commission", async ({ page, sandbox }) => {
    await openWithdrawal(page, sandbox, IVAN, NORTH);
    const sent = recordSent(page, 'POST', /calculate_comission$/);
    const waiting = await holdAllBut5000(page);
    await typeAmount(page, '900');
    await expect.poll(() => waiting.map(amountOf)).toEqual(['9', '90', '900']);
    // Every text the line takes from here on.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenLines: string[] }).seenLines = seen;
      const note = () => {
        const text = document.querySelector('[data-testid="commission"]')?.textContent;
        if (text != null && text !== seen.at(-1)) seen.push(text);
      };
      note();
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    // With the clock stopped the question for the capped amount waits for its frame.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await amountField(page).press('0');
    await expect(amountField(page)).toHaveValue('5 000 ₽');
    await answerInReverse(page, waiting);
    expect(amounts(sent)).toEqual(['9', '90', '900']);
    await page.clock.resume();
    await expect(commissionLine(page)).toHaveText(capped);
    expect(await page.evaluate(() => (window as unknown as { seenLines: string[] }).seenLines)).toEqual([
      'Будет списано:  ---, Комиссия:  ---',
      capped,
    ]);
    expect(amounts(sent)).toEqual(['9', '90', '900', '5000']);
  });
});

test('the amount is held to the available sum and to 20 000 per payout', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  const sent = recordSent(page, 'POST', /calculate_comission$/);
  // A function, not a value: the recorded list grows as the app asks, so it is read anew at each
  // check.
  const asked = () => sent.map((c) => (c.body as { amount: string }).amount);
  await typeAmount(page, '25000');
  await expect(amountField(page)).toHaveValue('20 000 ₽');
  await expect(banner(page, 'Сумма платежа не должна превышать 20 000 рублей')).toBeVisible();
  await expectAccessible(page);
  await expect(commissionLine(page)).toHaveText('Будет списано: 20000 ₽, Комиссия:  400 ₽');
  // The fifth digit would make 25000, but the cap applies before the question is asked, so the
  // sandbox is asked about 20000 and never about 25000.
  expect(asked().at(-1)).toBe('20000');
  expect(asked()).not.toContain('25000');

  // Clearing the field empties the line without asking.
  const before = asked().length;
  await amountField(page).press('Control+a');
  await amountField(page).press('Backspace');
  await expect(amountField(page)).toHaveValue('');
  await expect(commissionLine(page)).toHaveText('Будет списано:  ---, Комиссия:  ---');
  // A question would have left once the edit was drawn.
  await afterNextFrame(page);
  expect(asked()).toHaveLength(before);

  // A tap on the available amount puts it in, held to the cap.
  await page.getByRole('button', { name: '30000 ₽' }).click();
  await expect(amountField(page)).toHaveValue('20 000 ₽');
});

// The limit is inclusive: 100 itself goes through. The refusal is made in the app, so no enter_sum
// call reaches the sandbox until then.
test('an empty amount is refused with the minimum; the exact minimum is sent', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  await page.getByRole('button', { name: 'Вывести' }).click();
  const refused = banner(page, 'Сумма должна быть больше 100 ₽');
  await expect(refused).toBeVisible();
  await expect(refused).toContainText('Некорректная сумма');
  await expectAccessible(page);
  expect(await calls(sandbox, 'POST', /\/enter_sum$/)).toHaveLength(0);

  await toConfirmation(page, '100');
  expect((await calls(sandbox, 'POST', /\/enter_sum$/)).map((c) => c.body)).toEqual([{ amount: '100' }]);
});

test('the exact maximum is sent', async ({ page, sandbox }) => {
  await sandbox.reset(
    withCentre((a) => {
      (a.status as Record<string, unknown>).maxAmount = 12000;
    }),
  );
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  await toConfirmation(page, '12000');
  await expect(page.getByTestId('debited')).toHaveText('12000 ₽');
  expect((await calls(sandbox, 'POST', /\/enter_sum$/)).map((c) => c.body)).toEqual([{ amount: '12000' }]);
});

test('a fractional commission is cut to whole roubles', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  await sandbox.fault({
    method: 'POST',
    path: '/v1/cabinet/101/payouts/calculate_comission',
    status: 200,
    body: '{"amount":1000,"comission":50.9}',
    times: 4,
  });
  await typeAmount(page, '1000');
  await expect(commissionLine(page)).toHaveText('Будет списано: 1050 ₽, Комиссия:  50 ₽');
});

test('each refusal of the sum shows its banner and keeps the amount', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  await typeAmount(page, '1500');
  const cases: Array<[number, string]> = [
    [400, 'Истекло время на вывод средств, сумма не удовлетворяет ограничениям или выплата имеет не правильный статус'],
    [404, 'Не найдена выплата'],
    [500, 'платеж невозможно перевести в состояние «Ожидает подтверждения»'],
    [503, 'Обратитесь в службу Технической поддержки: '],
  ];
  for (const [status, text] of cases) {
    await sandbox.fault({
      method: 'POST',
      path: `/v1/cabinet/101/payouts/${FIRST_PAYOUT}/enter_sum`,
      status,
      body: '{"message":"no"}',
    });
    await page.getByRole('button', { name: 'Вывести' }).click();
    const shown = banner(page, text).filter({ hasText: String(status) });
    await expect(shown).toBeVisible();
    await expect(amountField(page)).toHaveValue('1 500 ₽');
    await shown.click();
  }
  // Aborted in the browser: a dropped socket would be retried by it.
  await page.route('**/enter_sum', (route) => route.abort('connectionreset'), { times: 1 });
  await page.getByRole('button', { name: 'Вывести' }).click();
  await expect(banner(page, 'Не удалось подключиться к серверу')).toBeVisible();
  await expect(amountField(page)).toHaveValue('1 500 ₽');
  // The driver may still go on.
  await page.getByRole('button', { name: 'Вывести' }).click();
  await expect(page.getByText('будет списано со счета Yandex.Taxi')).toBeVisible();
});

for (const [how, leave] of [
  ['"Отмена"', (page: Page) => page.getByRole('button', { name: 'Отмена' }).click()],
  ['the back key', (page: Page) => page.goBack()],
  [
    'the side menu to "Реквизиты"',
    async (page: Page) => {
      await page.getByRole('button', { name: 'Меню' }).click();
      await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: 'Реквизиты' }).click();
    },
  ],
  [
    'signing out',
    async (page: Page) => {
      await page.getByRole('button', { name: 'Выход из аккаунта' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
      await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible();
    },
  ],
] as Array<[string, (page: Page) => Promise<unknown>]>) {
  test(`leaving the amount screen by ${how} declines the payout`, async ({ page, sandbox }) => {
    await openWithdrawal(page, sandbox, IVAN, CENTRE);
    await leave(page);
    await expect(amountField(page)).toHaveCount(0);
    await expect.poll(async () => (await sandbox.state<SandboxState>()).payouts[String(FIRST_PAYOUT)].state).toBe(4);
    expect(await calls(sandbox, 'DELETE', /\/payouts\/4001\/decline$/)).toHaveLength(1);
  });
}

test('leading zeros go from the amount: "0500" is 500, and zeros ask no commission', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  const asked = recordSent(page, 'POST', /calculate_comission$/);
  await typeAmount(page, '00');
  await expect(amountField(page)).toHaveValue('0 ₽');
  await afterNextFrame(page);
  expect(asked).toHaveLength(0);
  await expect(commissionLine(page)).toHaveText('Будет списано:  ---, Комиссия:  ---');
  await typeAmount(page, '500');
  await expect(amountField(page)).toHaveValue('500 ₽');
  await expect(commissionLine(page)).toHaveText('Будет списано: 500 ₽, Комиссия:  50 ₽');
  expect(asked.map((c) => (c.body as { amount: string }).amount)).toEqual(['5', '50', '500']);
  await page.getByRole('button', { name: 'Вывести' }).click();
  await expect(page.getByTestId('debited')).toHaveText('500 ₽');
  expect((await calls(sandbox, 'POST', /\/enter_sum$/)).map((c) => c.body)).toEqual([{ amount: '500' }]);
});

test('after 110 s the withdrawal ends on the main menu with its banner, also from the confirmation', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  await toConfirmation(page, '500');
  await page.clock.runFor(109_000);
  await expect(page.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(
    banner(page, 'Время заявки истекло. Для повторного вывода средств нажмите на кнопку «Вывести»'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
  await expect(page.getByText('будет списано со счета Yandex.Taxi')).toHaveCount(0);
  await expectAccessible(page);
  expect(await calls(sandbox, 'DELETE', /decline$/)).toHaveLength(0);
});

test('a failed confirmation keeps the screen ready to confirm again, and the money moves once', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  await toConfirmation(page, '1000');
  await sandbox.fault({
    method: 'POST',
    path: `/v1/cabinet/101/payouts/${FIRST_PAYOUT}/confirm`,
    status: 500,
    body: '<b>Платёжный шлюз недоступен</b>',
  });
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  const refused = banner(page, 'Обратитесь в службу Технической поддержки:');
  // A body that says nothing readable is never shown: the support text is.
  await expect(refused).toContainText('500');
  await expect(refused).not.toContainText('Платёжный шлюз');
  await expect(page.getByTestId('arrives')).toHaveText('950 ₽');
  await expectAccessible(page);
  expect(await balanceOf(sandbox, 101)).toBe(12345.67);

  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByTestId('badge')).toHaveText('В процессе');
  expect(await calls(sandbox, 'POST', /\/confirm$/)).toHaveLength(2);
  expect(await balanceOf(sandbox, 101)).toBeCloseTo(12345.67 - 1000, 2);
});

test('double taps on "Вывести" and "Подтвердить" send one sum and one confirmation', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, IVAN, CENTRE);
  await typeAmount(page, '1000');
  // Each first call is held while the second tap lands.
  const sum = await sandbox.hold({
    method: 'POST',
    path: `/v1/cabinet/101/payouts/${FIRST_PAYOUT}/enter_sum`,
    name: 'enter_sum',
  });
  await page.getByRole('button', { name: 'Вывести' }).dblclick();
  await sum.reached();
  await expectAccessible(page);
  await sum.release();
  await expect(page.getByText('будет списано со счета Yandex.Taxi')).toBeVisible();

  const confirm = await sandbox.hold({
    method: 'POST',
    path: `/v1/cabinet/101/payouts/${FIRST_PAYOUT}/confirm`,
    name: 'confirm',
  });
  await page.getByRole('button', { name: 'Подтвердить' }).dblclick();
  await confirm.release();
  await expect(page.getByTestId('badge')).toHaveText('В процессе');

  expect(await calls(sandbox, 'POST', /\/enter_sum$/)).toHaveLength(1);
  expect(await calls(sandbox, 'POST', /\/confirm$/)).toHaveLength(1);
  const state = await sandbox.state<SandboxState>();
  expect(state.payouts[String(FIRST_PAYOUT)].debited).toBe(1000);
  expect(await balanceOf(sandbox, 101)).toBeCloseTo(12345.67 - 1000, 2);
});

test.describe('a confirmation whose answer is late or lost', () => {
  const CONFIRM = `/v1/cabinet/101/payouts/${FIRST_PAYOUT}/confirm`;
  const late = (page: Page) => banner(page, 'Ответ сервера ещё не пришёл');
  const confirmButton = (page: Page) => page.getByRole('button', { name: 'Подтвердить' });

  test('held 20 s: said late, never failed, confirmed once, and its answer shows the result', async ({
    page,
    sandbox,
  }) => {
    await openWithdrawal(page, sandbox, IVAN, CENTRE);
    await toConfirmation(page, '1000');
    const held = await sandbox.hold({ method: 'POST', path: CONFIRM, name: 'confirm' });
    await confirmButton(page).click();
    await held.reached();
    await page.clock.runFor(15_000);
    await expect(late(page)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(/Ответ сервера ещё не пришёл/);
    await expect(banner(page, 'Не удалось подключиться к серверу')).toHaveCount(0);
    // The payout was read: not confirmed yet, and the first call may still land, so it stays locked.
    await expect(page.getByRole('button', { name: 'Узнать результат' })).toBeVisible();
    await expect(confirmButton(page)).toBeDisabled();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Узнать результат' }).click();
    await expect(page.getByRole('button', { name: 'Узнать результат' })).toBeVisible();
    await expect(confirmButton(page)).toBeDisabled();
    await page.clock.runFor(5_000);
    await held.release();
    await expect(page.getByTestId('badge')).toHaveText('В процессе');
    expect(await calls(sandbox, 'POST', /\/confirm$/)).toHaveLength(1);
    expect(await calls(sandbox, 'GET', /\/payouts\/4001$/)).toHaveLength(1 + 2 + 1);
    expect(await calls(sandbox, 'DELETE', /decline$/)).toHaveLength(0);
    expect(await balanceOf(sandbox, 101)).toBeCloseTo(12345.67 - 1000, 2);
  });

  for (const [how, fault] of [
    ['cut after the server confirmed', { drop: true }],
    ['never coming after the server confirmed', { hold: true, name: 'confirmed' }],
  ] as Array<[string, { drop?: boolean; hold?: boolean; name?: string }]>) {
    test(`an answer ${how}: the payout is read and shown as it is`, async ({ page, sandbox }) => {
      await openWithdrawal(page, sandbox, IVAN, CENTRE);
      await toConfirmation(page, '1000');
      await sandbox.fault({ method: 'POST', path: CONFIRM, after: true, ...fault });
      await confirmButton(page).click();
      if (fault.hold) {
        await expect
          .poll(async () => (await sandbox.state<SandboxState>()).payouts[String(FIRST_PAYOUT)].debited)
          .toBe(1000);
        await page.clock.runFor(15_000);
      }
      // The read that learnt the outcome counts among the sandbox's reads to paid.
      await expectResult(page, 'Выплачено');
      await expect(banner(page, /Не удалось подключиться|Выплата не прошла/)).toHaveCount(0);
      expect(await calls(sandbox, 'POST', /\/confirm$/)).toHaveLength(1);
      expect(await balanceOf(sandbox, 101)).toBeCloseTo(12345.67 - 1000, 2);
    });
  }

  test('"already confirmed" after a lost answer reads the payout and shows it paid, never failed', async ({
    page,
    sandbox,
  }) => {
    await openWithdrawal(page, sandbox, IVAN, CENTRE);
    await toConfirmation(page, '1000');
    await sandbox.fault({ method: 'POST', path: CONFIRM, after: true, drop: true });
    // The first read lags behind and still finds the sum entered: the action comes back.
    await sandbox.fault({
      method: 'GET',
      path: `/v1/cabinet/101/payouts/${FIRST_PAYOUT}`,
      status: 200,
      body: JSON.stringify({
        id: FIRST_PAYOUT,
        phone: '4276000011112222',
        state: 2,
        amount: 950,
        serviceComission: 50,
        paymentDetails: null,
        additionalComission: 0,
        ruleAdditionalComission: null,
        card: true,
        createdAt: '2026-01-03T10:00:00.000Z',
      }),
    });
    await confirmButton(page).click();
    await expect(confirmButton(page)).toBeEnabled();
    await confirmButton(page).click();
    await expectResult(page, 'Выплачено');
    await expect(banner(page, /Выплата не прошла|Обратитесь в службу/)).toHaveCount(0);
    expect(await calls(sandbox, 'POST', /\/confirm$/)).toHaveLength(2);
    expect(await balanceOf(sandbox, 101)).toBeCloseTo(12345.67 - 1000, 2);
  });
});
