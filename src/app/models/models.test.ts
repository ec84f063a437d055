/*
 * Checks how the models read JSON and how account requests turn bodies into results. One table of
 * models and keys drives the missing-value and wrong-type tests, and also supplies the key names
 * for the random bodies at the end. Those bodies go through the request framework against a fake
 * server, while the tests before them call the parsers directly.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonRead, JsonTypeError, type JsonObject } from '../../_support/api/JsonRead';
import { MPayoutsStatus } from './MPayoutsStatus';
import { ApiRequestBase } from '../api/ApiRequestBase';
import { RGetAccountInfo } from '../api/RGetAccountInfo';
import { RPerson } from '../api/RPerson';
import { MPark as MParkCheck } from './check/MPark';
import { MAccountInfo } from './MAccountInfo';
import { MCar } from './MCar';
import { MDriver } from './MDriver';
import { MLicense } from './MLicense';
import { MPerson } from './MPerson';
import { MTerms } from './MTerms';
import { MPark as MParkPerson } from './person/MPark';
import { MPaymentDetails } from './person/MPaymentDetails';
import { FakeServer } from '../../testing/FakeServer';

/**
 * Each kind picks its row of bad values in WRONG. No key in MODELS has the kind 'real'; the
 * required numbers have their own tests because they have no default.
 */
type Kind = 'text' | 'int' | 'bool' | 'object' | 'real';

/** A present value of another JSON type than the one the key holds; each must fail the parse. */
const WRONG: Record<Kind, unknown[]> = {
  text: [5, true, {}, []],
  int: [1.5, '1', true, {}, []],
  bool: [1, 'true', {}, []],
  object: ['x', 1, true, []],
  real: ['abc', '', true, {}, [], null],
};

/**
 * One model under test: how to parse it, and what each of its JSON keys should do.
 */
interface ModelCase {
  name: string;
  parse: (json: JsonObject) => object;
  /** The smallest entry every required key of which is present. */
  minimal?: JsonObject;
  /**
   * The field differs from the key where the model renames it, as current_version to
   * currentVersion. An empty field means the key is type-checked but not kept.
   */
  keys: Array<[key: string, kind: Kind, field: string, whenMissing: unknown]>;
}

/**
 * The eight numbers without which MPayoutsStatus does not parse. Tests spread this into new
 * objects, so it must not be changed in place.
 */
const statusMinimal = {
  minRemainder: 0,
  totalBalance: 0,
  dailyLimitRemainder: 0,
  minAmount: 0,
  maxAmount: 0,
  minBalance: 0,
  holdBalance: 0,
  availableBalance: 0,
};

/**
 * A key added to a model needs a row here to get both type tests. For MPerson, MAccountInfo and
 * MPayoutsStatus the row also feeds the random bodies.
 */
