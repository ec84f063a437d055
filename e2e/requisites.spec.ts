/*
 * Drives the requisites editor in a browser as a signed-in driver and compares what the page shows
 * with the requests the sandbox recorded. The usual path is toEditor, a choice of period and kind,
 * "Сохранить", the SMS code, and then the POST to CHANGE, after which the park's panel shows the
 * new state. The sandbox fixture is the shared state: it logs requests, hands out the SMS codes
 * and can fail, drop or hold a call, so a fault has to be set before the step that should meet it.
 * The CHANGES table generates the success cases; the tests below it cover postponing, bad input,
 * wrong codes and changes that are refused, late or unanswered.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible as axeCheck,
  startSignedIn,
  SANDBOX,
  type AxeException,
  type Sandbox,
} from './support';

// A driver without requisites whose park offers every period and kind (sandbox/scenarios/requisites.ts).
const TIMUR = '+79101000001';
/**
 * Must be the id of the account behind the phone above, because the request paths and the driverId
 * query compared below are built from it.
 */
const TIMUR_ID = 1401;
const TIMUR_PARK = 'Кестрана Парк';
const IVAN = '+79001112233';

/**
 * The check digit fits the Luhn rule: the doubled digits give 38 and the others 32, and 70 is a
 * multiple of 10. Any replacement must pass the same rule, and its last four digits must match the
 * "•••• 9014" in CHANGES.
 */
const CARD = '4276123456789014';
/**
 * Tests type just the BIC; the name and the correspondent account are what the form is expected to
 * fill in by itself.
 */
const BANK = { bic: '044525974', name: 'АО «Тинькофф Банк»', corr: '30101810145250000974' };
/** Accounts whose control key fits the BIC above: a current account and one beginning with 3. */
const ACCOUNT_408 = '40817810000000000001';
/**
 * Ends in the same four digits as ACCOUNT_408, so the masked number in the info view can't tell
 * the two apart; the request body does.
 */
const ACCOUNT_302 = '30232810200000000001';

/**
 * The session calls live under longer paths, so an exact match on this string counts the change
 * itself and not start_session.
 */
const CHANGE = `/v1/cabinet/${TIMUR_ID}/payment_details`;

// Banners are drawn in the colours the palette prescribes for them (error red, success green).
const BANNER_COLOURS: AxeException[] = [
  { rule: 'color-contrast', selector: '.banner', colour: '#e74c3c' },
  { rule: 'color-contrast', selector: '.banner', colour: '#3cb670' },
];
/**
 * Takes the imported check's usual name, so a call in these tests can't forget the banner
 * exceptions.
 */
const expectAccessible = (page: Page) => axeCheck(page, { exceptions: BANNER_COLOURS });

/**
 * The text is matched as a substring, so a test may quote part of a longer banner.
 */
const banner = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * A string must equal the whole accessible name, which keeps "Карта" from matching a longer label
 * that contains it. A regular expression carries its own anchors, as in /^00:\d\d$/ for the
 * countdown.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, name: RegExp) => page.getByRole('textbox', { name });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Код подтверждения' });

/**
 * A string has to equal the whole path, while a regular expression may match anywhere in it. The
 * path holds no query string; that is kept apart in query. The sandbox's order is preserved, and
 * lastChange and the wrong-code test depend on it running from oldest to newest.
 */
