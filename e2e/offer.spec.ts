/*
 * Browser tests of the screens where a driver accepts a park's offer, and of the menu lists that
 * open offers and policies again. A test signs in through start(), sets up sandbox faults or held
 * calls before pressing confirm, then compares what the page shows with the requests sent
 * (acceptCalls) and the acceptances recorded (accepted). With the page clock paused, its timers
 * move when the test calls runFor, while requests to the sandbox still take real time, so several
 * tests wait for a call before moving the clock.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  startSignedIn,
  SANDBOX,
  type AxeException,
  type Sandbox,
  openedPages,
  recordOpenedPages,
} from './support';

/**
 * Each number is a sandbox driver in a set state: one offer pending, three pending, or two parks
 * with none pending, so that TWO_PARKS lands straight on the main menu.
 */
const ONE_OFFER = '+79002223344';
const THREE_OFFERS = '+79002223355';
const TWO_PARKS = '+79001112233';
const ACCEPT = /^\/v1\/cabinet\/\d+\/terms\/accept$/;

// The e2e build points the dispatcher domain at the sandbox.
const DISPATCHER = new URL(SANDBOX).host;

// Colours the offer screens are drawn in: the link colour of the consent paragraph and the
// brownish second line of the park buttons.
const OFFER_COLOURS: AxeException[] = [
  { rule: 'color-contrast', selector: '.offer-consent-link', colour: '#41a0db' },
  { rule: 'color-contrast', selector: '.offer-park-button', colour: '#897b29' },
];

/**
 * Locators are resolved anew at each use, so one result of page$ stays valid when the next park's
 * page replaces the current one.
 */
const page$ = (page: Page) => ({
  title: page.getByRole('heading', { level: 1, name: 'Принятие оферты' }),
  park: page.getByRole('article').locator('.offer-park-name'),
  box: page.getByRole('checkbox'),
  confirm: page.getByRole('button', { name: 'Подтвердить' }),
  spinner: page.getByRole('progressbar'),
  offerLink: page.getByRole('link', { name: 'Договор Оферты' }),
  policyLink: page.getByRole('link', { name: 'Политикой конфиденциальности' }),
  consentText: page.getByText('Нажимая на кнопку «Подтвердить» я принимаю', { exact: false }),
});

const mainMenu = (page: Page) => page.getByRole('button', { name: 'Реквизиты' });
const banner = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * The filter looks at method and path, not at the outcome, so refused and repeated calls count
 * too. Set beside accepted(), it tells one request from two.
 */
async function acceptCalls(sandbox: Sandbox): Promise<Array<{ path: string; body: unknown }>> {
  return (await sandbox.requests())
    .filter((r) => r.method === 'POST' && ACCEPT.test(r.path))
    .map(({ path, body }) => ({ path, body }));
}

/**
 * Copies just the two ids, so other fields of an entry cannot upset an exact toEqual. The server's
 * order is kept.
 */
async function accepted(sandbox: Sandbox): Promise<Array<{ driverId: number; termsId: number }>> {
  const state = await sandbox.state<{ acceptedOffers: Array<{ driverId: number; termsId: number }> }>();
  return state.acceptedOffers.map(({ driverId, termsId }) => ({ driverId, termsId }));
}

/**
 * An empty box and a disabled button mean that consent for one park has not carried over to the
 * next. The checks retry, so this also serves as the wait for the page.
 */
async function expectFreshPage(page: Page, park: string): Promise<void> {
  const p = page$(page);
  await expect(p.title).toBeVisible();
  await expect(p.park).toHaveText(park);
  await expect(p.box).not.toBeChecked();
  await expect(p.confirm).toBeDisabled();
}

/** Ticks the consent and confirms. */
async function confirm(page: Page): Promise<void> {
  const p = page$(page);
  await p.box.check();
  await expect(p.confirm).toBeEnabled();
  await p.confirm.click();
}

/** Starts signed in; with the clock, time stands until a test runs it on. */
async function start(page: Page, sandbox: Sandbox, phone: string, withClock = true): Promise<void> {
  if (withClock) {
    await page.clock.install();
    // pauseAt moves forward, not back; the extra second keeps the target ahead of the page's
    // clock, which has been running since install.
    await page.clock.pauseAt(Date.now() + 1000);
  }
  await startSignedIn(page, sandbox, phone);
}

