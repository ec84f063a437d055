// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { REQUISITES_PHONES } from '../scenarios/requisites';
import { accountFitsBic, luhnValid } from './requisites';

/**
 * Rebuilt by beforeEach and closed by afterEach, so the helpers below must be called from inside a
 * running test and not while the tables are being collected.
 */
let app: FastifyInstance;

/**
 * Phone of the account used by most rows here, driver 1401 at park 141. Its park has to allow the
 * six QIWI and card combinations as well as a bank account, or the tests of the change would end
 * in payoutMethodNotAllowed.
 */
const ALL = REQUISITES_PHONES.allMethods;
const DOMAIN = 'kestrana.example';
/**
 * The route refuses the request unless driverId, parkId and domain are present, and the driver
 * must belong to the token while the park must be that of the account.
 */
const FORM = (driverId: number, parkId: number) =>
  `/v1/cabinet/payment_details/form_config?driverId=${driverId}&parkId=${parkId}&domain=${DOMAIN}`;
/**
 * Passes Luhn with a sum of 70. Ending in 2 instead of 4 it sums to 68, which is why that variant
 * serves as the bad card further down.
 */
const CARD = '4276123456789014';
const BIC = '044525974';
/**
 * Must equal the corr that BANKS holds for BIC, because parseChange compares the two and refuses a
 * bank account on a mismatch.
 */
const CORR = '30101810145250000974';

async function tokenFor(phone: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone } });
  return r.json<{ token: string }>().token;
}

/**
 * The type of the body picks the encoding: an object goes out as a URL-encoded form, as the
 * session routes expect, and a string goes out untouched as text/plain, which the change route
 * parses as JSON itself. Without a body no content type is set. The token is sent bare, with no
 * scheme in front.
 */
function call(token: string, method: 'GET' | 'POST' | 'PUT', url: string, body?: Record<string, string> | string) {
  const form = body !== undefined && typeof body !== 'string';
  return app.inject({
    method,
    url,
    headers: {
      authorization: token,
      ...(body === undefined
        ? {}
        : { 'content-type': form ? 'application/x-www-form-urlencoded; charset=utf-8' : 'text/plain; charset=utf-8' }),
    },
    payload: body === undefined ? undefined : form ? new URLSearchParams(body).toString() : body,
  });
}

/**
 * Read this after the request that sends the SMS, since a resend makes a new code. The phone is
 * encoded because a plus sign left bare in a query is read as a space.
 */