const MODELS: ModelCase[] = [
  {
    name: 'MAccountInfo',
    // The driver key is an argument and not part of the body, so any fixed text serves.
    parse: (j) => MAccountInfo.fromJson('7', j),
    keys: [
      ['paymentDetailsEntered', 'bool', 'paymentDetailsEntered', null],
      ['parkQiwiEnabled', 'bool', 'parkQiwiEnabled', null],
      ['parkCardPayoutsEnabled', 'bool', 'parkCardPayoutsEnabled', null],
      ['terms', 'object', 'terms', null],
      ['driver', 'object', 'driver', null],
      ['park', 'object', 'park', null],
      ['chatbotUri', 'text', 'chatbotUri', null],
    ],
  },
  {
    name: 'MTerms',
    parse: (j) => MTerms.fromJson(j),
    keys: [
      ['id', 'int', 'id', null],
      ['kind', 'int', 'kind', null],
      ['confidentialityPolicyLink', 'text', 'confidentialityPolicyLink', null],
      ['legalName', 'text', 'legalName', null],
    ],
  },
  {
    name: 'MDriver',
    parse: (j) => MDriver.fromJson(j),
    keys: [
      ['firstName', 'text', 'firstName', ' '],
      ['middleName', 'text', 'middleName', ' '],
      ['lastName', 'text', 'lastName', ' '],
      ['phone', 'text', 'phone', ' '],
      ['license', 'object', 'license', null],
      ['car', 'object', 'car', null],
    ],
  },
  {
    name: 'MLicense',
    parse: (j) => MLicense.fromJson(j),
    keys: [
      ['number', 'text', 'number', ' '],
      ['series', 'text', 'series', ' '],
      ['startDate', 'text', 'startDate', ' '],
      ['endDate', 'text', 'endDate', ' '],
    ],
  },
  { name: 'MCar', parse: (j) => MCar.fromJson(j), keys: [['mark', 'text', 'mark', ' ']] },
  {
    name: 'MPark (account check)',
    // The park of an account check defaults its names to a blank, while the profile's park below
    // gives null.
    parse: (j) => MParkCheck.fromJson(j),
    keys: [
      ['parkId', 'int', 'parkId', null],
      ['name', 'text', 'name', ' '],
      ['displayName', 'text', 'displayName', ' '],
      ['provider', 'int', 'provider', null],
    ],
  },
  {
    name: 'MPerson',
    // The fixed key '101' is what the driverId row expects when the body has no driverId.
    parse: (j) => MPerson.fromJson('101', j),
    keys: [
      ['firstName', 'text', 'firstName', null],
      ['lastName', 'text', 'lastName', null],
      ['middleName', 'text', 'middleName', null],
      ['phone', 'text', 'phone', null],
      ['paymentDetails', 'object', 'paymentDetails', null],
      ['skippedPaymentDetails', 'bool', 'skippedPaymentDetails', null],
      ['payoutCard', 'text', 'payoutCard', null],
      ['payoutMethod', 'int', 'payoutMethod', null],
      ['isPaidHired', 'bool', 'isPaidHired', null],
      ['driverId', 'int', 'driverId', '101'],
      ['paymentDetailsRequired', 'bool', 'paymentDetailsRequired', null],
      ['chatbotUri', 'text', 'chatbotUri', null],
      ['park', 'object', 'park', null],
      ['hasOpenTransactions', 'bool', 'hasOpenTransactions', null],
      ['current_version', 'text', 'currentVersion', '1.0.0'],
      ['minimum_version', 'text', 'minimumVersion', '1.0.0'],
      ['AndroidAppId', 'text', 'androidAppId', 'ru.velorin.kest'],
    ],
  },
  {
    name: 'MPark (profile)',
    parse: (j) => MParkPerson.fromJson(j),
    keys: [
      ['id', 'int', 'id', null],
      ['qiwiEnabled', 'bool', 'qiwiEnabled', null],
      ['cardPayoutsEnabled', 'bool', 'cardPayoutsEnabled', null],
      ['legalName', 'text', 'legalName', null],
      ['name', 'text', 'name', null],
      ['displayName', 'text', 'displayName', null],
      ['provider', 'int', 'provider', null],
      ['onDemandPaymentEnabled', 'bool', 'onDemandPaymentEnabled', null],
    ],
  },
  {
    name: 'MPaymentDetails (profile)',
    parse: (j) => MPaymentDetails.fromJson(j),
    keys: [
      ['card', 'text', 'card', null],
      ['name', 'text', 'name', null],
      ['bankBIC', 'text', 'bankBIC', null],
      ['bankTitle', 'text', 'bankTitle', null],
      ['notOwnCard', 'bool', 'notOwnCard', null],
      ['bankAccount', 'text', 'bankAccount', null],
      ['bankCorrAccount', 'text', 'bankCorrAccount', null],
    ],
  },
  {
    name: 'MPayoutsStatus',
    // Parses only with the numbers present, hence the minimal entry.
    parse: (j) => MPayoutsStatus.fromJson(j),
    minimal: statusMinimal,
    keys: [
      ['whyCantWithdraw', 'text', 'whyCantWithdraw', ' '],
      ['isOnDemandRelated', 'bool', 'isOnDemandRelated', false],
      ['canRequestRefuel', 'bool', 'canRequestRefuel', false],
      ['refuelLimitByUserBalance', 'bool', 'refuelLimitByUserBalance', false],
      ['hasOpenRefuel', 'text', 'hasOpenRefuel', null],
      ['status', 'int', 'status', null],
      ['payoutMethod', 'int', 'payoutMethod', null],
      ['canWithdraw', 'bool', '', undefined],
      ['card', 'bool', '', undefined],
      ['isQiwiRelated', 'bool', '', undefined],
    ],
  },
];

/**
 * Flattens the table to one row per model and key, so a failure names the exact key.
 */
const KEY_ROWS = MODELS.flatMap((m) =>
  m.keys.map(([key, kind, field, missing]) => ({ model: m, key, kind, field, missing })),
);

