// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { parseBound } from './history';

let app: FastifyInstance;
let token: string;

// A fresh server for each test keeps payouts made in one test out of the counts of the next. The
// token comes from the sandbox's own route, which skips the SMS steps.
beforeEach(async () => {
  app = await buildServer({ log: () => {} });
  token = (await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone: '+79001112233' } })).json<{
    token: string;
  }>().token;
});
afterEach(async () => {
  await app.close();
});

interface Item {
  id: string;
  state: number;
  amount: number;
  date: string;
  park: { provider: number };
  driverId: number;
  provider: number;
}

/**
 * Takes the query with its leading question mark. The default token is read at call time, so it is
 * the one the current beforeEach fetched. The body is passed to expect as the message, which shows
 * the server's reason when the status is not 200.
 */
async function history(query = '', t = token): Promise<{ count: number; items: Item[] }> {
  const r = await app.inject({ method: 'GET', url: `/v1/cabinet/payouts${query}`, headers: { authorization: t } });
  expect(r.statusCode, r.body).toBe(200);
  return r.json();
}

describe('payout history', () => {
  it('lists every park of the driver, newest first, with the item shape the app reads', async () => {
    const h = await history();
    expect(h.count).toBe(7);
    expect(h.items.map((i) => i.id)).toEqual(['3510', '3409', '3156', '2877', '2204', 'A3C-000412', '1987']);
    // The three history states must all occur in the scenario: 0 in progress, 1 paid, 2 failed.
    expect(new Set(h.items.map((i) => i.state))).toEqual(new Set([0, 1, 2]));
    expect(h.items[2]).toEqual({
      id: '3156',
      state: 1,
      amount: 4500,
      date: '2025-01-20T11:00:00.000Z',
      park: { provider: 1 },
      driverId: 102,
      provider: 1,
    });
  });

  // The doubled ampersands leave empty pieces between the pairs, which must not count as keys or
  // errors.
  it('reads the query with doubled ampersands exactly as the app sends it', async () => {
    const h = await history(
      '?limit=10&&page=1&&where__date__gte=2021-03-05T00:00&&where__date__lte=2023-02-11T23:00&&order__date=DESC',
    );
    expect(h.items.map((i) => i.id)).toEqual(['2204', 'A3C-000412', '1987']);
    // The count covers all matches, not the page; here the limit of 10 leaves both equal.
    expect(h.count).toBe(3);
  });

  it('takes the bounds inclusively, in Moscow time when they carry no zone', async () => {
    // 2021-06-01T09:05Z is 12:05 in Moscow.
    expect((await history('?where__date__gte=2021-06-01T12:05&&where__date__lte=2021-06-01T12:05')).count).toBe(1);
    // One minute later than the entry, the lower bound already excludes it.
    expect((await history('?where__date__gte=2021-06-01T12:06&&where__date__lte=2021-06-01T23:00')).count).toBe(0);
    // The same instant written in UTC must not be shifted again. The entry at that moment is the
    // oldest of the seven, so an inclusive lower bound returns them all.
    expect((await history('?where__date__gte=2021-06-01T09:05Z')).count).toBe(7);
    // A "from" after the "to" is taken as it is: nothing matches.
    expect((await history('?where__date__gte=2026-01-01T00:00&&where__date__lte=2021-01-01T23:00')).count).toBe(0);
  });

  it('pages with the total count and orders ascending when asked', async () => {
    // Page 2 with a limit of 3 holds the fourth to sixth entries, while the count stays at 7.
    const p2 = await history('?limit=3&&page=2');
    expect(p2.count).toBe(7);
    expect(p2.items.map((i) => i.id)).toEqual(['2877', '2204', 'A3C-000412']);
    const asc = await history('?order__date=ASC&limit=2');
    expect(asc.items.map((i) => i.id)).toEqual(['1987', 'A3C-000412']);
  });

  it('adds a confirmed withdrawal, in progress until paid', async () => {
    const auth = { authorization: token, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
    const start = await app.inject({
      method: 'POST',
      url: '/v1/cabinet/101/payouts/start?appVersion=2',
      headers: { authorization: token },
    });
    const id = start.json<{ payoutId: number }>().payoutId;
    await app.inject({
      method: 'POST',
      url: `/v1/cabinet/101/payouts/${id}/enter_sum`,
      headers: auth,
      payload: 'amount=1500',
    });
    // Entering a sum is not enough: a payout joins the history once it has a confirmation time.
    expect((await history()).count).toBe(7);
    await app.inject({
      method: 'POST',
      url: `/v1/cabinet/101/payouts/${id}/confirm`,
      headers: { authorization: token },
    });
    const h = await history();
    expect(h.count).toBe(8);
    expect(h.items[0]).toMatchObject({ id: String(id), state: 0, amount: 1500, driverId: 101, provider: 0 });
    // Each detail read moves a confirmed payout forward, and the second one makes it paid, which
    // the history shows as state 1.
    for (let i = 0; i < 2; i++)
      await app.inject({ method: 'GET', url: `/v1/cabinet/101/payouts/${id}`, headers: { authorization: token } });
    expect((await history()).items[0]).toMatchObject({ id: String(id), state: 1 });
  });

  // A driver without payouts gets a normal 200 answer with an empty list, not an error.
  it("shows nobody else's payouts: an empty history has count 0", async () => {
    const t = (await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone: '+79009990011' } })).json<{
      token: string;
    }>().token;
    expect(await history('', t)).toEqual({ count: 0, items: [] });
  });
});

describe('date bounds', () => {
  // With an offset of 180 minutes, midnight on 5 March is 21:00 UTC on 4 March, and a bare date
  // means the same midnight. A value with its own zone ignores the offset: 00:00 at +05:00 is
  // 19:00 UTC. Month 13 has the right shape but is no date, so it gives undefined.
  it.each([
    ['2021-03-05T00:00', Date.parse('2021-03-04T21:00:00Z')],
    ['2021-03-05', Date.parse('2021-03-04T21:00:00Z')],
    ['2021-03-05T23:00:30', Date.parse('2021-03-05T20:00:30Z')],
    ['2021-03-05T00:00:00+05:00', Date.parse('2021-03-04T19:00:00Z')],
    ['2021-03-05T00:00Z', Date.parse('2021-03-05T00:00:00Z')],
    ['2021-13-45T00:00', undefined],
    ['05.03.2021', undefined],
    ['', undefined],
  ])('%s', (v, expected) => {
    expect(parseBound(v, 180)).toBe(expected);
  });
});
