/*
 * Runs the refuel requests against a fake fetch and a fake clock, checking what they send, what
 * they log and which callback lists an outcome reaches. A typical test sends through `run`,
 * answers a recorded call by its index, awaits `settle` and then reads what was collected. The
 * later tests use the same path to check how the models read an answer: which types are accepted,
 * which fail the whole answer and which figures become unknown. The recorded calls and log lines
 * are renewed before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest as SharedRequest } from '../../_support/api/ApiRequest';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { DriverKey } from '../../app/models/DriverKey';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { ApiRequest } from './ApiRequest';
import { RAvailablePaymentMethods } from './RAvailablePaymentMethods';
import { RCancel } from './RCancel';
import { RCommit } from './RCommit';
import { RRefuelCreate } from './RRefuel';
import { RRefuelGetColumns } from './RRefuelGetColumns';
import { RRefuelGetStations } from './RRefuelGetStations';
import { RRefuelInfo } from './RRefuelInfo';
import { RefuelId } from './RefuelId';
import { fakeFetch, type WaitingCall } from '../../testing/FakeServer';

/**
 * Calls in the order they were sent; tests address them by that index.
 */
let waiting: WaitingCall[];
/**
 * Console lines of the current test, kept to check the time limit's message and that the token
 * stays out of the log.
 */
let lines: string[];

/** The calls so far, answered as JSON in UTF-8 unless the test says otherwise. */
const calls = () =>
  waiting.map((c) => ({
    url: c.url,
    init: { method: c.method, headers: c.headers, body: c.rawBody === '' ? undefined : c.rawBody },
    // A 204 answer cannot carry a body, so any text given with it is dropped.
    answer: (body: string, status = 200, contentType = 'application/json; charset=utf-8') =>
      c.answer(status === 204 ? '' : body, status, { 'content-type': contentType }),
    fail: () => c.fail(),
  }));

// A station list answers once its cluster code is in: in already, it takes no real time.
beforeAll(() => import('../support/maps/ClusterCore'));
beforeEach(() => {
  lines = [];
  // Holds the time-limit timer that `send` starts, so a test can pass 5 or 20 seconds without
  // waiting.
  vi.useFakeTimers();
  vi.spyOn(ToolsStorage, 'getString').mockReturnValue('secret-token-123');
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  waiting = fakeFetch();
});

/** Sends and collects what reaches the callback lists. */
function run<R>(request: ApiRequest<R>) {
  // A failure lands in `errors` and in exactly one of the other two: `api` when a status came,
  // `network` when none is passed on, which includes a 200 answer that could not be read.
  const got = { results: [] as R[], errors: [] as string[], api: [] as number[], network: 0 };
  request.onResponse.push((r) => got.results.push(r));
  request.onError.push((_e, body) => got.errors.push(body));
  request.onErrorApi.push((_b, status) => got.api.push(status));
  request.onErrorNetwork.push(() => {
    got.network++;
  });
  // The collectors are added first, so no outcome can be missed.
  request.send();
  return got;
}

/**
 * Advancing by zero fires no later timer but lets the pending promise chains run: reading the
 * body, parsing it and calling the lists.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * "longtitde" is the spelling the reader expects, and the numeric mark 95 is deliberate too: it
 * must come out as the text "95".
 */
const station = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  name: 'АЗС 1',
  address: 'ул. Тверская, 1',
  coordinates: { latitude: 55.75, longtitde: 37.61 },
  availableMarks: ['АИ-92', 95],
  ...over,
});