describe('model type rules', () => {
  // The first three items fill the title; the whole row follows as the fourth for the test body.
  it.each(KEY_ROWS.map((r) => [r.model.name, r.key, r.kind, r] as const))(
    '%s "%s" (%s): missing or null gives its default',
    (_m, key, _k, row) => {
      const base = row.model.minimal ?? {};
      // The key is tried once as left out and once as null, since both must give the same default.
      for (const json of [{ ...base }, { ...base, [key]: null }]) {
        const m = row.model.parse(json) as Record<string, unknown>;
        // Keys that are not kept have no field to compare; for them it is enough that the parse
        // does not throw.
        if (row.field !== '') expect(m[row.field]).toEqual(row.missing);
      }
    },
  );

  it.each(KEY_ROWS.map((r) => [r.model.name, r.key, r.kind, r] as const))(
    '%s "%s" (%s): a value of another type fails the whole parse',
    (_m, key, kind, row) => {
      // Null is absent from the bad values of these kinds, because for them it means missing.
      for (const wrong of WRONG[kind]) {
        // The minimal entry makes the bad key the only possible cause of the error. Without it
        // MPayoutsStatus would throw for its missing numbers and the test would pass for the wrong
        // reason. The stringified value tells which one was accepted if the expectation fails.
        expect(() => row.model.parse({ ...(row.model.minimal ?? {}), [key]: wrong }), JSON.stringify(wrong)).toThrow(
          JsonTypeError,
        );
      }
    },
  );

  it('accepts negative and zero integers, and MCar keeps any JSON value as its model', () => {
    // Zero is a real provider and must not be mistaken for a missing one.
    expect(MParkCheck.fromJson({ parkId: -3, provider: 0 })).toMatchObject({ parkId: -3, provider: 0 });
    expect(MCar.fromJson({ model: { year: 2020 } }).model).toEqual({ year: 2020 });
    // A model of 7 comes back as the number 7, while a missing one is written out as a blank.
    expect(MCar.fromJson({ model: 7 }).toJson()).toEqual({ mark: ' ', model: 7 });
    expect(MCar.fromJson({}).toJson()).toEqual({ mark: ' ', model: ' ' });
  });

  it('reads the nested models of an account-check entry', () => {
    const entry = MAccountInfo.fromJson('101', {
      paymentDetailsEntered: true,
      terms: { id: 9, kind: 1, confidentialityPolicyLink: 'l', legalName: 'ООО' },
      driver: { firstName: 'Иван', license: { number: '77' }, car: { mark: 'Kia' } },
      park: { parkId: 11, name: 'Кестрана Центр', provider: 0 },
    });
    // The key comes from the argument, as the body holds no such entry.
    expect(entry.driverKey).toBe('101');
    expect(entry.terms?.id).toBe(9);
    // Defaults apply inside nested objects too: the licence has a number but no series, so series
    // is a blank.
    expect(entry.driver).toMatchObject({
      firstName: 'Иван',
      phone: ' ',
      license: { number: '77', series: ' ' },
      car: { mark: 'Kia' },
    });
    expect(entry.park).toMatchObject({ parkId: 11, displayName: ' ' });
    // A number where the licence expects text, two levels down, must fail the whole entry and not
    // just drop the licence.
    expect(() => MAccountInfo.fromJson('1', { driver: { license: { number: 77 } } })).toThrow(JsonTypeError);
  });
});

describe('MPayoutsStatus numbers', () => {
  const numeric = [
    'minRemainder',
    'totalBalance',
    'dailyLimitRemainder',
    'minAmount',
    'maxAmount',
    'minBalance',
    'holdBalance',
    'availableBalance',
  ];

  it.each(numeric)('"%s" is required', (key) => {
    // Works on a copy, since the delete would otherwise remove the key from the shared constant
    // for later tests.
    const json: JsonObject = { ...statusMinimal };
    delete json[key];
    expect(() => MPayoutsStatus.fromJson(json)).toThrow(JsonTypeError);
  });

  // Numeric texts are valid here, so the bad list has none. The empty text is in it: it must be
  // refused and not read as 0, which is what Number would give.
  it.each(numeric)('"%s" accepts a wrong-typed value only if it reads as a number', (key) => {
    for (const wrong of WRONG.real)
      expect(() => MPayoutsStatus.fromJson({ ...statusMinimal, [key]: wrong }), JSON.stringify(wrong)).toThrow(
        JsonTypeError,
      );
  });

  it.each([
    [5000.5, 5000.5],
    ['5000.50', 5000.5],
    [12345, 12345],
    ['-10', -10],
  ])('reads %j as %d', (value, expected) => {
    // The same value goes into two fields; '5000.50' must come out as 5000.5 in both.
    expect(MPayoutsStatus.fromJson({ ...statusMinimal, maxAmount: value, totalBalance: value })).toMatchObject({
      maxAmount: expected,
      totalBalance: expected,
    });
  });
});

