// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * Both are replaced before each test, since confirmed payouts lower the balance that later
 * expectations start from.
 */
let app: FastifyInstance;
let token: string;

async function tokenFor(phone: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone } });
  return r.json<{ token: string }>().token;
}

beforeEach(async () => {
  app = await buildServer({ log: () => {} });
  token = await tokenFor('+79001112233');
});
afterEach(async () => {
  await app.close();
});

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * The form content type and body are sent only when fields are given, so start, confirm and
 * decline go out without a body. The default token is read at call time and belongs to the driver
 * of accounts 101 and 102.
 */
function call(method: Method, url: string, fields?: Record<string, string>, t = token) {
  return app.inject({
    method,
    url,
    headers: {
      authorization: t,
      ...(fields ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {}),
    },
    payload: fields ? new URLSearchParams(fields).toString() : undefined,
  });
}

/**
 * Returns the parsed body without looking at the HTTP status, so it suits accounts the token owns.
 */
const status = async (driverId: number, t = token) =>
  (await call('GET', `/v1/cabinet/${driverId}/payouts/status?appVersion=2`, undefined, t)).json<
    Record<string, unknown>
  >();

/**
 * Opens a payout and returns its id. It checks the answer itself, so a failed start is reported
 * here and not as a puzzling error in a later step.
 */
async function startInstant(driverId = 101, t = token): Promise<number> {
  const r = await call('POST', `/v1/cabinet/${driverId}/payouts/start?appVersion=2`, undefined, t);
  expect(r.statusCode, r.body).toBe(200);
  const { payoutId } = r.json<{ payoutId: number }>();
  expect(Number.isInteger(payoutId)).toBe(true);
  return payoutId;
}

describe('payout status', () => {
  it('carries every key the app parses, with the types it expects', async () => {
    const s = await status(101);
    // toEqual compares the whole object, so an extra key fails the test just like a missing one.
    // The two balances that are not pinned only have to be numbers.
    expect(s).toEqual({
      minRemainder: 0,
      totalBalance: 12345.67,
      dailyLimitRemainder: 50000,
      whyCantWithdraw: null,
      minAmount: 100,
      maxAmount: 30000,
      minBalance: expect.any(Number),
      holdBalance: expect.any(Number),
      availableBalance: 12345.67,
      canWithdraw: true,
      card: true,
      isQiwiRelated: false,
      isOnDemandRelated: false,
      canRequestRefuel: true,
      refuelLimitByUserBalance: false,
      hasOpenRefuel: null,
      status: 0,
      payoutMethod: 5,
    });
  });

  // Account 801 has its own negative status, 802 is outside its payout hours and 803 has an
  // unfinished payout. Starting a payout on 802 shows that the refusal is enforced and not just
  // displayed.
  it('covers the refusals of the demo parks', async () => {
    const t = await tokenFor('+79008889900');
    const got = await Promise.all([801, 802, 803].map((id) => status(id, t)));
    expect(got.map((s) => [s.status, s.whyCantWithdraw])).toEqual([
      [-1, expect.any(String)],
      [102, 'Выплаты доступны с 9:00 до 21:00'],
      [3, 'Есть незавершённая выплата'],
    ]);
    const refused = await call('POST', '/v1/cabinet/802/payouts/start?appVersion=2', undefined, t);
    expect(refused.statusCode).toBe(400);
  });
});