test.describe('offers at start', () => {
  test('one pending offer: the page, the 2-second spinner, then the main menu; it is not asked again', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox, ONE_OFFER);
    const p = page$(page);
    await expectFreshPage(page, 'Кестрана Юг');
    await expect(page.getByText('Уважаемый Ольга, для подтверждения оферты', { exact: false })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Мобильный телефон' })).toHaveValue('+7 (900) 222-33-44');
    // This park knows no licence or car: their fields are blank and the offer can still be accepted.
    await expect(page.getByRole('textbox', { name: 'Дата выдачи' })).toHaveValue(' ');

    await confirm(page);
    await expect(p.spinner).toBeVisible();
    // The poll runs in the test process on real time, so it works while the page's clock stands.
    // The request carries termsId as the string '301'; the recorded state holds the number 301.
    await expect
      .poll(() => acceptCalls(sandbox))
      .toEqual([{ path: '/v1/cabinet/201/terms/accept', body: { termsId: '301' } }]);
    // 1900 ms and then 200 ms bracket the 2-second spinner: at 1900 it must still turn, at 2100
    // the menu must be there.
    await page.clock.runFor(1900);
    await expect(p.spinner).toBeVisible();
    await expect(mainMenu(page)).toBeHidden();
    await page.clock.runFor(200);
    await expect(mainMenu(page)).toBeVisible();
    expect(await accepted(sandbox)).toEqual([{ driverId: 201, termsId: 301 }]);

    await page.reload();
    // The menu is awaited first, because a title count of 0 would pass at once on a page still
    // loading.
    await expect(mainMenu(page)).toBeVisible();
    await expect(p.title).toHaveCount(0);
  });

  test('three pending offers follow in order, each page unticked, each accepted once', async ({ page, sandbox }) => {
    await start(page, sandbox, THREE_OFFERS);
    const parks = ['Кестрана Мост', 'Кестрана Порт', 'Кестрана Вокзал'];
    for (const [i, park] of parks.entries()) {
      await expectFreshPage(page, park);
      await expect(page.getByRole('textbox', { name: 'Дата выдачи' })).toHaveValue('17.05.2019');
      // The page starts at its top.
      expect(await page.locator('.offer-scroll').evaluate((el) => el.scrollTop)).toBe(0);
      // Going down to the button gives the next round's scrollTop check something to catch: a
      // scroll position carried over would not be 0.
      await page$(page).confirm.scrollIntoViewIfNeeded();
      await confirm(page);
      // Round i accepts the park at index i, so the running total must be 1, 2, then 3.
      await expect.poll(async () => (await acceptCalls(sandbox)).length).toBe(i + 1);
      await page.clock.runFor(2000);
    }
    await expect(mainMenu(page)).toBeVisible();
    expect(await accepted(sandbox)).toEqual([
      { driverId: 1301, termsId: 5101 },
      { driverId: 1302, termsId: 5102 },
      { driverId: 1303, termsId: 5103 },
    ]);
  });

  test("the links open the park's offer in its variant and its policy, and leave the box as it was", async ({
    page,
    sandbox,
  }) => {
    await recordOpenedPages(page);
    await start(page, sandbox, THREE_OFFERS);
    const p = page$(page);
    await expectFreshPage(page, 'Кестрана Мост');
    await p.offerLink.click();
    await p.policyLink.click();
    await expect(p.box).not.toBeChecked();
    // The plain text of the paragraph ticks the box.
    await p.consentText.click();
    await expect(p.box).toBeChecked();
    // A single click against a ticked box: a link that toggled it would leave it clear here, while
    // two toggles in a row would cancel out.
    await p.offerLink.click();
    await expect(p.box).toBeChecked();
    await p.confirm.click();
    await page.clock.runFor(2000);

    // The second park is on paid hire.
    await expectFreshPage(page, 'Кестрана Порт');
    await p.offerLink.click();
    await p.policyLink.click();

    const opened = await openedPages(page);
    expect(opened).toEqual([
      `http://${DISPATCHER}/terms/park/131/default`,
      `http://${DISPATCHER}/terms/park/131/confidentiality_policy`,
      `http://${DISPATCHER}/terms/park/131/default`,
      `http://${DISPATCHER}/terms/park/132/paidhire`,
      `http://${DISPATCHER}/terms/park/132/confidentiality_policy`,
    ]);
    // Each address is a page the dispatcher domain serves, of the right park and document.
    const titles = {
      default: 'Публичная оферта',
      paidhire: 'платного найма',
      confidentiality_policy: 'Политика конфиденциальности',
    };
    for (const url of new Set(opened)) {
      const answer = await page.request.get(url);
      expect(answer.status(), url).toBe(200);
      const text = await answer.text();
      // The last path segment picks the expected title: /terms/park/132/paidhire gives 'paidhire'
      // and so 'платного найма'.
      expect(text).toContain(titles[url.split('/').at(-1) as keyof typeof titles]);
      expect(text).toContain(url.includes('/131/') ? 'Кестрана Мост' : 'Кестрана Порт');
    }
  });

  for (const [name, fault, text] of [
    // Chromium resends a call whose reused connection dropped, once for each idle connection it
    // holds (the start asks for two things at once); the fault covers every try until cleared.
    ['a dropped connection', { drop: true, times: 6 }, 'Не удалось подключиться к серверу'],
    ['a server error', { status: 500, body: '{"message":"Internal error"}' }, 'Что-то пошло не так'],
  ] as const) {
    test(`${name} on accepting brings the same park back; a new confirm goes on`, async ({ page, sandbox }) => {
      await start(page, sandbox, THREE_OFFERS);
      // The spread comes last, so a row's own times wins: the dropped connection gets 6, the
      // server error keeps 1.
      await sandbox.fault({ method: 'POST', path: '/v1/cabinet/1301/terms/accept', times: 1, ...fault });
      await expectFreshPage(page, 'Кестрана Мост');
      await confirm(page);
      // The clock has not moved since the confirm, so the failure has to show without waiting out
      // the spinner's 2 seconds.
      await expect(banner(page, text)).toBeVisible();
      await expectFreshPage(page, 'Кестрана Мост');
      // Past the spinner's time the page stays: nothing was accepted.
      await page.clock.runFor(3000);
      await expectFreshPage(page, 'Кестрана Мост');
      expect(await accepted(sandbox)).toEqual([]);

      // The browser may have used fewer than the 6 drops set up; any left over would hit the
      // second confirm.
      await sandbox.clearFaults();
      await confirm(page);
      await page.clock.runFor(2000);
      await expectFreshPage(page, 'Кестрана Порт');
      expect(await accepted(sandbox)).toEqual([{ driverId: 1301, termsId: 5101 }]);
    });
  }

  test('an acceptance answered after 15 s is said to be late and not sent again; recorded, it moves on and says so', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox, THREE_OFFERS);
    // The held call stays unanswered until release(), which keeps the late state on screen for as
    // long as the checks take.
    const held = await sandbox.hold({ method: 'POST', path: '/v1/cabinet/1301/terms/accept', name: 'accept' });
    await expectFreshPage(page, 'Кестрана Мост');
    await confirm(page);
    // The clock moves once the request is known to have arrived; run earlier, the 15 seconds could
    // pass before there was an answer to wait for.
    await held.reached();
    await page.clock.runFor(15_000);
    await expect(page.getByRole('status').filter({ hasText: 'Ответ сервера ещё не пришёл' })).toBeVisible();
    await expect(banner(page, 'Не удалось подключиться к серверу')).toHaveCount(0);
    // With no confirm button on the page, the driver cannot send the acceptance a second time.
    await expect(page$(page).confirm).toHaveCount(0);
    await expectAccessible(page);
    await held.release();
    await expect(banner(page, 'Оферта принята')).toBeVisible();
    // No runFor is needed after the release: the 15 seconds already run cover the spinner's 2.
    await expectFreshPage(page, 'Кестрана Порт');
    expect(await accepted(sandbox)).toEqual([{ driverId: 1301, termsId: 5101 }]);
    expect(await acceptCalls(sandbox)).toHaveLength(1);
  });

  test('an acceptance recorded whose answer was lost is read back from the account check and moves on', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox, THREE_OFFERS);
    // With after: true the acceptance is carried out before the connection drops, so the record
    // exists though the page got no answer.
    await sandbox.fault({ method: 'POST', path: '/v1/cabinet/1301/terms/accept', after: true, drop: true });
    await expectFreshPage(page, 'Кестрана Мост');
    await confirm(page);
    await expect(banner(page, 'Оферта принята')).toBeVisible();
    await page.clock.runFor(2000);
    await expectFreshPage(page, 'Кестрана Порт');
    expect(await accepted(sandbox)).toEqual([{ driverId: 1301, termsId: 5101 }]);
    // One request in all: the doubt is settled by asking about the account, not by sending the
    // acceptance again.
    expect(await acceptCalls(sandbox)).toHaveLength(1);
  });

  test('a refusal on the only park shows its reason in view and leads on to the main menu; the offer comes back at the next start', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox, ONE_OFFER, false);
    await sandbox.fault({
      method: 'POST',
      path: '/v1/cabinet/201/terms/accept',
      status: 403,
      body: '{"message":"Парк временно не принимает оферты"}',
    });
    await confirm(page);
    const wayOut = page.getByRole('region', { name: 'Оферта не принята' });
    // Stricter than visible: the reason has to be on screen without the driver scrolling to it.
    await expect(wayOut.getByText('Парк временно не принимает оферты')).toBeInViewport();
    await wayOut.getByRole('button', { name: 'На главную' }).click();
    await expect(mainMenu(page)).toBeVisible();
    // Unlike the reload after an acceptance, this one must bring the offer back, since leaving for
    // the menu records nothing.
    await page.reload();
    await expectFreshPage(page, 'Кестрана Юг');
    expect(await accepted(sandbox)).toEqual([]);
  });

  test('a park that refuses shows its reason; the driver may go on to the next park or sign out', async ({
    page,
    sandbox,
  }) => {
    // Real time: nothing here waits on a long timer.
    await start(page, sandbox, THREE_OFFERS, false);
    // The prefix covers the paths of both 1301 and 1302, and times: 2 allows one refusal for each
    // of the two parks confirmed below.
    await sandbox.fault({
      method: 'POST',
      path: '/v1/cabinet/',
      match: 'prefix',
      status: 403,
      body: '{"message":"Парк временно не принимает оферты"}',
      times: 2,
    });
    await confirm(page);
    const wayOut = page.getByRole('region', { name: 'Оферта не принята' });
    await expect(wayOut).toContainText('Парк временно не принимает оферты');
    await expectAccessible(page, {
      exceptions: [...OFFER_COLOURS, { rule: 'color-contrast', selector: '.banner', colour: '#e74c3c' }],
    });
    await wayOut.getByRole('button', { name: 'Следующий парк' }).click();
    await expectFreshPage(page, 'Кестрана Порт');
    await confirm(page);
    await wayOut.getByRole('button', { name: 'Выйти' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('heading', { name: 'Подтвердите номер телефона' })).toBeVisible();
    expect(await accepted(sandbox)).toEqual([]);
  });

  test('a double tap on "Подтвердить" sends one acceptance', async ({ page, sandbox }) => {
    await start(page, sandbox, THREE_OFFERS);
    await sandbox.fault({ method: 'POST', path: '/v1/cabinet/1301/terms/accept', times: 1, delayMs: 500 });
    const p = page$(page);
    await expectFreshPage(page, 'Кестрана Мост');
    await p.box.check();
    // Two taps within one task, before the page can redraw.
    await p.confirm.evaluate((button: HTMLButtonElement) => {
      // click() runs its handlers before it returns, so the second tap follows with none of the
      // waiting that Playwright's own click does.
      button.click();
      button.click();
    });
    await expect(p.spinner).toBeVisible();
    await expect.poll(async () => (await accepted(sandbox)).length).toBe(1);
    await page.clock.runFor(2000);
    await expectFreshPage(page, 'Кестрана Порт');
    // Counts requests rather than acceptances, so a second one would show even if the server kept
    // a single entry.
    expect(await acceptCalls(sandbox)).toHaveLength(1);
  });
});