describe('refuel requests', () => {
  it('hand every refusal, and only refusals, to the app-wide observer (an ended session)', async () => {
    const seen: Array<[string, number]> = [];
    const before = SharedRequest.observeRefusal;
    // The observer is one static function shared by all requests, so it is put back in `finally`.
    SharedRequest.observeRefusal = (body, status) => seen.push([body, status]);
    try {
      const refused = run(new RRefuelInfo(RefuelId.of('r1')));
      calls()[0].answer('{"message":"Unauthorized"}', 401);
      await settle();
      run(new RRefuelInfo(RefuelId.of('r2')));
      // A failed call has no status, so the observer must not hear of it; `seen` keeps only the
      // 401.
      calls()[1].fail();
      await settle();
      expect(refused.api).toEqual([401]);
      expect(seen).toEqual([['{"message":"Unauthorized"}', 401]]);
    } finally {
      SharedRequest.observeRefusal = before;
    }
  });

  it('address the refuel paths with the Bearer token and JSON where it is due', () => {
    // Each row holds the request, its method, its path and whether a JSON content type is due; two
    // of the GETs carry one as well.
    const requests: Array<[{ send(): void }, string, string, boolean]> = [
      [new RRefuelGetStations(), 'GET', 'v1/cabinet/refuel/stations', false],
      [new RRefuelGetColumns('s/1'), 'GET', 'v1/cabinet/refuel/stations/s%2F1/columns', false],
      [new RRefuelInfo(RefuelId.of('r1')), 'GET', 'v1/cabinet/refuel/r1', true],
      [new RAvailablePaymentMethods(RefuelId.of('r1')), 'GET', 'v1/cabinet/refuel/r1/availablePaymentMethods', true],
      [new RCommit(RefuelId.of('r1'), DriverKey.of('101')), 'POST', 'v1/cabinet/refuel/r1/commit', true],
      [new RCancel(RefuelId.of('r1'), DriverKey.of('101')), 'POST', 'v1/cabinet/refuel/r1/cancel', true],
    ];
    // All are sent before any check, so call i belongs to row i. Nothing is awaited in between,
    // which means each request must reach fetch synchronously.
    for (const [request] of requests) request.send();
    requests.forEach(([, method, path, json], i) => {
      const { url, init } = calls()[i];
      expect(url).toBe(`http://127.0.0.1:8787/${path}`);
      expect(init.method).toBe(method);
      const headers = init.headers as Record<string, string>;
      expect(headers.Authorization).toBe('Bearer secret-token-123');
      expect(headers['Content-Type']).toBe(json ? 'application/json' : undefined);
      expect(headers['accept-language']).toBeUndefined();
    });
    // Index 4 is the commit. Here the driver key travels as text, "101", while a new order sends
    // it as the number 101.
    expect(calls()[4].init.body).toBe('{"driverId":"101"}');
    expect(lines.some((l) => l.includes('secret-token-123'))).toBe(false);
    expect(lines[0]).toBe('ApiRequest => [http://127.0.0.1:8787/v1/cabinet/refuel/stations]');
  });

  it('sends a new order with its keys in order', () => {
    new RRefuelCreate({
      fuelPrice: 50.5,
      fuelAmount: 20,
      stationId: 's1',
      columnId: 'c1',
      driverId: DriverKey.of('101'),
      fuelMarkId: 'm1',
    }).send();
    // Compared as raw text because a parsed object would hide both the key order and the unquoted
    // driver id.
    expect(calls()[0].init.body).toBe(
      '{"fuelPrice":50.5,"fuelAmount":20,"stationId":"s1","columnId":"c1","driverId":101,"fuelMarkId":"m1"}',
    );
  });

  it('counts 200 and 201 as success and 204 as a failure with its body', async () => {
    const a = run(new RCommit(RefuelId.of('r1'), DriverKey.of('1')));
    const b = run(new RCommit(RefuelId.of('r1'), DriverKey.of('1')));
    const c = run(
      new RRefuelCreate({
        fuelPrice: 1,
        fuelAmount: 5,
        stationId: 's',
        columnId: 'c',
        driverId: DriverKey.of('1'),
        fuelMarkId: 'm',
      }),
    );
    calls()[0].answer('{"refuelId":"r1"}', 200);
    // The order was r1 but the answer says r2: the result carries the id from the answer, not the
    // one the request was made with.
    calls()[1].answer('{"refuelId":"r2"}', 201);
    calls()[2].answer('', 204);
    await settle();
    expect(a.results.map((r) => r.refuelId)).toEqual(['r1']);
    expect(b.results.map((r) => r.refuelId)).toEqual(['r2']);
    // 204 is neither 200 nor 201, so it takes the refusal path with its status: `api` gets 204 and
    // `network` stays 0.
    expect(c).toMatchObject({ results: [], errors: [''], api: [204], network: 0 });
  });

  it('hands the raw error body to the one failure list; a network failure or a bad answer brings an empty one', async () => {
    const api = run(new RRefuelGetStations());
    const network = run(new RRefuelGetStations());
    const bad = run(new RRefuelGetStations());
    calls()[0].answer('{"message":"userHasNoRefuelingEnabled"}', 403);
    calls()[1].fail();
    // Status 200 with an object instead of a list: reading it throws, and the catch in `send`
    // passes an empty body and no status, so it counts as a network failure.
    calls()[2].answer('{"not":"a list"}');
    await settle();
    expect(api).toMatchObject({ errors: ['{"message":"userHasNoRefuelingEnabled"}'], api: [403], network: 0 });
    expect(network).toMatchObject({ errors: [''], api: [], network: 1 });
    expect(bad).toMatchObject({ errors: [''], api: [], network: 1 });
  });

  it('only logs at 5 seconds and still delivers an answer that comes after 20', async () => {
    const got = run(new RRefuelInfo(RefuelId.of('r1')));
    // Exactly `TIMEOUT_SEC` × 1000 ms. The call is not aborted, so the failure list is still empty
    // after the line is logged.
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines).toContain('ApiRequest <= [http://127.0.0.1:8787/v1/cabinet/refuel/r1] TIMEOUT');
    expect(got.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(15_000);
    calls()[0].answer(JSON.stringify({ refuelId: 'r1', internalStatus: 5 }));
    await settle();
    expect(got.results.map((o) => o.internalStatus)).toEqual([5]);
  });

  it('reads an answer without a charset as UTF-8', async () => {
    const got = run(new RRefuelGetStations());
    // No charset in the content type, so the Cyrillic name survives only if the bytes are decoded
    // as UTF-8.
    calls()[0].answer(JSON.stringify([station()]), 200, 'application/json');
    await settle();
    expect((await got.results[0].stations.station(0)).name).toBe('АЗС 1');
  });
});