describe('instant payout life cycle', () => {
  it('start → commission → sum → confirm once → detail reads advance to paid', async () => {
    const id = await startInstant();
    const base = `/v1/cabinet/101/payouts`;

    const c = await call('POST', `${base}/calculate_comission`, { driverId: '101', amount: '3333' });
    // 66.66 is 2 % of 3333, and both parts add up to the sum entered.
    expect(c.json()).toEqual({ amount: 3266.34, comission: 66.66 });
    const small = await call('POST', `${base}/calculate_comission`, { driverId: '101', amount: '1000' });
    // At 2 % the commission on 1000 would be 20; the expected 50 shows that a minimum applies to
    // small sums.
    expect(small.json()).toEqual({ amount: 950, comission: 50 });

    expect((await call('POST', `${base}/${id}/enter_sum`, { amount: '3333' })).statusCode).toBe(200);
    // The sum may be changed until the payout is confirmed.
    expect((await call('POST', `${base}/${id}/enter_sum`, { amount: '1000' })).statusCode).toBe(200);

    const before = await call('GET', `${base}/${id}`);
    // The second sum replaced the first: 1000 is split into 950 to receive and 50 commission.
    // State 2 means a sum is entered but not yet confirmed.
    expect(before.json()).toMatchObject({
      id,
      state: 2,
      amount: 950,
      serviceComission: 50,
      phone: '4276000011112222',
      card: true,
      paymentDetails: null,
    });

    expect((await call('POST', `${base}/${id}/confirm`)).statusCode).toBe(200);
    // Confirming twice must not charge twice, so the repeat is an error and the balance below
    // falls by one payout.
    const second = await call('POST', `${base}/${id}/confirm`);
    expect(second.statusCode).toBe(400);
    expect(second.json<{ message: string }>().message).toMatch(/already confirmed/);

    const s = await status(101);
    // The full 1000 leaves the balance, commission included: 12345.67 becomes 11345.67. The
    // maximum and the daily remainder shrink by the same 1000.
    expect(s).toMatchObject({
      totalBalance: 11345.67,
      availableBalance: 11345.67,
      maxAmount: 29000,
      dailyLimitRemainder: 49000,
    });

    // The sum is fixed once confirmed, and a decline no longer applies.
    expect((await call('POST', `${base}/${id}/enter_sum`, { amount: '500' })).statusCode).toBe(400);
    // Declining works only before confirmation; afterwards the money has already been taken.
    expect((await call('DELETE', `${base}/${id}/decline`)).statusCode).toBe(400);

    const reads = [];
    // The reads must run one after another because each may advance the payout. The first still
    // shows 3, the second reaches 5, and 5 is final.
    for (let i = 0; i < 3; i++) reads.push((await call('GET', `${base}/${id}`)).json<{ state: number }>().state);
    expect(reads).toEqual([3, 5, 5]);
    // Paid exactly once.
    expect((await status(101)).totalBalance).toBe(11345.67);
  });

  it('gives the detail with the types the app reads', async () => {
    const id = await startInstant();
    const d = (await call('GET', `/v1/cabinet/101/payouts/${id}`)).json<Record<string, unknown>>();
    // A payout without a sum is in state 1 with zero amounts, and the keys are all there from the
    // start.
    expect(d).toEqual({
      id,
      phone: expect.any(String),
      state: 1,
      amount: 0,
      serviceComission: 0,
      paymentDetails: null,
      additionalComission: 0,
      ruleAdditionalComission: null,
      card: true,
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  // The limits are 100 and 30000, and the balance is 12345.67. So 12346 is within the maximum and
  // fails on the balance alone, while 30001 is above both.
  it.each([
    ['below the minimum', '99'],
    ['above the maximum', '30001'],
    ['above the balance', '12346'],
    ['not a number', 'abc'],
    ['negative', '-100'],
    ['blank', ''],
  ])('refuses a sum %s with 400 and leaves the payout open', async (_what, amount) => {
    const id = await startInstant();
    const r = await call('POST', `/v1/cabinet/101/payouts/${id}/enter_sum`, { amount });
    expect(r.statusCode).toBe(400);
    expect(r.json<{ message: string }>().message).toEqual(expect.any(String));
    // The refused sum was not stored, so there is nothing to confirm; the next line shows that the
    // payout still takes a valid one.
    expect((await call('POST', `/v1/cabinet/101/payouts/${id}/confirm`)).statusCode).toBe(400);
    expect((await call('POST', `/v1/cabinet/101/payouts/${id}/enter_sum`, { amount: '100' })).statusCode).toBe(200);
  });

  // Both limits are inclusive. The maximum is tried on account 102 because its 5000.7 is also the
  // whole balance, so the balance check is met exactly as well.
  it('accepts exactly the minimum and exactly the maximum', async () => {
    const t = await tokenFor('+79001112233');
    const min = await startInstant(101, t);
    expect((await call('POST', `/v1/cabinet/101/payouts/${min}/enter_sum`, { amount: '100' }, t)).statusCode).toBe(200);
    // Park 102: on demand, no commission, max 5000.7.
    const r = await call('GET', '/v1/cabinet/102/on_demand_payouts/start', undefined, t);
    const { payoutId } = r.json<{ payoutId: number }>();
    expect(
      (await call('POST', `/v1/cabinet/102/on_demand_payouts/${payoutId}/enter_sum`, { amount: '5000.7' }, t))
        .statusCode,
    ).toBe(200);
  });

  // Covers two payouts that cannot be confirmed: one without a sum, and one declined after its sum
  // was entered. The balance must be untouched at the end.
  it('refuses to confirm without a sum, and after a decline', async () => {
    const id = await startInstant();
    expect((await call('POST', `/v1/cabinet/101/payouts/${id}/confirm`)).statusCode).toBe(400);
    await call('POST', `/v1/cabinet/101/payouts/${id}/enter_sum`, { amount: '500' });
    expect((await call('DELETE', `/v1/cabinet/101/payouts/${id}/decline`)).statusCode).toBe(200);
    expect((await call('POST', `/v1/cabinet/101/payouts/${id}/confirm`)).statusCode).toBe(400);
    expect((await status(101)).totalBalance).toBe(12345.67);
  });

  // Entering a sum reserves nothing: 8000 fits into 12345.67 for each payout alone. Confirming the
  // first leaves 4345.67, so the second must be refused at confirmation, without a further charge.
  it('re-checks the balance at confirmation when another payout took it meanwhile', async () => {
    const a = await startInstant();
    const b = await startInstant();
    await call('POST', `/v1/cabinet/101/payouts/${a}/enter_sum`, { amount: '8000' });
    await call('POST', `/v1/cabinet/101/payouts/${b}/enter_sum`, { amount: '8000' });
    expect((await call('POST', `/v1/cabinet/101/payouts/${a}/confirm`)).statusCode).toBe(200);
    expect((await call('POST', `/v1/cabinet/101/payouts/${b}/confirm`)).statusCode).toBe(400);
    expect((await status(101)).totalBalance).toBe(4345.67);
  });
});

describe('on-demand payouts and other families', () => {
  // The payout is charged at confirmation, from 5000.7 to 4000.7, and refunded when it turns to
  // failed.
  it('fails on the third read and gives the money back once', async () => {
    const r = await call('GET', '/v1/cabinet/102/on_demand_payouts/start');
    const { payoutId } = r.json<{ payoutId: number }>();
    const base = `/v1/cabinet/102/on_demand_payouts`;
    expect((await call('POST', `${base}/calculate_comission`, { driverId: '102', amount: '1000' })).json()).toEqual({
      amount: 1000,
      comission: 0,
    });
    await call('POST', `${base}/${payoutId}/enter_sum`, { amount: '1000' });
    expect((await call('POST', `${base}/${payoutId}/confirm`)).statusCode).toBe(200);
    expect((await status(102)).totalBalance).toBe(4000.7);

    const detail = (await call('GET', `${base}/${payoutId}`)).json<Record<string, unknown>>();
    expect(detail.paymentDetails).toMatchObject({ bankAccount: '40817810099910004312' });
    // The detail read above already counts as the first, so the loop adds reads two to four: 3,
    // then 6 on the third read, then 6 again.
    const states = [detail.state];
    for (let i = 0; i < 3; i++) states.push((await call('GET', `${base}/${payoutId}`)).json<{ state: number }>().state);
    expect(states).toEqual([3, 3, 6, 6]);
    // The fourth read found the payout already failed, so a second refund would show here as
    // 6000.7.
    expect((await status(102)).totalBalance).toBe(5000.7);
  });

  // A payout is found only under the route family and the account it was started with. A mismatch
  // gives 404 when the account is the caller's own, and 401 when the account in the path belongs
  // to someone else.
  it('keeps each payout to its family, park and driver', async () => {
    const id = await startInstant();
    // Another family, another park of the same driver, another driver.
    expect((await call('GET', `/v1/cabinet/101/on_demand_payouts/${id}`)).statusCode).toBe(404);
    const other = await call('GET', `/v1/cabinet/102/payouts/${id}`);
    expect(other.statusCode).toBe(404);
    const marat = await tokenFor('+79007778899');
    // Account 701 does belong to this token, so the request passes the ownership check and fails
    // on the payout itself.
    const foreign = await call('POST', `/v1/cabinet/701/payouts/${id}/confirm`, undefined, marat);
    expect(foreign.statusCode).toBe(404);
    expect((await call('GET', `/v1/cabinet/101/payouts/${id}`, undefined, marat)).statusCode).toBe(401);
  });

  // The start route has to fit the account's payout method: 101 is instant, 102 is on demand, and
  // 301 has none.
  it.each([
    ['the instant start of an on-demand account', 'POST', '/v1/cabinet/102/payouts/start?appVersion=2', '+79001112233'],
    ['the on-demand start of an instant account', 'GET', '/v1/cabinet/101/on_demand_payouts/start', '+79001112233'],
    ['an account without a payout method', 'POST', '/v1/cabinet/301/payouts/start?appVersion=2', '+79003334455'],
  ])('refuses %s with 400', async (_what, method, url, phone) => {
    const r = await call(method as Method, url, undefined, await tokenFor(phone));
    expect(r.statusCode).toBe(400);
  });

  // For a wallet the detail carries the wallet's phone and card is false, where a card payout
  // shows the card number in the same field.
  it('pays a QIWI wallet with the wallet phone in the detail', async () => {
    const t = await tokenFor('+79007778899');
    const id = await startInstant(701, t);
    await call('POST', `/v1/cabinet/701/payouts/${id}/enter_sum`, { amount: '2500' }, t);
    await call('POST', `/v1/cabinet/701/payouts/${id}/confirm`, undefined, t);
    const d1 = (await call('GET', `/v1/cabinet/701/payouts/${id}`, undefined, t)).json<Record<string, unknown>>();
    const d2 = (await call('GET', `/v1/cabinet/701/payouts/${id}`, undefined, t)).json<Record<string, unknown>>();
    // The commission here is 1.5 %: 37.5 of 2500, leaving 2462.5.
    expect(d1).toMatchObject({ phone: '+79007778899', card: false, state: 3, amount: 2462.5, serviceComission: 37.5 });
    expect(d2.state).toBe(5);
    // The full 2500 is charged, not the 2462.5 paid out, and the move to paid charges nothing
    // more.
    expect((await status(701, t)).totalBalance).toBe(5500);
  });
});
