/*
 * Checks the main menu against a sandbox server: the park cards, the withdraw and refuel buttons,
 * the side menu, the sign-out and the end of a session. A test usually shapes the server first,
 * through a scenario, a held answer or a fault, then opens the menu as one of the drivers and
 * compares both the screen and the requests the sandbox recorded. The order matters: a fault set
 * before the menu opens hits the loading of a card, one set after the card has loaded hits the
 * next tap. Cards are found by park name, and most tests wait for them to finish loading before
 * they act.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  startSignedIn,
  SANDBOX,
  type Sandbox,
  openedPages,
  recordOpenedPages,
} from './support';

/**
 * The number chooses the driver and so the parks on screen: IVAN has two, REFUSALS has parks that
 * turn a withdrawal down, WEEKLY has a single one. PHONE belongs to the driver that scenarioWith
 * builds.
 */
const IVAN = '+79001112233';
const REFUSALS = '+79008889900';
const WEEKLY = '+79009990011';
const PHONE = '+79990000001';

// The e2e build points the dispatcher domain at the sandbox.
const DISPATCHER = new URL(SANDBOX).host;

/**
 * Written exactly as getComputedStyle reports a colour, spaces included, because the comparison is
 * between strings.
 */
const RED = 'rgb(231, 76, 60)';
const BLUE = 'rgb(33, 150, 243)';

/** A driver of our own, with one account per given park. */
function scenarioWith(accounts: object[]): object {
  // The accounts are passed through unchanged, so their order and number are up to the test.
  return { name: 'mainmenu', drivers: [{ phone: PHONE, firstName: 'Тест', accounts }] };
}

/**
 * Builds one account with its park. The park id is the driver id plus 1000, so the two can never
 * be confused in a link: driver 601 belongs to park 1601. The extra fields are spread last and may
 * therefore replace any of the fields above them.
 */
function account(
  driverId: number,
  name: string,
  payoutMethod: number | null,
  status: object,
  extra: object = {},
): object {
  return {
    driverId,
    park: { id: driverId + 1000, name, displayName: name },
    payoutMethod,
    payoutCard: '4276000011112222',
    status,
    ...extra,
  };
}

/**
 * Returns as soon as the main menu is drawn, which may be before the cards have their data; call
 * loaded on a card before relying on its contents.
 */
async function openMainMenu(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  await startSignedIn(page, sandbox, phone);
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
}

/**
 * Each card is a region labelled with its park. The name matches by part, so names used together
 * in a scenario must not contain one another.
 */
function card(page: Page, name: string): Locator {
  return page.getByRole('region', { name });
}

/**
 * Passes when aria-busy is absent or has another value than true. It says only that the loading
 * ended, and a card showing its retry view may pass as well.
 */
async function loaded(c: Locator): Promise<void> {
  await expect(c).not.toHaveAttribute('aria-busy', 'true');
}

/**
 * Counts recorded requests whose method and path are exactly these; the query is kept in a
 * separate field and plays no part. The count is taken once, without waiting, so the request must
 * already have been made.
 */
async function cabinetCalls(sandbox: Sandbox, method: string, path: string): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.method === method && r.path === path).length;
}

const withdrawalScreen = (page: Page) => page.getByRole('heading', { name: 'Вывод средств' });

/**
 * Locator checks fail when two alerts are on screen, so the tests tap one banner away before they
 * provoke the next.
 */
function banner(page: Page): Locator {
  return page.getByRole('alert');
}

/**
 * Reads the colour once and does not retry, so the callers first wait for the banner's text.
 */
