// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { generateStationPoints } from '../refuel/stations';
import { defaultScenario } from '../scenarios/default';
import { demoStations } from '../scenarios/refuel';
import type { ScenarioInput } from '../state';

/**
 * Phone of the first driver in the default scenario, whose accounts are 101 and 102. Most tests
 * act as this driver.
 */
const IVAN = '+79001112233';
/**
 * A driver with no refuelling park, used for the 403 answer and as the outsider who asks for
 * someone else's order.
 */
const OLGA = '+79002223344';
let app: FastifyInstance;
/**
 * The bare token of the driver acting now. A test switches driver by assigning it.
 */
let token: string;

/**
 * Uses inject, which passes the request to the server in process without opening a port.
 */
async function tokenFor(phone: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone } });
  return r.json<{ token: string }>().token;
}

/**
 * The default for auth is evaluated at each call, so it follows the current token. Passing auth
 * explicitly lets a test send the header in another form.
 */
function call(method: 'GET' | 'POST', url: string, payload?: object, auth = `Bearer ${token}`) {
  return app.inject({
    method,
    url: `/v1/cabinet/refuel${url}`,
    headers: { authorization: auth, ...(payload ? { 'content-type': 'application/json' } : {}) },
    payload,
  });
}

/** The default drivers and demo stations, with Ivan's first park changed. */
async function reset(change: (s: ScenarioInput) => void = () => {}): Promise<void> {
  // Builds a new scenario, lets the caller alter it, then posts it. The outcome completes an order
  // after one waiting and one fuelling read unless the caller replaces it.
  const s = defaultScenario();
  s.refuel = { stations: demoStations(), outcome: { status: 7, waitingReads: 1, fuellingReads: 1 } };
  change(s);
  const r = await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: s } });
  // The body is passed as the message, so a rejected scenario shows its reason in the test output.
  expect(r.statusCode, r.body).toBe(200);
  // Requested after the reset, so the token is issued against the scenario just loaded.
  token = await tokenFor(IVAN);
}

/**
 * A valid order for 20 litres at 50, which makes a sum of 1000. Tests override single fields to
 * break one rule at a time.
 */
const order = (over: Record<string, unknown> = {}) => ({
  fuelPrice: 50,
  fuelAmount: 20,
  stationId: 'st-tverskaya',
  columnId: 'tv-1',
  driverId: 101,
  fuelMarkId: 'tv-1-92',
  ...over,
});

/**
 * Reads the balance from the sandbox state, because reading the order itself would move it on. An
 * unknown driverId makes the lookup throw.
 */
async function balance(driverId: number): Promise<number> {
  const state = (await app.inject({ method: 'GET', url: '/__sandbox/state' })).json<{
    scenario: { drivers: Array<{ accounts: Array<{ driverId: number; status: { totalBalance: number } }> }> };
  }>();
  return state.scenario.drivers.flatMap((d) => d.accounts).find((a) => a.driverId === driverId)!.status.totalBalance;
}

// A new server for every test, so orders and balances do not carry over.
beforeEach(async () => {
  app = await buildServer({ log: () => {} });
  await reset();
});
afterEach(async () => {
  await app.close();
});