// JSON.parse yields objects that list integer-like keys in ascending order, so 102, 101, 5 would
// come back as 5, 101, 102. These tests hold entriesInOrder to the order of the text.
describe('JsonRead.entriesInOrder', () => {
  // The awkward cases are those where a simple search for quoted keys would go wrong: nested
  // objects, braces or escaped quotes inside texts, and repeated keys.
  it.each([
    ['integer-like keys in server order', '{"102":{"a":1},"101":{"a":2},"5":{}}', ['102', '101', '5']],
    ['nested keys are not entries', '{"2":{"1":{"0":1}},"1":[{"9":1}]}', ['2', '1']],
    ['quotes, colons and braces inside texts', '{"b":"x\\":{\\"9\\":1}","a":"}{"}', ['b', 'a']],
    ['a backslash before the closing quote', '{"k\\\\":1,"z":2}', ['k\\', 'z']],
    ['white space around the colon', '{ "3" :\n {} , "1"\t: {} }', ['3', '1']],
    ['a duplicate key keeps its first place and last value', '{"7":1,"6":2,"7":3}', ['7', '6']],
    ['an empty object', '{}', []],
  ])('%s', (_name, body, keys) => {
    const entries = JsonRead.entriesInOrder(body);
    expect(entries.map(([k]) => k)).toEqual(keys);
    const parsed = JSON.parse(body) as JsonObject;
    // Values must agree with JSON.parse. In the duplicate case, key 7 keeps first place but
    // carries 3, the last value written.
    for (const [k, v] of entries) expect(v).toEqual(parsed[k]);
  });

  // The body must be a complete JSON object; arrays, bare values, null and a cut-off brace are all
  // refused.
  it.each(['[]', '"x"', '5', 'null', '{'])('refuses %s', (body) => {
    expect(() => JsonRead.entriesInOrder(body)).toThrow();
  });

  // Mixes integer-like and free texts as keys, since their mixture is what an ordinary object
  // reorders. The keys are unique because a repeated one would collapse into a single entry and
  // break the comparison.
  it('keeps the key order of any object the server writes', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.oneof(fc.nat().map(String), fc.string()), { maxLength: 8 }),
        fc.array(fc.jsonValue(), { minLength: 8, maxLength: 8 }),
        (keys, values) => {
          // The body is joined by hand. Building an object and stringifying it would reorder
          // integer-like keys before the reader saw them.
          const body = `{${keys.map((k, i) => `${JSON.stringify(k)}:${JSON.stringify(values[i] ?? null)}`).join(',')}}`;
          expect(JsonRead.entriesInOrder(body).map(([k]) => k)).toEqual(keys);
        },
      ),
    );
  });
});

describe('account requests', () => {
  it('RPerson takes the driver id from the key, in key order, and refuses a key that is not an integer', () => {
    // The entry under 102 claims driverId 5, but the key wins. The empty entry under 101 shows the
    // default version, and 102 stays ahead of 101 as in the body.
    const list = new RPerson().instanceResponse('{"102":{"driverId":5,"current_version":"1.2.4"},"101":{}}').list;
    expect(list.map((p) => [p.driverId, p.currentVersion])).toEqual([
      ['102', '1.2.4'],
      ['101', '1.0.0'],
    ]);
    // Two separate refusals: a key that is not an integer, and an entry that is not an object.
    expect(() => new RPerson().instanceResponse('{"abc":{}}')).toThrow(JsonTypeError);
    expect(() => new RPerson().instanceResponse('{"1":5}')).toThrow(JsonTypeError);
  });

  it('RGetAccountInfo keeps the keys as driver keys; an empty object is an empty list', () => {
    // Key 9 stays ahead of 3, and its missing flag is null and not false.
    expect(
      new RGetAccountInfo()
        .instanceResponse('{"9":{},"3":{"paymentDetailsEntered":true}}')
        .list.map((a) => [a.driverKey, a.paymentDetailsEntered]),
    ).toEqual([
      ['9', null],
      ['3', true],
    ]);
    expect(new RGetAccountInfo().instanceResponse('{}').list).toEqual([]);
  });
});

/**
 * A minimal request whose only purpose is to run MPayoutsStatus through the same sending and error
 * handling as the real account requests.
 */