async function lastCode(phone: string): Promise<string> {
  return (await app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${encodeURIComponent(phone)}` })).json<{
    code: string;
  }>().code;
}

/** Opens and confirms a session of the account; returns the confirmed session id. */
async function confirmed(token: string, phone: string, driverId: number): Promise<string> {
  // The response body is passed to expect as its message, so a failing status shows the server's
  // reason.
  const start = await call(token, 'POST', `/v1/cabinet/${driverId}/payment_details/start_session`);
  expect(start.statusCode, start.body).toBe(200);
  const { sessionId } = start.json<{ sessionId: string }>();
  const r = await call(token, 'POST', '/v1/cabinet/payment_details/confirm_session', {
    sessionId,
    code: await lastCode(phone),
  });
  expect(r.statusCode, r.body).toBe(200);
  // Confirming retires the id that start_session gave and answers with a new one; a change posted
  // with the old id would be refused as unknown.
  return r.json<{ sessionId: string }>().sessionId;
}

/**
 * The profile answer is an object keyed by driver id, and JSON keys are text, hence the String
 * call.
 */
const person = async (token: string, driverId: number) =>
  (await call(token, 'GET', '/v1/cabinet/me')).json<Record<string, Record<string, unknown>>>()[String(driverId)];

/**
 * Builds the seven top-level keys parseChange demands for QIWI and card. A missing or additional
 * key is refused, so a new field here needs the matching change in KEYS_SIMPLE.
 */
const simple = (sessionId: string, kind: 'qiwi' | 'card', courier: boolean, onDemandPayment: boolean) =>
  JSON.stringify({
    sessionId,
    ...(kind === 'qiwi'
      ? { qiwi: true, card: false, payoutCard: null }
      : { card: true, payoutCard: CARD, qiwi: false }),
    paymentDetails: null,
    courier,
    onDemandPayment,
  });

/**
 * The three flags must be false for a bank account, and the card key may be present only when the
 * account begins with 3. That is why the key is spread in on demand.
 */
const details = (account: string, card?: string) => ({
  courier: false,
  onDemandPayment: false,
  notOwnCard: false,
  bankBIC: BIC,
  ...(card === undefined ? {} : { card }),
  bankTitle: 'АО «Тинькофф Банк»',
  bankAccount: account,
  bankCorrAccount: CORR,
});

// A new server for each test keeps sessions, sent codes and changed accounts apart; the refusal
// tests rely on it when they expect payoutMethod to be null still.
beforeEach(async () => {
  app = await buildServer({ log: () => {} });
});
afterEach(async () => {
  await app.close();
});

describe("the sandbox's own checks", () => {
  // The pair ending in 4 and 2 differs in the check digit alone. The text with a space shows that
  // the function does not strip separators: a caller has to pass bare digits.
  it.each([
    ['4276123456789014', true],
    ['4276123456789012', false],
    ['4561261212345467', true],
    ['', false],
    ['4276 1234', false],
  ])('Luhn %j: %s', (n, ok) => expect(luhnValid(n)).toBe(ok));

  // In each pair the last digit of the account grows by one. That digit has weight 1, so for BIC
  // 044525974 the sum goes from 180, which fits, to 181, which does not.
  it.each([
    ['044525974', '40817810000000000001', true],
    ['044525974', '40817810000000000002', false],
    ['000000678', '99050000000000000000', true],
    ['000000678', '99050000000000000001', false],
  ])('BIC %s and account %s: %s', (bic, account, ok) => expect(accountFitsBic(bic, account)).toBe(ok));
});

describe('form configuration', () => {
  // The amounts mix text and numbers, '50' beside 1.5, because the route hands the configured
  // values on without converting them. An expected undefined means the answer has no
  // serviceComissions key.
  it.each([
    [
      ALL,
      1401,
      141,
      { cardEnabled: true, courierQiwiOnDemand: true },
      { card: { min: '50', amount: 1.5 }, qiwi: { min: 30, amount: '2' } },
    ],
    [
      REQUISITES_PHONES.instantCardOnly,
      1501,
      151,
      { cardEnabled: true, qiwiEnabled: false, courierCard: false },
      { card: { min: 0, amount: 1 }, qiwi: null },
    ],
    [
      REQUISITES_PHONES.weeklyAndOnDemand,
      1601,
      161,
      { weeklyCardEnabled: true, courierQiwi: true, cardEnabled: false },
      undefined,
    ],
  ])('of %s (driver %i, park %i)', async (phone, driverId, parkId, flags, comissions) => {
    const r = await call(await tokenFor(phone), 'GET', FORM(driverId, parkId));
    expect(r.statusCode, r.body).toBe(200);
    const body = r.json<Record<string, unknown>>();
    // toMatchObject checks the listed flags and ignores further ones, while the commissions below
    // must match in full.
    expect(body.payoutMethods).toMatchObject(flags);
    expect(body.serviceComissions).toEqual(comissions);
    expect(body.parkId).toBe(parkId);
  });

  // Covers the fallback in formConfigOf: an account without formConfig gets one derived from its
  // park.
  it("of a park without a configuration of its own follows the park's flags", async () => {
    const r = await call(await tokenFor('+79003334455'), 'GET', FORM(301, 31));
    expect(r.json<{ payoutMethods: Record<string, boolean> }>().payoutMethods).toMatchObject({
      cardEnabled: true,
      qiwiEnabled: true,
      onDemandPaymentEnabled: false,
    });
  });

  // The order of checks in the route decides the codes: missing parameters give 400 first, then an
  // account not owned by the token gives 401, and a park that is not the account's gives 400 last.
  // The third URL is written out because FORM cannot leave out the domain.
  it.each([
    ["another driver's account", FORM(101, 11), 401],
    ['a park the driver does not work for', FORM(1401, 11), 400],
    ['no domain', '/v1/cabinet/payment_details/form_config?driverId=1401&parkId=141', 400],
  ])('refuses %s', async (_what, url, code) => {
    expect((await call(await tokenFor(ALL), 'GET', url)).statusCode).toBe(code);
  });

  it('passing marks the account as having chosen later, so the account check stops asking', async () => {
    const token = await tokenFor(ALL);
    expect((await call(token, 'PUT', FORM(1401, 141))).statusCode).toBe(200);
    const check = (await call(token, 'GET', '/v1/cabinet/terms/check')).json<
      Record<string, { paymentDetailsEntered: boolean }>
    >();
    expect(check['1401'].paymentDetailsEntered).toBe(true);
    expect((await person(token, 1401)).skippedPaymentDetails).toBe(true);
    // This account must start with requisites entered and not skipped, the one state in which the
    // PUT answers alreadyEntered.
    const other = await tokenFor(REQUISITES_PHONES.instantCardOnly);
    expect((await call(other, 'PUT', FORM(1501, 151))).json<{ message: string }>().message).toBe(
      'i18n:paymentDetails.errors.alreadyEntered',
    );
  });
});

describe('SMS session', () => {
  it('a wrong code is refused; the resent code replaces the first, whose session is gone', async () => {
    const token = await tokenFor(ALL);
    const { sessionId } = (await call(token, 'POST', '/v1/cabinet/1401/payment_details/start_session')).json<{
      sessionId: string;
    }>();
    const first = await lastCode(ALL);
    // Picks a code that is sure to differ from the real one, even in the rare case that the random
    // code is 000000.
    const wrong = await call(token, 'POST', '/v1/cabinet/payment_details/confirm_session', {
      sessionId,
      code: first === '000000' ? '111111' : '000000',
    });
    expect(wrong.json<{ message: string }>().message).toBe('i18n:users.errors.incorrectSessionCode');
    // The resend still finds the session after one wrong code, so this test needs maxCodeAttempts
    // to be above 1.
    const resent = await call(token, 'POST', '/v1/cabinet/payment_details/resend_code', { sessionId });
    const next = resent.json<{ sessionId: string }>().sessionId;
    expect(next).not.toBe(sessionId);
    // The code sent here is the right one for the old id, so the refusal proves that the session
    // itself was removed and not merely that the code changed.
    const old = await call(token, 'POST', '/v1/cabinet/payment_details/confirm_session', { sessionId, code: first });
    expect(old.json<{ message: string }>().message).toBe('i18n:smsSessions.errors.sessionNotFound');
    const ok = await call(token, 'POST', '/v1/cabinet/payment_details/confirm_session', {
      sessionId: next,
      code: await lastCode(ALL),
    });
    expect(ok.statusCode, ok.body).toBe(200);
  });

  it('is refused while a payout is open, and once it is paid opens again', async () => {
    const token = await tokenFor('+79001112233');
    const { payoutId } = (await call(token, 'POST', '/v1/cabinet/101/payouts/start?appVersion=2')).json<{
      payoutId: number;
    }>();
    await call(token, 'POST', `/v1/cabinet/101/payouts/${payoutId}/enter_sum`, { amount: '1000' });
    // Started but not confirmed: nothing is open yet.
    expect((await call(token, 'POST', '/v1/cabinet/101/payment_details/start_session')).statusCode).toBe(200);
    await call(token, 'POST', `/v1/cabinet/101/payouts/${payoutId}/confirm`);
    // The open payout is checked before the SMS is sent, so this refused start uses up nothing of
    // the daily limit and the last start in the test can still succeed.
    const refused = await call(token, 'POST', '/v1/cabinet/101/payment_details/start_session');
    expect([refused.statusCode, refused.json<{ message: string }>().message]).toEqual([
      400,
      'i18n:driver.errors.hasOpenTransactions',
    ]);
    // The default outcome pays it on the second read of its detail.
    await call(token, 'GET', `/v1/cabinet/101/payouts/${payoutId}`);
    await call(token, 'GET', `/v1/cabinet/101/payouts/${payoutId}`);
    expect((await call(token, 'POST', '/v1/cabinet/101/payment_details/start_session')).statusCode).toBe(200);
  });

  it('a session of one driver is unknown to another', async () => {
    const token = await tokenFor(ALL);
    const { sessionId } = (await call(token, 'POST', '/v1/cabinet/1401/payment_details/start_session')).json<{
      sessionId: string;
    }>();
    const other = await tokenFor(REQUISITES_PHONES.instantCardOnly);
    // The code is correct, so ownership is what fails. The answer is the same as for an id that
    // does not exist.
    const r = await call(other, 'POST', '/v1/cabinet/payment_details/confirm_session', {
      sessionId,
      code: await lastCode(ALL),
    });
    expect(r.json<{ message: string }>().message).toBe('i18n:smsSessions.errors.sessionNotFound');
  });
});

describe('the change', () => {
  // Columns are kind, courier, on demand and the expected code. Courier false means instant,
  // courier alone weekly, and both flags on demand; for example card with true and false is weekly
  // and gives 7. On demand without courier is missing because the parser refuses it.
  it.each([
    ['qiwi', false, false, 2],
    ['qiwi', true, false, 6],
    ['qiwi', true, true, 9],
    ['card', false, false, 5],
    ['card', true, false, 7],
    ['card', true, true, 8],
  ] as const)(
    '%s with courier %s, on demand %s becomes payout method %i in the profile',
    async (kind, courier, onDemand, method) => {
      const token = await tokenFor(ALL);
      const sessionId = await confirmed(token, ALL, 1401);
      const r = await call(
        token,
        'POST',
        '/v1/cabinet/1401/payment_details',
        simple(sessionId, kind, courier, onDemand),
      );
      expect(r.statusCode, r.body).toBe(200);
      const p = await person(token, 1401);
      expect(p.payoutMethod).toBe(method);
      // A QIWI change leaves the stored card as it was, so the card is compared for the card rows
      // alone.
      if (kind === 'card') expect(p.payoutCard).toBe(CARD);
      const check = (await call(token, 'GET', '/v1/cabinet/terms/check')).json<
        Record<string, { paymentDetailsEntered: boolean }>
      >();
      expect(check['1401'].paymentDetailsEntered).toBe(true);
      // The session is spent.
      expect(
        (await call(token, 'POST', '/v1/cabinet/1401/payment_details', simple(sessionId, kind, courier, onDemand)))
          .statusCode,
      ).toBe(400);
    },
  );

  // The two rows differ in the shape of the body. An account beginning with 4 needs five top-level
  // keys with the card fields switched off; one beginning with 3 allows just sessionId and
  // paymentDetails, with the card inside the latter.
  it.each([
    [
      'an account beginning with 4',
      (s: string, a: string) => ({
        card: false,
        payoutCard: null,
        sessionId: s,
        qiwi: false,
        paymentDetails: details(a),
      }),
      '40817810',
      undefined,
    ],
    [
      'an account beginning with 3, with its card',
      (s: string, a: string) => ({ sessionId: s, paymentDetails: details(a, CARD) }),
      '30232810',
      CARD,
    ],
  ])('a bank account: %s', async (_what, body, prefix, card) => {
    const token = await tokenFor(ALL);
    const sessionId = await confirmed(token, ALL, 1401);
    // Eight digits of prefix and twelve of suffix make the twenty an account needs. The ninth is
    // then replaced by the key digit: prefix 30232810 gets 2, since the other digits sum to 164
    // and 2 times weight 3 brings that to 170.
    const account = fitting(BIC, `${prefix}000000000001`);
    const r = await call(token, 'POST', '/v1/cabinet/1401/payment_details', JSON.stringify(body(sessionId, account)));
    expect(r.statusCode, r.body).toBe(200);
    const p = await person(token, 1401);
    // Zero is the code of a bank account and differs from null, which the refusal tests read as no
    // method set.
    expect(p.payoutMethod).toBe(0);
    expect(p.paymentDetails).toMatchObject({
      bankBIC: BIC,
      bankAccount: account,
      bankCorrAccount: CORR,
      name: 'Сафин Тимур Маратович',
    });
    if (card) expect(p.payoutCard).toBe(card);
  });

  // Computed while the tests are collected, before a server exists. That works because fitting is
  // a hoisted function declaration and needs no app.
  const good = fitting(BIC, '40817810000000000001');
  // Each body breaks one rule and keeps the rest valid, so the message shows which check refused
  // it. The bad card is swapped inside the finished JSON text, the unknown BIC gets an account
  // whose key fits it, and the misfit account has its last digit moved up by one, with 9 wrapping
  // to 0 to keep the length at twenty.
  it.each([
    [
      'a card failing Luhn',
      (s: string) => simple(s, 'card', false, false).replace(CARD, '4276123456789012'),
      'i18n:paymentDetails.errors.invalidCard',
    ],
    [
      'an unknown BIC',
      (s: string) =>
        JSON.stringify({
          card: false,
          payoutCard: null,
          sessionId: s,
          qiwi: false,
          paymentDetails: { ...details(fitting('044525001', '40817810000000000001')), bankBIC: '044525001' },
        }),
      'i18n:paymentDetails.errors.invalidBic',
    ],
    [
      'an account whose key does not fit',
      (s: string) =>
        JSON.stringify({
          card: false,
          payoutCard: null,
          sessionId: s,
          qiwi: false,
          paymentDetails: details(good.slice(0, 19) + String((Number(good[19]) + 1) % 10)),
        }),
      'i18n:paymentDetails.errors.invalidBankAccount',
    ],
    [
      'a key too many',
      (s: string) => JSON.stringify({ ...JSON.parse(simple(s, 'qiwi', false, false)), extra: 1 }),
      'QIWI and card requisites are sent with',
    ],
    ['on demand without courier', (s: string) => simple(s, 'qiwi', false, true), 'onDemandPayment needs courier'],
    [
      'a bank account beginning with 3 without its card',
      (s: string) => JSON.stringify({ sessionId: s, paymentDetails: details(fitting(BIC, '30232810000000000001')) }),
      'paymentDetails must hold',
    ],
    ['the text null', () => 'null', 'requisites must be a JSON object'],
  ])('refuses %s and keeps the requisites', async (_what, body, message) => {
    const token = await tokenFor(ALL);
    const sessionId = await confirmed(token, ALL, 1401);
    const r = await call(token, 'POST', '/v1/cabinet/1401/payment_details', body(sessionId));
    expect(r.statusCode).toBe(400);
    // The column holds either a whole error key or the start of a longer sentence, hence toContain
    // instead of toBe.
    expect(r.json<{ message: string }>().message).toContain(message);
    // Matters for the first row, which sends this very number: a refusal must not repeat the card
    // in its answer.
    expect(r.body).not.toContain('4276123456789012');
    expect((await person(token, 1401)).payoutMethod).toBeNull();
  });

  // The first request has a confirmed session but asks for a weekly card, which this park has
  // switched off. The second asks for the instant card the park does allow, so the unconfirmed
  // session is the one thing left to refuse.
  it('refuses a kind the park does not allow at that period, and an unconfirmed session', async () => {
    const phone = REQUISITES_PHONES.instantCardOnly;
    const token = await tokenFor(phone);
    const sessionId = await confirmed(token, phone, 1501);
    const weekly = await call(
      token,
      'POST',
      '/v1/cabinet/1501/payment_details',
      simple(sessionId, 'card', true, false),
    );
    expect(weekly.json<{ message: string }>().message).toBe('i18n:paymentDetails.errors.payoutMethodNotAllowed');
    const { sessionId: open } = (await call(token, 'POST', '/v1/cabinet/1501/payment_details/start_session')).json<{
      sessionId: string;
    }>();
    const r = await call(token, 'POST', '/v1/cabinet/1501/payment_details', simple(open, 'card', false, false));
    expect(r.json<{ message: string }>().message).toBe('i18n:smsSessions.errors.sessionNotConfirmed');
  });
});

describe('BIC lookup', () => {
  // The middle BIC is well formed but not in BANKS and gives 404, whereas eight digits fail the
  // format and give 400. No token is sent, as the route asks for none.
  it.each([
    ['044525225', 200, { bic: '044525225', name: 'ПАО Сбербанк', corr: '30101810400000000225' }],
    ['044525001', 404, { message: 'BIC not found' }],
    ['04452522', 400, { message: 'a BIC is nine digits' }],
  ])('%s answers %i', async (bic, code, body) => {
    const r = await app.inject({ method: 'GET', url: `/v1/utils/bic_info/${bic}` });
    expect([r.statusCode, r.json()]).toEqual([code, body]);
  });
});

/** The account with its ninth digit set so that it fits the BIC. */
function fitting(bic: string, account: string): string {
  // The ninth digit is multiplied by 3, and 3 shares no factor with 10, so exactly one of the ten
  // digits brings the sum to a multiple of 10 when the BIC has nine digits and the account twenty.
  for (let d = 0; d <= 9; d++) {
    const a = `${account.slice(0, 8)}${d}${account.slice(9)}`;
    if (accountFitsBic(bic, a)) return a;
  }
  // Reached when the BIC or the account has the wrong length or holds something other than digits,
  // since accountFitsBic then refuses every candidate.
  throw new Error('no key digit fits');
}