describe('refuel models', () => {
  const stations = async (body: unknown) => {
    const got = run(new RRefuelGetStations());
    // Answers the newest call, so the helper also works after earlier requests in the same test.
    calls()[calls().length - 1].answer(JSON.stringify(body));
    await settle();
    return got;
  };

  it('read a station, its misspelt longitude and its fuel names', async () => {
    const got = await stations([
      station(),
      station({ availableMarks: undefined, coordinates: { latitude: 1, longitude: 2 } }),
    ]);
    const list = got.results[0].stations;
    const [a, b] = [await list.station(0), await list.station(1)];
    expect(a).toMatchObject({ id: 's1', latitude: 55.75, longitude: 37.61, availableMarks: ['АИ-92', '95'] });
    // The second station spells "longitude" correctly, which is not the key that is read, so its
    // value 2 is ignored and 0 remains.
    expect(b).toMatchObject({ latitude: 1, longitude: 0, availableMarks: [] });
  });

  it('fail the whole answer on a value of a forbidden type', async () => {
    expect((await stations([station({ name: 5 })])).network).toBe(1);
    const columns = run(new RRefuelGetColumns('s1'));
    // The numeric `stationId` is what fails here: a column's `id` and `number` may be numbers, as
    // the next test shows, but its station must be text. One bad column rejects the whole answer.
    calls()[calls().length - 1].answer(
      JSON.stringify({
        maximumAvailableBalance: { driverId: 101, parkId: 11, displayName: 'П', provider: 0, availableBalance: 1000 },
        columns: [{ id: 'c1', stationId: 7, number: '1', locked: false, availableMarks: [] }],
      }),
    );
    await settle();
    expect(columns.network).toBe(1);
  });

  it('read columns with their fuels and the maximum', async () => {
    const got = run(new RRefuelGetColumns('s1'));
    // Covers the lenient side: a numeric id and number become text, a price given as text becomes
    // 50.5, and a column without `locked` or marks is read as unlocked with an empty list.
    calls()[0].answer(
      JSON.stringify({
        maximumAvailableBalance: { driverId: 101, parkId: 11, displayName: 'П', provider: 0, availableBalance: 1000 },
        columns: [
          {
            id: 1,
            stationId: 's1',
            number: 2,
            locked: true,
            availableMarks: [{ id: 'm1', name: 'АИ-95', price: '50.5' }],
          },
          { id: 'c2', stationId: 's1', number: '3' },
        ],
      }),
    );
    await settle();
    const { maximumAvailableBalance: max, columns } = got.results[0];
    expect(max).toMatchObject({ driverId: '101', availableBalance: 1000 });
    expect(columns[0]).toMatchObject({ id: '1', number: '2', locked: true });
    expect(columns[0].availableMarks[0]).toMatchObject({ id: 'm1', name: 'АИ-95', price: 50.5 });
    expect(columns[1]).toMatchObject({ locked: false, availableMarks: [] });
  });

  // Columns are the case, the value sent, the balance expected (null when the answer must fail)
  // and the number of failures. Unlike a fuel price, a balance is not accepted as text.
  it.each([
    ['an integer balance', 350, 350, 0],
    ['a floating balance', 349.99, 349.99, 0],
    ['a balance as text', '350', null, 1],
  ])('read a payment method with %s', async (_name, value, stored, failures) => {
    const got = run(new RAvailablePaymentMethods(RefuelId.of('r1')));
    calls()[0].answer(
      JSON.stringify([{ driverId: 101, displayName: 'П', parkId: 11, provider: 1, availableBalance: value }]),
    );
    await settle();
    expect(got.network).toBe(failures);
    if (stored != null)
      expect(got.results[0][0]).toMatchObject({ driverId: '101', provider: 1, availableBalance: stored });
  });

  it('read an order with its fuel, station and the column inside the station', async () => {
    const got = run(new RRefuelInfo(RefuelId.of('r1')));
    // `externalStatus` is an object and must not stop the read, and the paid sum arrives as text.
    // The column comes nested in the station but is read from the order itself.
    calls()[0].answer(
      JSON.stringify({
        refuelId: 'r1',
        driverId: 101,
        parkId: 11,
        userId: 'u',
        internalStatus: 6,
        externalStatus: { any: 1 },
        sum: 1000,
        sumPaidCompleted: '874.5',
        litreCompleted: 17.49,
        fuel: { price: 50, amount: 20, markId: 'm1', name: 'АИ-95' },
        station: { ...station(), column: { id: 'c1', stationId: 's1', number: '4', locked: false } },
      }),
    );
    await settle();
    const order = got.results[0];
    expect(order).toMatchObject({
      refuelId: 'r1',
      driverId: '101',
      internalStatus: 6,
      sum: 1000,
      sumPaidCompleted: 874.5,
      litreCompleted: 17.49,
    });
    expect(order.fuel).toMatchObject({ price: 50, amount: 20, name: 'АИ-95' });
    expect(order.station?.name).toBe('АЗС 1');
    expect(order.column?.number).toBe('4');
  });

  // A final status must end the tracking whatever its figures: they are read, and the odd one is unknown.
  it.each([
    ['a negative paid sum', { sumPaidCompleted: -5 }, 'paid'],
    ['litres beyond any order', { litreCompleted: 1e308 }, 'dispensed'],
    ['a sum beyond any order', { sum: 1e21 }, 'total'],
    ['more paid than held', { sum: 500, sumPaidCompleted: 500.01 }, 'paid'],
    ['paid 1000.5 of 1000 held', { sumPaidCompleted: 1000.5 }, 'paid'],
    ['-1 litres', { litreCompleted: -1 }, 'dispensed'],
    ['60 litres of a 20 litre order', { litreCompleted: 60 }, 'dispensed'],
    ['no sum, paid beyond price × litres', { sum: undefined, sumPaidCompleted: 3000 }, 'paid'],
    [
      'a negative fuel amount and no sum',
      { sum: undefined, sumPaidCompleted: 0, fuel: { price: 50, amount: -1, markId: 'm1', name: 'АИ-95' } },
      'total',
    ],
  ] as const)('read an order with %s, that figure unknown', async (_name, over, unknown) => {
    const got = run(new RRefuelInfo(RefuelId.of('r1')));
    // The base order agrees with itself, 50 × 20 = 1000, so only the override makes a figure odd.
    // An override of `undefined` is dropped by `JSON.stringify`, so the key is absent; the limit
    // for the paid sum is then price × litres, and 3000 exceeds 1000.
    calls()[0].answer(
      JSON.stringify({
        refuelId: 'r1',
        driverId: 101,
        internalStatus: 7,
        sum: 1000,
        sumPaidCompleted: 1000,
        litreCompleted: 20,
        fuel: { price: 50, amount: 20, markId: 'm1', name: 'АИ-95' },
        ...over,
      }),
    );
    await settle();
    // An odd figure must not fail the answer, or the final status 7 would never reach the caller.
    expect(got.network).toBe(0);
    const order = got.results[0];
    expect(order.internalStatus).toBe(7);
    // `unknown` names the property of the order that must be null for this row.
    expect(order[unknown]).toBeNull();
    expect(order.trusted).toBe(false);
  });

  it.each([
    // sum, paid, status → returned: subtracted exactly, then cut
    [10, 5.005, 6, '4.99'],
    [1000, 874.5, 6, '125.50'],
    [500, 0, 3, '500.00'],
    // the money could not be taken: nothing goes back
    [1000, 0, 2, '0.00'],
  ])('return %s − %s with status %s as %s', (sum, sumPaidCompleted, internalStatus, back) => {
    // Built without JSON so that only the calculation is tested. 10 − 5.005 is 4.995, which is cut
    // to 4.99 where rounding would give 5.00. With status 2 the result is 0.00 although 1000 − 0
    // would be 1000.
    const order = Object.assign(new MRefuelInfo(), { sum, sumPaidCompleted, internalStatus });
    expect(order.returned?.plain()).toBe(back);
  });

  it('read a negative maximum, for the loader to say what is wrong', async () => {
    const columns = run(new RRefuelGetColumns('s1'));
    calls()[0].answer(
      JSON.stringify({
        maximumAvailableBalance: { driverId: 101, parkId: 11, displayName: 'П', provider: 0, availableBalance: -1000 },
        columns: [],
      }),
    );
    await settle();
    // The reader passes the negative value on unchanged; clamping it to 0 here would hide the
    // problem from the loader.
    expect(columns.results[0].maximumAvailableBalance.availableBalance).toBe(-1000);
  });

  it("know the final statuses; 4 is the driver's cancel", () => {
    // 0, 1, 5 and 9 are not final. `isFinal` is handed to `filter` detached from its class, so it
    // must work without `this`.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter(MRefuelInfo.isFinal)).toEqual([2, 3, 4, 6, 7, 8]);
    expect(MRefuelInfo.STATUS_userCanceled).toBe(4);
  });
});