async function bannerColour(page: Page): Promise<string> {
  return banner(page)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('the cards load in parallel; a failing park shows its retry view and a tap reloads it', async ({
  page,
  sandbox,
}) => {
  // The hold and the fault must be in place before the menu opens, because the cards ask for their
  // status as soon as they are drawn.
  const slow = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/101/payouts/status', name: 'centre' });
  await sandbox.fault({ method: 'GET', path: '/v1/cabinet/102/payouts/status', status: 500 });
  await openMainMenu(page, sandbox, IVAN);

  const centre = card(page, 'Кестрана Центр');
  const north = card(page, 'Кестрана Север');
  // The failure of one park is on screen while the other is still waiting for its answer.
  await expect(
    north.getByText('Не удалось получить данные. Проверьте соединение с интернетом и повторите попытку.'),
  ).toBeVisible();
  await expect(centre).toHaveAttribute('aria-busy', 'true');
  // Until the answer is in, the card shows zero as a placeholder and neither of its buttons can be
  // used.
  await expect(centre.getByText('0 ₽')).toBeVisible();
  await expect(centre.getByRole('button', { name: 'Обновить' })).toBeDisabled();
  await expect(centre.getByRole('button', { name: 'Вывести' })).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page);

  // Releasing the answer lets the same request finish; the count of 1 further down confirms that
  // no second one was sent for this park.
  await slow.release();
  await loaded(centre);
  await expect(centre.getByText('12 345 ₽')).toBeVisible();
  await expect(centre.locator('img')).toHaveAttribute('src', 'assets/parks/yandex-taxi.png');

  // The fault was used up by the first request, so the repeated one gets the normal answer and the
  // balance appears.
  await north.getByRole('button', { name: 'Повторить' }).click();
  await loaded(north);
  await expect(north.getByText('5 000 ₽')).toBeVisible();
  await expect(north.getByRole('button', { name: 'Вывести' })).toBeEnabled();
  // Two calls: the one that failed and the one made by the retry tap.
  expect(await cabinetCalls(sandbox, 'GET', '/v1/cabinet/102/payouts/status')).toBe(2);
  // Only the cards that are not loading may be told to refresh.
  expect(await cabinetCalls(sandbox, 'GET', '/v1/cabinet/101/payouts/status')).toBe(1);
  // Dividers stand between cards, so two parks give one.
  await expect(page.getByRole('separator')).toHaveCount(1);
});

test('the refresh square reloads every card', async ({ page, sandbox }) => {
  await openMainMenu(page, sandbox, IVAN);
  const centre = card(page, 'Кестрана Центр');
  await loaded(centre);
  await loaded(card(page, 'Кестрана Север'));
  // The calls made while opening are dropped, so the counts below belong to the refresh alone.
  // That is why both cards must have loaded first.
  await sandbox.clearRequests();
  // Without the hold the other card could finish before its busy state is seen.
  const slow = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/102/payouts/status', name: 'north' });
  // The square is tapped on one card, yet the other must become busy too.
  await centre.getByRole('button', { name: 'Обновить' }).click();
  await expect(card(page, 'Кестрана Север')).toHaveAttribute('aria-busy', 'true');
  await slow.release();
  await loaded(card(page, 'Кестрана Север'));
  await expectAccessible(page);
  expect(await cabinetCalls(sandbox, 'GET', '/v1/cabinet/101/payouts/status')).toBe(1);
  expect(await cabinetCalls(sandbox, 'GET', '/v1/cabinet/102/payouts/status')).toBe(1);
  // The history panel reloads with the cards.
  await expect.poll(() => cabinetCalls(sandbox, 'GET', '/v1/cabinet/payouts')).toBe(1);
});

test('the withdraw button follows the payout method, the status and the on-demand flag', async ({ page, sandbox }) => {
  // Each row gives the park name, the payout method, the status and whether the button is shown.
  // By these rows methods 6 and 7 never show it, 2 and 5 show it unless the status is -1, 0 also
  // needs the on-demand flag, and 8 shows it even at -1.
  const rows: Array<[string, number | null, object, boolean]> = [
    ['Недельная QIWI', 6, { status: 0 }, false],
    ['Недельная карта', 7, { status: 0 }, false],
    ['QIWI мгновенно', 2, { status: 102 }, true],
    ['QIWI закрыта', 2, { status: -1 }, false],
    ['Карта мгновенно', 5, { status: 3 }, true],
    ['Карта закрыта', 5, { status: -1 }, false],
    ['Счёт по требованию', 0, { status: 0, isOnDemandRelated: true }, true],
    ['Счёт закрыт', 0, { status: -1, isOnDemandRelated: true }, false],
    ['Счёт без требования', 0, { status: 0, isOnDemandRelated: false }, false],
    ['Карта по требованию', 8, { status: -1 }, true],
  ];
  // The index makes the driver ids 500 to 509 and the park ids 1500 to 1509, so no two cards share
  // an account.
  await sandbox.reset(scenarioWith(rows.map(([name, method, status], i) => account(500 + i, name, method, status))));
  await openMainMenu(page, sandbox, PHONE);
  // A card may show a withdraw button while it loads, so the count is taken only after loading.
  // The name is passed to expect as a message and tells which row failed.
  for (const [name, , , shown] of rows) {
    const c = card(page, name);
    await loaded(c);
    await expect(c.getByRole('button', { name: 'Вывести' }), name).toHaveCount(shown ? 1 : 0);
  }
  // Ten cards are separated by nine dividers, which also shows that no card is missing.
  await expect(page.getByRole('separator')).toHaveCount(rows.length - 1);
});