describe('refuel sandbox', () => {
  it('takes the token as Bearer only, and refuses a driver whose parks do not refuel', async () => {
    // Sends the token without its prefix, which the route must not accept although the token
    // itself is valid.
    expect((await call('GET', '/stations', undefined, token)).statusCode).toBe(401);
    const ok = await call('GET', '/stations');
    expect(ok.statusCode).toBe(200);
    expect(ok.json<Array<{ id: string; coordinates: { longtitde: number } }>>()[0]).toMatchObject({
      id: 'st-tverskaya',
      coordinates: { longtitde: 37.6107 },
    });
    token = await tokenFor(OLGA);
    const refused = await call('GET', '/stations');
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toContain('userHasNoRefuelingEnabled');
  });

  it('reports the most the driver may spend, a price that changes and a column that locks once seen', async () => {
    await reset((s) => {
      s.drivers[0].accounts[0].refuel = { limit: 1000 };
      // Makes tv-2 lock after its first reading.
      s.refuel!.stations![0].columns![1].lockedAfterRead = true;
    });
    const seen = (await call('GET', '/stations/st-tverskaya/columns')).json<{
      columns: Array<{ id: string; locked: boolean }>;
    }>();
    // The first answer still shows the column open; the lock applies only after that answer is
    // built, so the order below meets it.
    expect(seen.columns.find((c) => c.id === 'tv-2')?.locked).toBe(false);
    const taken = await call('POST', '', order({ columnId: 'tv-2', fuelMarkId: 'tv-2-92' }));
    expect(taken.json<{ message: string }>().message).toBe('columnLocked');
    const first = (await call('GET', '/stations/st-varvarka/columns')).json<{
      maximumAvailableBalance: object;
      columns: Array<{ availableMarks: Array<{ price: number }> }>;
    }>();
    // The limit of 1000 is below the account's balance and therefore becomes the reported maximum.
    expect(first.maximumAvailableBalance).toMatchObject({ driverId: 101, availableBalance: 1000 });
    expect(first.columns[0].availableMarks[0].price).toBe(54.9);
    const again = (await call('GET', '/stations/st-varvarka/columns')).json<typeof first>();
    // The first read showed 54.9 and triggered the change, so the second shows 56.1.
    expect(again.columns[0].availableMarks[0].price).toBe(56.1);
  });

  // Each row holds a name, a change to the scenario, the order fields to override and the expected
  // identifier. The order has to pass every check that comes before the one under test.
  it.each<[string, (s: ScenarioInput) => void, Record<string, unknown>, string]>([
    [
      'a park with refuelling off',
      (s) => {
        s.drivers[0].accounts[0].refuel = { parkUnavailable: true };
      },
      {},
      'parkRefuelTemporaryUnavailable',
    ],
    ['a locked column', () => {}, { columnId: 'tv-3', fuelMarkId: 'tv-3-92' }, 'columnLocked'],
    [
      'a price that is not the current one',
      () => {},
      { fuelPrice: 49 },
      'priceMismatchBetweenEnteredAndCurrentFuelPrice',
    ],
    [
      'more than the balance pays',
      (s) => {
        // The standard order costs 1000, twice this limit.
        s.drivers[0].accounts[0].refuel = { limit: 500 };
      },
      {},
      'notEnoughMoneyOnDriverBalance',
    ],
    [
      'a payout under way',
      (s) => {
        // The flag stands in for a payout, so the row needs no payout requests.
        s.drivers[0].accounts[0].refuel = { paymentInProgress: true };
      },
      {},
      'anotherPaymentInProgress',
    ],
  ])('refuses an order for %s with its identifier', async (_name, change, over, id) => {
    await reset(change);
    const r = await call('POST', '', order(over));
    expect(r.statusCode).toBe(400);
    expect(r.json<{ message: string }>().message).toBe(id);
  });

  it('refuses a second open order, and amounts out of bounds', async () => {
    // Just below the minimum of 5 litres, and on the next line just above the maximum of 999.
    // Neither leaves an open order behind, so the valid order after them succeeds.
    expect((await call('POST', '', order({ fuelAmount: 4.99 }))).statusCode).toBe(400);
    expect((await call('POST', '', order({ fuelAmount: 1000 }))).statusCode).toBe(400);
    expect((await call('POST', '', order())).statusCode).toBe(201);
    // The first order is still unpaid, yet it already counts as open.
    expect((await call('POST', '', order())).json<{ message: string }>().message).toBe('anotherRefuelInProgress');
  });

  it('pays an order, fuels it read by read and gives back what was not spent', async () => {
    await reset((s) => {
      // Lets the second park pay as well, so the payer can differ from the account that opened the
      // order.
      s.drivers[0].accounts[1].status = { ...s.drivers[0].accounts[1].status, canRequestRefuel: true };
      s.refuel!.outcome = { status: 6, waitingReads: 1, fuellingReads: 2, sumPaidCompleted: 874.5 };
    });
    const { refuelId } = (await call('POST', '', order())).json<{ refuelId: string }>();
    const methods = (await call('GET', `/${refuelId}/availablePaymentMethods`)).json<
      Array<{ driverId: number; provider: number }>
    >();
    expect(methods.map((m) => [m.driverId, m.provider])).toEqual([
      [101, 0],
      [102, 1],
    ]);
    const before = await balance(102);
    const paid = await call('POST', `/${refuelId}/commit`, { driverId: '102' });
    expect(paid.json()).toEqual({ refuelId });
    // A repeated commit by the same payer succeeds, and the balance below shows that the 1000 was
    // taken only once.
    expect((await call('POST', `/${refuelId}/commit`, { driverId: '102' })).statusCode).toBe(200);
    // Rounded to hundredths, as the server does, so floating-point residue cannot fail the
    // comparison.
    expect(await balance(102)).toBe(Math.round((before - 1000) * 100) / 100);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await call('GET', `/${refuelId}`)).json<{ internalStatus: number }>().internalStatus);
    // Read 1 is waiting, reads 2 and 3 are fuelling, read 4 ends the order with status 6, and read
    // 5 changes nothing.
    expect(statuses).toEqual([1, 5, 5, 6, 6]);
    const done = (await call('GET', `/${refuelId}`)).json();
    // Once paid, the order names the paying park's driver, and the time it reached its status.
    expect(done).toMatchObject({
      driverId: 102,
      sum: 1000,
      sumPaidCompleted: 874.5,
      litreCompleted: 17.49,
      station: { column: { number: '1' } },
    });
    expect(Date.parse(done.updatedAt as string)).toBeLessThanOrEqual(Date.now());
    // Of the 1000 taken, 125.5 came back. The litres follow from the same sum: 874.5 / 50 = 17.49.
    expect(await balance(102)).toBe(Math.round((before - 874.5) * 100) / 100);
  });

  it('cancels an unpaid order, and a paid one with its money back, but not one being fuelled', async () => {
    const first = (await call('POST', '', order())).json<{ refuelId: string }>().refuelId;
    expect((await call('POST', `/${first}/cancel`, { driverId: '101' })).json()).toEqual({ refuelId: first });
    // An unpaid order does not advance when read, so the cancelled status stays.
    expect((await call('GET', `/${first}`)).json()).toMatchObject({ internalStatus: 4 });
    const before = await balance(101);
    // Possible only because the first order is no longer open.
    const second = (await call('POST', '', order())).json<{ refuelId: string }>().refuelId;
    await call('POST', `/${second}/commit`, { driverId: '101' });
    expect((await call('POST', `/${second}/cancel`, { driverId: '101' })).statusCode).toBe(200);
    expect(await balance(101)).toBe(before);
    const third = (await call('POST', '', order())).json<{ refuelId: string }>().refuelId;
    await call('POST', `/${third}/commit`, { driverId: '101' });
    // With one waiting read, this read leaves the order waiting and the next one starts the
    // fuelling, after which cancelling answers 409.
    await call('GET', `/${third}`);
    await call('GET', `/${third}`);
    expect((await call('POST', `/${third}/cancel`, { driverId: '101' })).statusCode).toBe(409);
  });

  it('keeps orders to their driver and the open one on the park status', async () => {
    const { refuelId } = (await call('POST', '', order())).json<{ refuelId: string }>();
    // The payout status takes the bare token, unlike the refuel calls, so the request is built
    // here and not through call.
    const status = await app.inject({
      method: 'GET',
      url: '/v1/cabinet/101/payouts/status',
      headers: { authorization: token },
    });
    expect(status.json<{ hasOpenRefuel: string }>().hasOpenRefuel).toBe(refuelId);
    token = await tokenFor(OLGA);
    // Someone else's order is answered as if it did not exist.
    expect((await call('GET', `/${refuelId}`)).statusCode).toBe(404);
  });

  it('draws map tiles of its own and makes many stations on demand', async () => {
    const tile = await app.inject({ method: 'GET', url: '/tiles/3/4/2.png' });
    expect(tile.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG", and the image width is stored big-endian at
    // offset 16.
    expect(tile.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(tile.rawPayload.readUInt32BE(16)).toBe(256);
    // Zoom 3 has 8 columns, 0 to 7, so column 9 is outside the map.
    expect((await app.inject({ method: 'GET', url: '/tiles/3/9/2.png' })).statusCode).toBe(404);
    const r = await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: 'refuel-100k' } });
    expect(r.statusCode).toBe(200);
    token = await tokenFor(IVAN);
    const stations = (await call('GET', '/stations')).json<
      Array<{ coordinates: { latitude: number; longtitde: number } }>
    >();
    // Eight stations come ahead of the 100,000 generated ones; slice(8) below leaves them out of
    // the uniqueness check.
    expect(stations).toHaveLength(100_008);
    expect(new Set(stations.slice(8).map((s) => `${s.coordinates.latitude},${s.coordinates.longtitde}`)).size).toBe(
      100_000,
    );
    const columns = await call('GET', '/stations/g-99999/columns');
    expect(columns.json<{ columns: unknown[] }>().columns).toHaveLength(4);
  });
});