async function calls(sandbox: Sandbox, method: string, path: string | RegExp) {
  return (await sandbox.requests()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/** The body of the last change request, parsed with its keys in the order they were sent. */
async function lastChange(sandbox: Sandbox): Promise<Record<string, unknown>> {
  // The log may hold the body as raw text or as an object already parsed. Both go through
  // JSON.parse, which keeps the order of such non-numeric keys, so callers can compare Object.keys
  // with an expected sequence.
  const sent = await calls(sandbox, 'POST', CHANGE);
  // Without this check a missing request would surface as a TypeError on the next line instead of
  // a readable failed expectation.
  expect(sent.length).toBeGreaterThan(0);
  const body = sent.at(-1)!.body;
  return JSON.parse(typeof body === 'string' ? body : JSON.stringify(body)) as Record<string, unknown>;
}

/** Signed in as Timur: the app opens straight into the requisites editor. */
async function toEditor(page: Page, sandbox: Sandbox, phone = TIMUR): Promise<void> {
  await startSignedIn(page, sandbox, phone);
  // Holds for an account without requisites. One that already has them lands on the main menu and
  // must go through "Реквизиты" and "Изменить", as the open-payout test does.
  await expect(page.getByRole('heading', { name: 'Ввод реквизитов' })).toBeVisible();
}

/**
 * Sends the digits as separate key presses instead of setting the value at once, so the field's
 * input handling runs for each one as it does for a person typing.
 */
async function type(page: Page, name: RegExp, digits: string): Promise<void> {
  const f = field(page, name);
  await f.click();
  await f.pressSequentially(digits);
}

/** Fills the bank form: BIC (the bank comes from the lookup), account and card. */
async function fillBank(page: Page, account: string): Promise<void> {
  await type(page, /^БИК/, BANK.bic);
  // Waiting for the looked-up name and correspondent account proves that the BIC was accepted
  // before the account, whose control key depends on it, is typed.
  await expect(field(page, /Наименование банка/)).toHaveValue(BANK.name);
  await expect(field(page, /Корр\. счёт/)).toHaveValue(BANK.corr);
  await type(page, /Расчетный счёт/, account);
  await type(page, /^Номер карты$/, CARD);
}

/** "Сохранить", then the SMS code the sandbox sent: ends on the new requisites screen. */
async function saveAndConfirm(page: Page, sandbox: Sandbox, phone = TIMUR): Promise<void> {
  await button(page, 'Сохранить').click();
  await expect(codeField(page)).toBeFocused();
  await expect(button(page, /^00:\d\d$/)).toBeVisible();
  await expectAccessible(page);
  // Filling in the complete code is what sends it; no button is pressed afterwards. The region on
  // the next line appears once the change has gone through.
  await codeField(page).fill(await sandbox.sms(phone));
  await expect(page.getByRole('region', { name: TIMUR_PARK })).toBeVisible();
}

/**
 * Builds the expected request for QIWI or a card. The chosen kind's keys come first, and that
 * order is checked. For example, simple('card', true, false) expects sessionId, card, payoutCard,
 * qiwi, paymentDetails, courier, onDemandPayment, with payoutCard equal to CARD. In the table
 * below, instant is false/false, weekly is true/false and on demand is true/true. sessionId is
 * listed among the keys but has no expected value, as it differs from run to run.
 */
const simple = (kind: 'qiwi' | 'card', courier: boolean, onDemandPayment: boolean) => ({
  keys: [
    'sessionId',
    ...(kind === 'qiwi' ? ['qiwi', 'card', 'payoutCard'] : ['card', 'payoutCard', 'qiwi']),
    'paymentDetails',
    'courier',
    'onDemandPayment',
  ],
  values: {
    ...(kind === 'qiwi'
      ? { qiwi: true, card: false, payoutCard: null }
      : { card: true, payoutCard: CARD, qiwi: false }),
    paymentDetails: null,
    courier,
    onDemandPayment,
  },
});

/**
 * Key order matters here too, because the test compares Object.keys of this object with the one
 * sent. With a card, the card key sits between bankBIC and bankTitle; without one the key must be
 * absent, not null. courier and onDemandPayment stay false in here even when the chosen period is
 * on demand.
 */
const bankDetails = (account: string, withCard: boolean) => ({
  courier: false,
  onDemandPayment: false,
  notOwnCard: false,
  bankBIC: BANK.bic,
  ...(withCard ? { card: CARD } : {}),
  bankTitle: BANK.name,
  bankAccount: account,
  bankCorrAccount: BANK.corr,
});

/**
 * One row of the table: which buttons to press, what to type, and what the request and the screen
 * must then show.
 */
interface Change {
  period: string;
  kind: string;
  /**
   * Left out for QIWI, which needs no input beyond the two choices.
   */
  fill?: (page: Page) => Promise<void>;
  /**
   * The full list of top-level keys in the order they are sent; an extra, missing or moved key
   * fails the test.
   */
  keys: string[];
  /**
   * Matched as a subset, so keys without a predictable value can be left out.
   */
  values: Record<string, unknown>;
  /** The badge of the new requisites and a value the info view shows. */
  state: string;
  shows: string;
}

/**
 * The first three rows share the masked phone number because QIWI pays to the number the driver
 * signed in with. The bank appears with two periods, and both end in the same badge.
 */
const CHANGES: Change[] = [
  { period: 'Мгновенно', kind: 'QIWI', ...simple('qiwi', false, false), state: 'QIWI', shows: '+7 (910) 100-00-01' },
  { period: 'Еженедельно', kind: 'QIWI', ...simple('qiwi', true, false), state: 'QIWI', shows: '+7 (910) 100-00-01' },
  { period: 'По требованию', kind: 'QIWI', ...simple('qiwi', true, true), state: 'QIWI', shows: '+7 (910) 100-00-01' },
  {
    period: 'Мгновенно',
    kind: 'Карта',
    fill: (p) => type(p, /Номер карты/, CARD),
    ...simple('card', false, false),
    state: 'Карта мгновенно',
    shows: '•••• 9014',
  },
  {
    period: 'Еженедельно',
    kind: 'Карта',
    fill: (p) => type(p, /Номер карты/, CARD),
    ...simple('card', true, false),
    state: 'Карта еженедельно',
    shows: '•••• 9014',
  },
  {
    period: 'По требованию',
    kind: 'Карта',
    fill: (p) => type(p, /Номер карты/, CARD),
    ...simple('card', true, true),
    state: 'Карта по требованию',
    shows: '•••• 9014',
  },
  {
    period: 'Еженедельно',
    kind: 'Банк',
    // fillBank types a card here as well, yet the weekly request must not carry it: card is false,
    // payoutCard is null and paymentDetails has no card key.
    fill: (p) => fillBank(p, ACCOUNT_408),
    keys: ['card', 'payoutCard', 'sessionId', 'qiwi', 'paymentDetails'],
    values: { card: false, payoutCard: null, qiwi: false, paymentDetails: bankDetails(ACCOUNT_408, false) },
    // The park pays bank accounts on demand.
    state: 'Выплаты по требованию',
    shows: `•••• ${ACCOUNT_408.slice(-4)}`,
  },
  {
    period: 'По требованию',
    kind: 'Банк',
    // On demand, the bank request shrinks to two top-level keys, and the typed card travels inside
    // paymentDetails instead.
    fill: (p) => fillBank(p, ACCOUNT_302),
    keys: ['sessionId', 'paymentDetails'],
    values: { paymentDetails: bankDetails(ACCOUNT_302, true) },
    state: 'Выплаты по требованию',
    shows: `•••• ${ACCOUNT_302.slice(-4)}`,
  },
];

// Each row becomes its own test. Playwright refuses duplicate titles within a file, so a new row
// needs a pair of kind and period not used yet.
for (const c of CHANGES) {
  test(`a change to ${c.kind} "${c.period}" reaches the sandbox key by key and shows the new requisites`, async ({
    page,
    sandbox,
  }) => {
    await toEditor(page, sandbox);
    await button(page, c.period).click();
    // A period alone is not a complete choice, so saving has to wait for the kind.
    await expect(button(page, 'Сохранить')).toBeDisabled();
    await button(page, c.kind).click();
    await c.fill?.(page);
    await expectAccessible(page);
    await saveAndConfirm(page, sandbox);

    const body = await lastChange(sandbox);
    // Both comparisons are needed: toEqual on the key arrays pins order and completeness, while
    // toMatchObject checks values but ignores order and lets extra keys pass.
    expect(Object.keys(body)).toEqual(c.keys);
    expect(body).toMatchObject(c.values);
    // The same gap exists one level down, where toMatchObject would accept a stray card key inside
    // paymentDetails.
    if (c.kind === 'Банк')
      expect(Object.keys(body.paymentDetails as object)).toEqual(Object.keys(c.values.paymentDetails as object));
    // The session confirmed by the code, not the one the SMS was opened under.
    const [confirm] = await calls(sandbox, 'POST', '/v1/cabinet/payment_details/confirm_session');
    expect(body.sessionId).not.toBe((confirm.body as { sessionId: string }).sessionId);

    const panel = page.getByRole('region', { name: TIMUR_PARK });
    await expect(panel.getByTestId('pay-state')).toHaveText(c.state);
    await expect(panel).toContainText(c.shows);
    await expectAccessible(page);
    // A new requisites screen with nothing beneath: back leads to the main menu.
    await page.goBack();
    await expect(button(page, 'Реквизиты')).toBeVisible();
  });
}

test('"Выбрать позже" passes on the choice and the list shows no requisites', async ({ page, sandbox }) => {
  await toEditor(page, sandbox);
  await button(page, 'Мгновенно').click();
  await button(page, 'Карта').click();
  await button(page, 'Выбрать позже').click();
  await expect(page.getByText('Вы сможете указать Реквизиты и способ оплаты позже через личный кабинет')).toBeVisible();
  await button(page, 'Сохранить').click();
  const panel = page.getByRole('region', { name: TIMUR_PARK });
  await expect(panel.getByTestId('pay-state')).toHaveText('Не указан');
  const passes = await calls(sandbox, 'PUT', '/v1/cabinet/payment_details/form_config');
  // Comparing the whole array also proves that exactly one such call was made. The host includes
  // its port, so the colon arrives encoded: localhost:1234 would be sent as localhost%3A1234.
  expect(passes.map((p) => p.query)).toEqual([
    `driverId=${TIMUR_ID}&parkId=141&domain=${encodeURIComponent(new URL(SANDBOX).host)}`,
  ]);
  // Postponing needs no SMS confirmation, so no session may have been opened.
  expect(await calls(sandbox, 'POST', /start_session$/)).toEqual([]);
  await button(page, 'На главную').click();
  await expect(button(page, 'Реквизиты')).toBeVisible();
});

test('a wrong card, an unknown BIC and a wrong account are marked and never leave the device', async ({
  page,
  sandbox,
}) => {
  await toEditor(page, sandbox);
  await button(page, 'Мгновенно').click();
  await button(page, 'Карта').click();
  // CARD with its last digit changed from 4 to 2: the Luhn sum drops from 70 to 68, which is no
  // multiple of 10.
  await type(page, /Номер карты/, '4276123456789012');
  await expect(banner(page, 'Некорректный номер карты')).toBeVisible();
  await expect(field(page, /Номер карты/)).toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page);
  await button(page, 'Сохранить').click();
  // An absence check passes at once if the form isn't there yet, so it can't rule out a late one.
  // The look through the request log at the end of the test is the firmer proof.
  await expect(codeField(page)).toHaveCount(0);

  await button(page, 'Еженедельно').click();
  await button(page, 'Банк').click();
  await type(page, /^БИК/, '044525001');
  await expect(banner(page, 'Некорректный БИК')).toBeVisible();
  await expect(field(page, /^БИК/)).toHaveAttribute('aria-invalid', 'true');
  // Three presses remove 001 and leave 044525; the 974 typed next completes BANK.bic.
  for (let i = 0; i < 3; i++) await field(page, /^БИК/).press('Backspace');
  await field(page, /^БИК/).pressSequentially('974');
  await expect(field(page, /Наименование банка/)).toHaveValue(BANK.name);
  // ACCOUNT_408 with its last digit raised by one. The control sum over the BIC's last three
  // digits and the account, weighted 7, 1, 3 and keeping the last digit of each product, is 50 for
  // the right account and 51 here; it must end in 0.
  await type(page, /Расчетный счёт/, '40817810000000000002');
  await expect(banner(page, 'Некорректный расчётный счёт')).toBeVisible();
  await expect(field(page, /Расчетный счёт/)).toHaveAttribute('aria-invalid', 'true');
  // A valid card leaves the account as the one wrong field, so it alone must stop the save.
  await type(page, /^Номер карты$/, CARD);
  await button(page, 'Сохранить').click();
  await expect(codeField(page)).toHaveCount(0);
  await expectAccessible(page);

  // The pattern covers the change itself and the session calls beneath it, so not even an SMS may
  // have been requested.
  expect(await calls(sandbox, 'POST', /payment_details/)).toEqual([]);
  const sent = JSON.stringify(await sandbox.requests());
  for (const wrong of ['4276123456789012', '40817810000000000002']) expect(sent).not.toContain(wrong);
});

test('a wrong code says so and brings the form back; the countdown runs to "Переотправить" and the resent code confirms', async ({
  page,
  sandbox,
}) => {
  await toEditor(page, sandbox);
  // Installed before "Сохранить" so that the countdown is created on the controlled clock.
  await page.clock.install();
  await button(page, 'Мгновенно').click();
  await button(page, 'QIWI').click();
  // Time stands from here: the countdown moves only as the test runs it on.
  await page.clock.pauseAt(Date.now() + 1000);
  await button(page, 'Сохранить').click();
  await expect(button(page, '00:59')).toBeVisible();
  const first = await sandbox.sms(TIMUR);
  // The real code could happen to be 000000, so the wrong one switches to 111111 in that case.
  await codeField(page).fill(first === '000000' ? '111111' : '000000');
  await expect(banner(page, 'Введён неверный код. Пожалуйста, попробуйте снова')).toBeVisible();
  await expect(codeField(page)).toHaveValue('');
  // From 00:59, 30 seconds lead to 00:29 and 29 more to 00:00. One further second turns the
  // countdown into "Переотправить".
  await page.clock.runFor(30_000);
  await expect(button(page, '00:29')).toBeVisible();
  await page.clock.runFor(29_000);
  await expect(button(page, '00:00')).toBeVisible();
  await page.clock.runFor(1_000);
  await button(page, 'Переотправить').click();
  await expect(banner(page, 'Вам отправленно СМС с кодом для подтверждения номера телефона')).toBeVisible();
  await expect(button(page, '00:59')).toBeVisible();
  const resent = await sandbox.sms(TIMUR);
  // The wait is registered before the code is filled in, since the answer could otherwise arrive
  // before anyone listens for it.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/v1/cabinet/terms/check'));
  await codeField(page).fill(resent);
  await reloaded;
  // The clock is still paused, so timers the page sets after the answer don't fire until it is
  // moved.
  await page.clock.runFor(100);
  await expect(page.getByRole('region', { name: TIMUR_PARK }).getByTestId('pay-state')).toHaveText('QIWI');

  const [resend] = await calls(sandbox, 'POST', '/v1/cabinet/payment_details/resend_code');
  const confirms = await calls(sandbox, 'POST', '/v1/cabinet/payment_details/confirm_session');
  expect(confirms).toHaveLength(2);
  // The wrong code went under the first session; the right one under the resend's.
  expect((confirms[0].body as { sessionId: string }).sessionId).toBe((resend.body as { sessionId: string }).sessionId);
  expect((confirms[1].body as { sessionId: string }).sessionId).not.toBe(
    (resend.body as { sessionId: string }).sessionId,
  );
});

test('while a payout is open the change is refused with the waiting text, and the driver goes back to the editor', async ({
  page,
  sandbox,
}) => {
  // A payout of Ivan's first park confirmed and not paid yet.
  const token = await sandbox.token(IVAN);
  // These calls go straight to the sandbox with the driver's token, bypassing the app, so the
  // payout is already open when the page first loads.
  const api = page.request;
  const headers = { authorization: token };
  const { payoutId } = (await (
    await api.post(`${SANDBOX}/v1/cabinet/101/payouts/start?appVersion=2`, { headers })
  ).json()) as { payoutId: number };
  await api.post(`${SANDBOX}/v1/cabinet/101/payouts/${payoutId}/enter_sum`, { headers, form: { amount: '1000' } });
  // If the payout weren't confirmed, the refusal below would have no cause; checking here makes a
  // broken setup fail at its source.
  expect((await api.post(`${SANDBOX}/v1/cabinet/101/payouts/${payoutId}/confirm`, { headers })).ok()).toBe(true);

  await startSignedIn(page, sandbox, IVAN);
  await button(page, 'Реквизиты').click();
  // Limits the badge and the "Изменить" button to this park's panel, since the account has more
  // than one park.
  const centre = page.getByRole('region', { name: 'Кестрана Центр' });
  await expect(centre.getByTestId('pay-state')).toHaveText('Карта мгновенно');
  await expectAccessible(page);
  await centre.getByRole('button', { name: 'Изменить' }).click();
  await expect(page.getByRole('heading', { name: 'Изменение реквизитов' })).toBeVisible();
  await button(page, 'Мгновенно').click();
  await button(page, 'QIWI').click();
  await button(page, 'Сохранить').click();
  await expect(banner(page, 'Дождитесь завершения выплаты для изменения реквизитов')).toBeVisible();
  await expect(codeField(page)).toHaveCount(0);
  await expectAccessible(page);
  await button(page, 'Закрыть').click();
  await expect(button(page, 'Отмена')).toBeVisible();
  await button(page, 'Отмена').click();
  await expect(centre).toBeVisible();
  expect(await calls(sandbox, 'POST', '/v1/cabinet/101/payment_details')).toEqual([]);
});

test('an expired sign-in while the account check reloads leads to the phone sign-in', async ({ page, sandbox }) => {
  await toEditor(page, sandbox);
  await button(page, 'Мгновенно').click();
  await button(page, 'QIWI').click();
  await button(page, 'Сохранить').click();
  await expect(codeField(page)).toBeVisible();
  // Set once the code form is up, so that the check following the change meets the 401, not the
  // one made while the app was opening.
  await sandbox.fault({
    method: 'GET',
    path: '/v1/cabinet/terms/check',
    status: 401,
    body: '{"message":"Unauthorized"}',
  });
  await codeField(page).fill(await sandbox.sms(TIMUR));
  await expect(page.getByRole('heading', { name: 'Подтвердите номер телефона' })).toBeVisible();
  // The change itself was made.
  expect(await calls(sandbox, 'POST', CHANGE)).toHaveLength(1);
  // Going back must not bring up the editor of a session that has ended.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Подтвердите номер телефона' })).toBeVisible();
});

/** QIWI instantly, "Сохранить": the code form of a fresh session. */
async function toCodeForm(page: Page, sandbox: Sandbox): Promise<void> {
  // Stops before the code is entered. The change request hasn't been sent at that point, so a test
  // can still set a fault for it afterwards.
  await toEditor(page, sandbox);
  await button(page, 'Мгновенно').click();
  await button(page, 'QIWI').click();
  await button(page, 'Сохранить').click();
  await expect(codeField(page)).toBeVisible();
}

/**
 * Found by role alone, so a text expectation on it also requires that no second status element is
 * on the page.
 */
const renewal = (page: Page) => page.getByRole('status');

test('a refused change offers a new code in a new session, and that code makes the change', async ({
  page,
  sandbox,
}) => {
  // The first attempt uses this fault up; the second change, made with the new code, goes through.
  await sandbox.fault({
    method: 'POST',
    path: CHANGE,
    status: 400,
    body: '{"message":"i18n:paymentDetails.errors.payoutMethodNotAllowed"}',
  });
  await toCodeForm(page, sandbox);
  await codeField(page).fill(await sandbox.sms(TIMUR));
  await expect(banner(page, 'Парк не принимает этот способ выплаты, выберите другой')).toBeVisible();
  await expect(renewal(page)).toHaveText('Реквизиты не изменены. Чтобы попробовать снова, запросите новый код');
  await expect(codeField(page)).toHaveCount(0);
  await expectAccessible(page);
  await button(page, 'Получить новый код').click();
  await expect(codeField(page)).toBeFocused();
  await codeField(page).fill(await sandbox.sms(TIMUR));
  await expect(page.getByRole('region', { name: TIMUR_PARK }).getByTestId('pay-state')).toHaveText('QIWI');
  // One session from the first save and one from "Получить новый код": a refused change can't
  // reuse the confirmed session.
  expect(await calls(sandbox, 'POST', `/v1/cabinet/${TIMUR_ID}/payment_details/start_session`)).toHaveLength(2);
});

test('after five wrong codes the session is gone: the app says so and offers a new code', async ({ page, sandbox }) => {
  await toCodeForm(page, sandbox);
  const right = await sandbox.sms(TIMUR);
  const wrong = right === '000000' ? '111111' : '000000';
  for (let i = 0; i < 5; i++) {
    // Each round waits for the answer and then for the emptied field. Without both, the next fill
    // could land before the previous attempt was finished, and fewer than five would be counted.
    const answered = page.waitForResponse((r) => r.url().endsWith('/confirm_session'));
    await codeField(page).fill(wrong);
    await answered;
    await expect(codeField(page)).toHaveValue('');
  }
  // Even the correct code is refused now, which shows that the session itself has ended and not
  // just the attempt.
  await codeField(page).fill(right);
  await expect(renewal(page)).toHaveText('Код больше не действует, запросите новый код');
  await button(page, 'Получить новый код').click();
  await codeField(page).fill(await sandbox.sms(TIMUR));
  await expect(page.getByRole('region', { name: TIMUR_PARK }).getByTestId('pay-state')).toHaveText('QIWI');
});

test('a change answered after its time limit is said to be late; no second change starts, and its success shows the new requisites', async ({
  page,
  sandbox,
}) => {
  await toEditor(page, sandbox);
  await page.clock.install();
  await button(page, 'Мгновенно').click();
  await button(page, 'QIWI').click();
  // The handle splits the exchange in two: reached() resolves once the request has arrived, and
  // release() lets the answer go.
  const held = await sandbox.hold({ method: 'POST', path: CHANGE, name: 'change' });
  await button(page, 'Сохранить').click();
  await expect(codeField(page)).toBeVisible();
  await codeField(page).fill(await sandbox.sms(TIMUR));
  // The time limit can only run out on a request already sent, so the clock moves after the
  // sandbox has it.
  await held.reached();
  await page.clock.runFor(15_000);
  await expect(page.getByRole('status').filter({ hasText: 'Ответ сервера ещё не пришёл' })).toBeVisible();
  // A late answer is not a failed one. A network banner or an offer of a new code would invite a
  // second change while the first may still succeed.
  await expect(banner(page, 'Не удалось подключиться к серверу')).toHaveCount(0);
  await expect(button(page, 'Получить новый код')).toHaveCount(0);
  await expectAccessible(page);
  // The driver leaves and saves again: the first change is followed, no new session opens.
  await button(page, 'Закрыть').click();
  await expect(button(page, 'Выбрать позже')).toBeVisible();
  await button(page, 'Сохранить').click();
  await expect(page.getByRole('status').filter({ hasText: 'Ответ сервера ещё не пришёл' })).toBeVisible();
  // Still one after the second "Сохранить", so the app returned to the pending change instead of
  // asking for another SMS.
  expect(await calls(sandbox, 'POST', `/v1/cabinet/${TIMUR_ID}/payment_details/start_session`)).toHaveLength(1);
  await held.release();
  await expect(banner(page, 'Реквизиты изменены')).toBeVisible();
  await expect(page.getByRole('region', { name: TIMUR_PARK }).getByTestId('pay-state')).toHaveText('QIWI');
  await expect(button(page, 'Выбрать позже')).toHaveCount(0);
  expect(await calls(sandbox, 'POST', CHANGE)).toHaveLength(1);
});

test('a change made whose answer was lost is read back from the profile and shown as made', async ({
  page,
  sandbox,
}) => {
  await toCodeForm(page, sandbox);
  // Here the change is carried out and its answer is then cut off. That is why a single POST is
  // enough for the profile to show QIWI below.
  await sandbox.fault({ method: 'POST', path: CHANGE, after: true, drop: true });
  await codeField(page).fill(await sandbox.sms(TIMUR));
  await expect(banner(page, 'Реквизиты изменены')).toBeVisible();
  await expect(page.getByRole('region', { name: TIMUR_PARK }).getByTestId('pay-state')).toHaveText('QIWI');
  expect(await calls(sandbox, 'POST', CHANGE)).toHaveLength(1);
  expect(await calls(sandbox, 'POST', /start_session$/)).toHaveLength(1);
});

test('a change made whose account check then fails says the requisites changed and offers "Повторить", never a bare spinner', async ({
  page,
  sandbox,
}) => {
  await toCodeForm(page, sandbox);
  // Chromium resends a GET whose connection dropped, once per idle connection it holds.
  await sandbox.fault({ method: 'GET', path: '/v1/cabinet/terms/check', drop: true, times: 6 });
  await codeField(page).fill(await sandbox.sms(TIMUR));
  const said = page.getByRole('status').filter({ hasText: 'Реквизиты изменены' });
  await expect(said).toBeVisible();
  // Being visible doesn't mean being on screen: an element scrolled out of sight still counts as
  // visible, so this is checked separately.
  await expect(said).toBeInViewport();
  await expectAccessible(page);
  // Some of the six drops may be left over, and they would break the retry that follows.
  await sandbox.clearFaults();
  await button(page, 'Повторить').click();
  await expect(page.getByRole('region', { name: TIMUR_PARK }).getByTestId('pay-state')).toHaveText('QIWI');
  // "Повторить" repeats the account check and must not send the change again.
  expect(await calls(sandbox, 'POST', CHANGE)).toHaveLength(1);
});