test('refusals of the status check show the server reason in their banners', async ({ page, sandbox }) => {
  await openMainMenu(page, sandbox, REFUSALS);
  const city = card(page, 'Кестрана Сити');
  await loaded(city);
  // Card payouts of a closed account (-1) offer nothing.
  await expect(city.getByRole('button', { name: 'Вывести' })).toHaveCount(0);

  const lux = card(page, 'Кестрана Люкс');
  await loaded(lux);
  // This park does show the button; the refusal comes from the status check that the tap starts.
  await lux.getByRole('button', { name: 'Вывести' }).click();
  await expect(banner(page)).toContainText('Внимание');
  await expect(banner(page)).toContainText('Выплаты доступны с 9:00 до 21:00');
  expect(await bannerColour(page)).toBe(RED);
  await expectAccessible(page);
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  // The first banner has to go before the next park is tried, or the checks below could read its
  // text.
  await banner(page).click();

  const cargo = card(page, 'Кестрана Карго');
  await cargo.getByRole('button', { name: 'Вывести' }).click();
  await expect(banner(page)).toContainText('Есть незавершённая выплата');
  await expect(banner(page)).toContainText('Внимание');
  // A payout that is still open is reported in blue, while the refusal above was red: the colour
  // tells the two kinds apart although the title is the same.
  expect(await bannerColour(page)).toBe(BLUE);
  await expectAccessible(page);
  // A refusal at the status check must end the attempt there, so neither family of start requests
  // may appear.
  expect((await sandbox.requests()).filter((r) => r.path.endsWith('/start'))).toEqual([]);
});

test('a failed status check closes the wait and says why', async ({ page, sandbox }) => {
  await openMainMenu(page, sandbox, IVAN);
  const centre = card(page, 'Кестрана Центр');
  await loaded(centre);

  // Set after the card has loaded, so the error meets the check made by the tap and not the card's
  // own loading, which would show the retry view instead.
  await sandbox.fault({ method: 'GET', path: '/v1/cabinet/101/payouts/status', status: 500 });
  await centre.getByRole('button', { name: 'Вывести' }).click();
  await expect(banner(page)).toContainText('Ошибка приложения');
  await expect(banner(page)).toContainText(
    'Ошибка при получении статуса выплат. Попробуйте позже или свяжитесь с техподдержкой:',
  );
  await banner(page).click();

  // An unreadable answer counts as a network failure (a dropped GET is retried by the browser itself).
  await sandbox.fault({ method: 'GET', path: '/v1/cabinet/101/payouts/status', malformed: true });
  await centre.getByRole('button', { name: 'Вывести' }).click();
  // toHaveText compares the whole text, so this banner consists of the one sentence, without the
  // title and support line of the previous case.
  await expect(banner(page)).toHaveText('Не удалось подключиться к серверу');
  // The overlay that covers the screen during the wait must be gone after both kinds of failure,
  // or the menu would stay blocked.
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  expect((await sandbox.requests()).filter((r) => r.path.endsWith('/start'))).toEqual([]);
});