describe('generated stations', () => {
  const spec = { count: 100_000, latitude: 55.7558, longitude: 37.6173, spread: 8, seed: 7 };

  it('stand at distinct positions, dense in towns and sparse between them, the same for the same seed', () => {
    const points = generateStationPoints(spec);
    const keys = new Set<string>();
    let nearCentre = 0;
    let lats = [Infinity, -Infinity];
    for (let i = 0; i < spec.count; i++) {
      // Points lie in one flat array as latitude and longitude pairs, so station i is at 2i and 2i
      // + 1.
      const lat = points[2 * i];
      const lon = points[2 * i + 1];
      keys.add(`${lat},${lon}`);
      if (Math.abs(lat - spec.latitude) < 0.1 && Math.abs(lon - spec.longitude) < 0.18) nearCentre++;
      lats = [Math.min(lats[0], lat), Math.max(lats[1], lat)];
    }
    expect(keys.size).toBe(spec.count);
    // A tenth of the stations in 0.01% of the area, and the rest over a country.
    expect(nearCentre).toBeGreaterThan(spec.count / 10);
    expect(lats[1] - lats[0]).toBeGreaterThan(8);
    // Compared as bytes: a deep comparison of 200 000 numbers takes seconds on a busy machine.
    const bytes = (a: Float64Array) => Buffer.from(a.buffer, a.byteOffset, a.byteLength);
    // The views use each array's own offset and length, so only its numbers are compared. The same
    // seed must reproduce every byte, and another seed must not.
    expect(bytes(generateStationPoints(spec)).equals(bytes(points))).toBe(true);
    expect(bytes(generateStationPoints({ ...spec, seed: 8 })).equals(bytes(points))).toBe(false);
  });
});