test('the offer page, its spinner and a refused acceptance pass the accessibility check', async ({ page, sandbox }) => {
  // Real time here: the checker runs on the page's own timers.
  await start(page, sandbox, THREE_OFFERS, false);
  const p = page$(page);
  await expectFreshPage(page, 'Кестрана Мост');
  await expectAccessible(page, { exceptions: OFFER_COLOURS });
  await p.box.check();
  await expectAccessible(page, { exceptions: OFFER_COLOURS });

  // The 4-second delay holds the spinner on screen while the checker runs over it; the 500 then
  // arrives well inside the 15 seconds allowed for the banner.
  await sandbox.fault({ method: 'POST', path: '/v1/cabinet/1301/terms/accept', times: 1, status: 500, delayMs: 4000 });
  await p.confirm.click();
  await expect(p.spinner).toBeVisible();
  await expectAccessible(page);
  await expect(banner(page, 'Что-то пошло не так')).toBeVisible({ timeout: 15_000 });
  await expectFreshPage(page, 'Кестрана Мост');
  // The error banner's red is the palette's own.
  await expectAccessible(page, {
    exceptions: [...OFFER_COLOURS, { rule: 'color-contrast', selector: '.banner', colour: '#e74c3c' }],
  });
});

test.describe('offer and policy of a driver with several parks', () => {
  // The row is looked up inside the menu dialog, so a button of the same name elsewhere on the
  // page is not hit.
  async function openList(page: Page, sandbox: Sandbox, row: string): Promise<void> {
    await start(page, sandbox, TWO_PARKS, false);
    await expect(mainMenu(page)).toBeVisible();
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('dialog', { name: 'Меню' }).getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: 'Выбор диспетчерской' })).toBeVisible();
  }

  // Takes in the way back as well: two parks give three buttons, the parks at 0 and 1 and "На
  // главную" last.
  function parkButtons(page: Page): Locator {
    return page.locator('.offer-choose-list').getByRole('button');
  }

  for (const [row, subtitle, paths] of [
    [
      'Оферта',
      'Пожалуйста, выберите диспетчерскую для просмотра оферты',
      ['/terms/park/11/default', '/terms/park/12/default'],
    ],
    [
      'Политика конфиденциальности',
      'Пожалуйста, выберите диспетчерскую для просмотра политики кофиденциальности',
      ['/terms/park/11/confidentiality_policy', '/terms/park/12/confidentiality_policy'],
    ],
  ] as const) {
    test(`"${row}" lists the parks; each opens its page and the list stays`, async ({ page, sandbox }) => {
      await recordOpenedPages(page);
      await openList(page, sandbox, row);
      await expect(page.getByText(subtitle)).toBeVisible();
      // Given an array, toHaveText checks the number and order of the buttons too. A park's name
      // appears twice because its button has two lines, alike for these parks.
      await expect(parkButtons(page)).toHaveText([
        'Кестрана Центр Кестрана Центр',
        'Кестрана Север Кестрана Север',
        'На главную',
      ]);
      await expectAccessible(page, { exceptions: OFFER_COLOURS });
      await parkButtons(page).nth(0).click();
      await parkButtons(page).nth(1).click();
      expect(await openedPages(page)).toEqual(paths.map((path) => `http://${DISPATCHER}${path}`));
      await expect(page.getByRole('heading', { name: 'Выбор диспетчерской' })).toBeVisible();
    });
  }

  test('"На главную" and the back key lead to the main menu', async ({ page, sandbox }) => {
    await openList(page, sandbox, 'Оферта');
    await page.getByRole('button', { name: 'На главную' }).click();
    await expect(mainMenu(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Выбор диспетчерской' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Меню' }).click();
    await page
      .getByRole('dialog', { name: 'Меню' })
      .getByRole('button', { name: 'Политика конфиденциальности' })
      .click();
    await expect(page.getByRole('heading', { name: 'Выбор диспетчерской' })).toBeVisible();
    // goBack plays the back key. One step must lead to the main menu, although the list was opened
    // through the menu dialog.
    await page.goBack();
    await expect(mainMenu(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Выбор диспетчерской' })).toHaveCount(0);
  });
});