test('a refused start shows the banner of its family', async ({ page, sandbox }) => {
  await openMainMenu(page, sandbox, IVAN);
  const centre = card(page, 'Кестрана Центр');
  const north = card(page, 'Кестрана Север');
  await loaded(centre);
  await loaded(north);

  // Here the status check succeeds and the start itself is refused. Park 101 starts with a POST to
  // payouts/start, park 102 with a GET to on_demand_payouts/start, and each family has its own
  // wording.
  await sandbox.fault({ method: 'POST', path: '/v1/cabinet/101/payouts/start', status: 400 });
  await centre.getByRole('button', { name: 'Вывести' }).click();
  await expect(banner(page)).toHaveText('Для начала выплаты выберите способ оплаты в личном кабинете.');
  await banner(page).click();

  await sandbox.fault({ method: 'POST', path: '/v1/cabinet/101/payouts/start', status: 502 });
  await centre.getByRole('button', { name: 'Вывести' }).click();
  // For an error without a wording of its own the code becomes the title and the text points to
  // support.
  await expect(banner(page).locator('.banner-title')).toHaveText('502');
  await expect(banner(page)).toContainText('Обратитесь в службу Технической поддержки:');
  await banner(page).click();

  // The on-demand family shows the server's own reason in words, never a body.
  await sandbox.fault({
    method: 'GET',
    path: '/v1/cabinet/102/on_demand_payouts/start',
    status: 409,
    body: '{"message":"Выплата уже создана"}',
  });
  // The JSON body carries a readable message, which becomes the whole banner.
  await north.getByRole('button', { name: 'Вывести' }).click();
  await expect(banner(page)).toHaveText('Выплата уже создана');
  await banner(page).click();
  await sandbox.fault({
    method: 'GET',
    path: '/v1/cabinet/102/on_demand_payouts/start',
    status: 409,
    body: '<img src=x onerror=alert(1)>Выплата уже создана',
  });
  await north.getByRole('button', { name: 'Вывести' }).click();
  // The body is not JSON, so even its readable words are dropped for the general sentence. The
  // check after this one makes sure that no element was created from the markup.
  await expect(banner(page)).toHaveText(/^Что-то пошло не так\. Попробуйте позже или свяжитесь с техподдержкой: /);
  await expect(banner(page).locator('img')).toHaveCount(0);
  await banner(page).click();
  // Technical text and personal numbers in a Russian message are never read out.
  for (const message of [
    "Ошибка: ERROR 1062 (23000): Duplicate entry '77' for key 'PRIMARY' at PayoutService.java:118",
    'Карта 4276 0000 1111 2222 заблокирована',
  ]) {
    // Serialising the message keeps the JSON valid whatever quotes it contains, so what is tested
    // is the choice of wording and not a parsing failure.
    await sandbox.fault({
      method: 'GET',
      path: '/v1/cabinet/102/on_demand_payouts/start',
      status: 409,
      body: JSON.stringify({ message }),
    });
    await north.getByRole('button', { name: 'Вывести' }).click();
    await expect(banner(page)).toHaveText(/^Что-то пошло не так\. Попробуйте позже или свяжитесь с техподдержкой: /);
    await banner(page).click();
  }
  // After all the refusals the user is still on the main menu and nothing covers it.
  await expect(page.locator('.tutorial-overlay')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
});

test('a double tap on "Вывести" opens one payout and hands over to the withdrawal screens', async ({
  page,
  sandbox,
}) => {
  await openMainMenu(page, sandbox, IVAN);
  const centre = card(page, 'Кестрана Центр');
  await loaded(centre);
  await sandbox.clearRequests();
  // The status check is held, so the first attempt is still open while the other taps land.
  const check = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/101/payouts/status', name: 'status' });
  // Both clicks happen in one piece of script, so the page has no chance to redraw or disable the
  // button between them; the guard has to work at once.
  await centre.getByRole('button', { name: 'Вывести' }).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  // Waiting until the request has arrived proves that the first attempt is under way before the
  // next taps come.
  await check.reached();
  // The button may by now be covered, disabled or gone. force skips Playwright's own checks, and
  // the catch accepts that the tap may not be possible at all.
  await centre
    .getByRole('button', { name: 'Вывести' })
    .dblclick({ force: true })
    .catch(() => undefined);
  await check.release();

  await expect(withdrawalScreen(page)).toBeVisible();
  // Four taps at most, one status check and one start: the later taps must neither queue up nor
  // open a second payout.
  expect(await cabinetCalls(sandbox, 'GET', '/v1/cabinet/101/payouts/status')).toBe(1);
  expect(await cabinetCalls(sandbox, 'POST', '/v1/cabinet/101/payouts/start')).toBe(1);
  // The version travels in the query, which cabinetCalls ignores, so the request itself is looked
  // up.
  const start = (await sandbox.requests()).find((r) => r.path === '/v1/cabinet/101/payouts/start');
  expect(start?.query).toContain('appVersion=2');
});

test('the on-demand park opens its payout in the on-demand family', async ({ page, sandbox }) => {
  await openMainMenu(page, sandbox, IVAN);
  const north = card(page, 'Кестрана Север');
  await loaded(north);
  await north.getByRole('button', { name: 'Вывести' }).click();
  await expect(withdrawalScreen(page)).toBeVisible();
  expect(await cabinetCalls(sandbox, 'GET', '/v1/cabinet/102/on_demand_payouts/start')).toBe(1);
  // The ordinary start address must stay untouched, otherwise the payout would have been opened in
  // both families.
  expect((await sandbox.requests()).filter((r) => r.path === '/v1/cabinet/102/payouts/start')).toEqual([]);
});

test('the refuel button appears once a park that allows refuelling has loaded', async ({ page, sandbox }) => {
  const slow = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/101/payouts/status', name: 'centre' });
  await openMainMenu(page, sandbox, IVAN);
  const refuel = page.getByRole('button', { name: 'Заправиться' });
  const requisites = page.getByRole('button', { name: 'Реквизиты' });
  // Once the request has arrived and is held, the park is surely still loading, so the missing
  // button is not just an early look at the page.
  await slow.reached();
  await expect(refuel).toHaveCount(0);
  await expect(requisites).toBeVisible();
  // The height of the button below is noted while the refuel button is absent; an exactly equal y
  // afterwards means that the layout did not jump.
  const before = await requisites.boundingBox();
  await slow.release();
  await loaded(card(page, 'Кестрана Центр'));
  await expect(refuel).toBeVisible();
  // Its place was kept while the park loaded: what lies below has not moved.
  expect((await requisites.boundingBox())?.y).toBe(before?.y);
  await page.getByRole('button', { name: 'Меню' }).click();
  // The menu row is looked for inside the dialog because the main screen has a button with the
  // same name.
  await expect(page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: 'Заправиться' })).toBeVisible();
  await expectAccessible(page);
});