class RStatusForTest extends ApiRequestBase<MPayoutsStatus> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/1/payouts/status`;
  }
  getMethod(): string {
    return 'GET';
  }
  instanceResponse(body: string): MPayoutsStatus {
    // An error thrown here has to reach the listeners as a failed request, which the random test
    // below checks.
    return MPayoutsStatus.fromJson(JsonRead.parseObject(body));
  }
}

describe('parsing random answers through the request framework', () => {
  // The fake server's handler reads this variable when it answers, so a run sets its answer by
  // assigning it before sending.
  let body = '';
  beforeEach(() => {
    new FakeServer().otherwise(() => ({ body })).install();
    // Keeps console.log quiet over hundreds of requests.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Shallow values are enough, since the type checks look at the value directly under a key.
  const anyValue = fc.jsonValue({ maxDepth: 2 });
  // Builds an entry from a random subset of real keys with values of any type, so both good and
  // badly typed entries occur.
  const entryOf = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyValue, { maxKeys: keys.length });
  const personKeys = MODELS.find((m) => m.name === 'MPerson')!.keys.map(([k]) => k);
  const checkKeys = [...MODELS.find((m) => m.name === 'MAccountInfo')!.keys.map(([k]) => k)];
  // The numeric keys come from the minimal entry, as they have no rows in the table.
  const statusKeys = [
    ...Object.keys(statusMinimal),
    ...MODELS.find((m) => m.name === 'MPayoutsStatus')!.keys.map(([k]) => k),
  ];
  // Wraps entries under up to four keys, some integer-like and some free text, so RPerson meets
  // keys it takes and keys it must refuse.
  const keyed = (entry: fc.Arbitrary<unknown>) =>
    fc.dictionary(fc.oneof(fc.nat().map(String), fc.string({ maxLength: 4 })), entry, { maxKeys: 4 });

  // Each request gets three sorts of body: any JSON, something close to a real answer, and plain
  // text that is seldom JSON. The status entries start from the minimal numbers, which random
  // values may override, so some of them parse.
  const bodies = {
    RGetAccountInfo: fc.oneof(
      fc.json(),
      keyed(fc.oneof(entryOf(checkKeys), anyValue)).map((o) => JSON.stringify(o)),
      fc.string(),
    ),
    RPerson: fc.oneof(
      fc.json(),
      keyed(fc.oneof(entryOf(personKeys), anyValue)).map((o) => JSON.stringify(o)),
      fc.string(),
    ),
    MPayoutsStatus: fc.oneof(
      fc.json(),
      entryOf(statusKeys).map((o) => JSON.stringify({ ...statusMinimal, ...o })),
      fc.string(),
    ),
  };
  // Only what the property uses; its listeners ignore the result, so the three result types need
  // not be told apart.
  type Sendable = Pick<ApiRequestBase<never>, 'send' | 'onResponse' | 'onErrorNetwork' | 'onErrorApi' | 'onFinish'>;
  // Typed by the keys of bodies, so adding a generator without a maker does not compile.
  const makers: Record<keyof typeof bodies, () => Sendable> = {
    RGetAccountInfo: () => new RGetAccountInfo(),
    RPerson: () => new RPerson(),
    MPayoutsStatus: () => new RStatusForTest(),
  };

  it.each(Object.keys(bodies) as Array<keyof typeof bodies>)(
    '%s: any 200 body ends in exactly one outcome and never throws',
    async (name) => {
      // Counted over all runs of one request type and checked after the property has finished.
      let successes = 0;
      await fc.assert(
        fc.asyncProperty(bodies[name], async (text) => {
          // Sharing one variable works because fast-check waits for each run before it starts the
          // next.
          body = text;
          // A new request for every run, so listeners and outcomes of earlier runs cannot mix in.
          const request = makers[name]();
          // Records the callbacks in the order they fire, repeats included.
          const outcomes: string[] = [];
          request.onResponse.push(() => outcomes.push('response'));
          // Anything but an Error is logged as 'network?', which matches neither accepted list and
          // so fails the run.
          request.onErrorNetwork.push((e) => outcomes.push(e instanceof Error ? 'network' : 'network?'));
          request.onErrorApi.push(() => outcomes.push('api'));
          request.onFinish.push(() => outcomes.push('finish'));
          // A bad body must surface through the listeners and not as an exception from send.
          expect(() => request.send()).not.toThrow();
          // Polls every millisecond instead of at the slower default, which matters over 150 runs.
          await vi.waitFor(() => expect(outcomes).toContain('finish'), { interval: 1 });
          // Gives late callbacks one more turn; a second outcome after finish would otherwise go
          // unnoticed.
          await new Promise((r) => setTimeout(r, 0));
          // Compares the whole list, so order and count matter: a finish that comes first, a
          // repeated callback or any 'api' entry fails.
          expect([
            ['response', 'finish'],
            ['network', 'finish'],
          ]).toContainEqual(outcomes);
          if (outcomes[0] === 'response') successes++;
        }),
        { numRuns: 150 },
      );
      // The generators must reach the success path too, or the property proves little.
      expect(successes).toBeGreaterThan(0);
    },
  );
});