test('no refuel button or menu row when no park allows refuelling', async ({ page, sandbox }) => {
  await openMainMenu(page, sandbox, WEEKLY);
  const river = card(page, 'Кестрана Река');
  await loaded(river);
  // The balance shows that the data has arrived, so the missing refuel button follows from the
  // park's answer and not from loading.
  await expect(river.getByText('950 ₽')).toBeVisible();
  // The place kept for the buttons while the park loaded is given back.
  await expect(page.locator('.main-refuel-kept')).toHaveCount(0);
  // One park: no divider.
  await expect(page.getByRole('separator')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Заправиться' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Меню' }).click();
  const menu = page.getByRole('dialog', { name: 'Меню' });
  // A row that must be there is checked first; without it the zero count could pass on a menu that
  // has not been drawn yet.
  await expect(menu.getByRole('button', { name: 'Главная страница' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Заправиться' })).toHaveCount(0);
});

test('the side menu closes by the back key and the scrim, and its rows open their sections', async ({
  page,
  sandbox,
}) => {
  await openMainMenu(page, sandbox, WEEKLY);
  const menu = page.getByRole('dialog', { name: 'Меню' });

  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(menu).toBeVisible();
  // Going back in the browser history must close only the menu; the button checked after it shows
  // that the main screen stayed.
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();

  await page.getByRole('button', { name: 'Меню' }).click();
  // The point lies to the right of the menu, on the scrim. It is in page pixels, so it depends on
  // the viewport's width and on how wide the menu is.
  await page.mouse.click(380, 400);
  await expect(menu).toHaveCount(0);

  await page.getByRole('button', { name: 'Меню' }).click();
  await menu.getByRole('button', { name: 'История выплат' }).click();
  await expect(menu).toHaveCount(0);
  // This button belongs to the main screen, so its absence shows that the row really led to
  // another section.
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Меню' }).click();
  await menu.getByRole('button', { name: 'Главная страница' }).click();
  await loaded(card(page, 'Кестрана Река'));

  await page.getByRole('button', { name: 'Реквизиты' }).click();
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toHaveCount(0);
  // The requisites name their park as the card did: once they show, theirs is the only one.
  await expect(page.getByText('Для изменения реквизитов нажмите кнопку «Изменить»')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Кестрана Река' })).toHaveCount(1);
});

test('the main menu runs the version check when it is drawn', async ({ page, sandbox }) => {
  // This driver's number brings up the update prompt. Skipping it must leave a working menu, so
  // the card is awaited at the end.
  await openMainMenu(page, sandbox, '+79001234567');
  const prompt = page.getByRole('dialog', { name: 'У приложения появилось обновление.' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Пропустить' }).click();
  await expect(prompt).toHaveCount(0);
  await loaded(card(page, 'Кестрана Центр'));
});

/**
 * Opens the menu, taps a row inside it and waits for it to close, so that two calls can follow
 * each other without the first menu being in the way.
 */
async function tapMenuRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: row }).click();
  await expect(page.getByRole('dialog', { name: 'Меню' })).toHaveCount(0);
}

test('with one park the offer and the policy open in the browser', async ({ page, sandbox }) => {
  // Recording has to be set up before the app starts, so that no page opened later escapes the
  // list.
  await recordOpenedPages(page);
  await openMainMenu(page, sandbox, WEEKLY);
  await tapMenuRow(page, 'Оферта');
  await tapMenuRow(page, 'Политика конфиденциальности');
  // The whole list is compared, so the order of the two taps counts and an extra page would fail
  // the test. The park's id is part of each link.
  expect(await openedPages(page)).toEqual([
    `http://${DISPATCHER}/terms/park/91/default`,
    `http://${DISPATCHER}/terms/park/91/confidentiality_policy`,
  ]);
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
});

test('a paid-hire driver gets the paid-hire offer', async ({ page, sandbox }) => {
  // The paid-hire flag comes in through the extra fields. Driver 601 gets park 1601, so the link
  // below proves that the park's id is used and not the driver's.
  await sandbox.reset(scenarioWith([account(601, 'Парк найма', 5, { status: 0 }, { isPaidHired: true })]));
  await recordOpenedPages(page);
  await openMainMenu(page, sandbox, PHONE);
  await tapMenuRow(page, 'Оферта');
  expect(await openedPages(page)).toEqual([`http://${DISPATCHER}/terms/park/1601/paidhire`]);
});

test('with two parks the offer and the policy rows lead to the park list', async ({ page, sandbox }) => {
  await recordOpenedPages(page);
  // The menu is opened afresh for each row because the previous row has left the main screen.
  for (const row of ['Оферта', 'Политика конфиденциальности']) {
    await openMainMenu(page, sandbox, IVAN);
    await tapMenuRow(page, row);
    await expect(page.getByRole('heading', { name: 'Выбор диспетчерской' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Реквизиты' })).toHaveCount(0);
  }
  // With two parks the choice comes first, so neither row may have opened a page yet.
  expect(await openedPages(page)).toEqual([]);
});

/**
 * Reads the stored token from the browser's database and decrypts it inside the page, where the
 * key object is usable. Returns null when no token record exists and an empty string when one
 * exists but holds an empty text. It must run after the app has created its database: on a new one
 * the secrets store is missing and the read is rejected.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kestrana-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Each read uses its own read-only transaction. A key that does not exist gives undefined
    // rather than an error.
    const read = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction('secrets').objectStore('secrets').get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const key = (await read('aes-key')) as CryptoKey;
    const sealed = (await read('v:token')) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    // Closed as soon as both values are read, so this connection cannot hold up a later upgrade or
    // deletion of the database by the app.
    db.close();
    if (!sealed) return null;
    // AES-GCM needs the same iv that was used for sealing, so it is stored beside the data. With
    // another iv or key the call is rejected instead of returning a wrong text.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
    return new TextDecoder().decode(plain);
  });
}

test('sign-out empties the token; a restart shows the sign-in screen after 2 s without a request', async ({
  page,
  sandbox,
}) => {
  await openMainMenu(page, sandbox, WEEKLY);
  const signIn = page.getByRole('textbox', { name: 'Телефон' });

  await page.getByRole('button', { name: 'Выход из аккаунта' }).click();
  const exit = page.getByRole('dialog', { name: 'Выход' });
  await expect(exit.getByText('Вы уверены, что хотите выйти?')).toBeVisible();
  await expectAccessible(page);
  // Cancelling and closing are tried before confirming; both must leave the session in place,
  // otherwise the exit button would not be there for the next round.
  await exit.getByRole('button', { name: 'Отмена' }).click();
  await expect(exit).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();

  await page.getByRole('button', { name: 'Выход из аккаунта' }).click();
  await exit.getByRole('button', { name: 'Закрыть' }).click();
  await expect(exit).toHaveCount(0);

  await page.getByRole('button', { name: 'Выход из аккаунта' }).click();
  await exit.getByRole('button', { name: 'Выйти' }).click();
  await expect(signIn).toBeVisible();
  // The sign-in screen may appear before the write to the database is finished, so the value is
  // polled. An empty string is expected, not null: the record stays and its content is emptied.
  await expect.poll(() => storedToken(page)).toBe('');

  await sandbox.clearRequests();
  // The clock is installed before the reload so that the timer of the start screen already runs on
  // it.
  await page.clock.install();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'ООО Кестрана' })).toBeVisible();
  // 1500 ms is short of the two seconds, so the sign-in must not be there yet; the further 700 ms
  // make 2200 and pass the mark.
  await page.clock.runFor(1500);
  await expect(signIn).toHaveCount(0);
  await page.clock.runFor(700);
  await expect(signIn).toBeVisible();
  // Only paths under /v1/ count, since loading the app itself may cause other requests. With an
  // empty token the start must not ask the server for a session.
  expect((await sandbox.requests()).filter((r) => r.path.startsWith('/v1/'))).toEqual([]);
});

test('a session that ended while the main menu is open leads to the sign-in with a sentence', async ({
  page,
  sandbox,
}) => {
  await openMainMenu(page, sandbox, IVAN);
  const centre = card(page, 'Кестрана Центр');
  await loaded(centre);
  // The server forgets every session it gave.
  await sandbox.reset();
  // The card was loaded with a valid session, so this tap sends the first request that the server
  // refuses for want of one.
  await centre.getByRole('button', { name: 'Вывести' }).click();
  await expect(page.getByText('Сеанс завершён: войдите снова по номеру телефона и коду из СМС')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeVisible();
  // The ended session must not be reported as a connection failure, which is what a card shows for
  // other errors.
  await expect(page.getByText(/Не удалось получить данные/)).toHaveCount(0);
  await expectAccessible(page);
  // The way back does not lead into the ended session.
  await page.goBack();
  // The history may still hold an entry for the main menu; going back to it must not show that
  // screen again.
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toHaveCount(0);
  // A new sign-in works from here.
  await page.getByRole('textbox').first().click();
  await page.getByRole('textbox').first().pressSequentially('9001112233');
  await page.getByRole('button', { name: 'Получить код' }).click();
  // A code typed before the SMS session's answer is in would be confirmed without it.
  await expect(page.getByRole('button', { name: /^00:\d\d$/ })).toBeVisible();
  // The second text field takes the code. newSms is awaited first, so the digits typed are those
  // the sandbox sent for this sign-in.
  await page
    .getByRole('textbox')
    .nth(1)
    .pressSequentially(await sandbox.newSms(IVAN, 0));
  await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
});
