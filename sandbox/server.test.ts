// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAccountInfo } from '../src/app/models/MAccountInfo';
import { MPerson } from '../src/app/models/MPerson';
import { MPayoutsStatus } from '../src/app/models/MPayoutsStatus';
import { buildServer, REQUEST_LOG_LIMITS } from './server';

/**
 * Drives the sandbox server end to end with requests injected in process, so no port is opened. A
 * fresh server is built before each test and closed after it, which keeps the scenario edits,
 * request log and crash reports of one test out of the next. Tests of signed-in calls first get a
 * token for a demo phone from the control route and send it in the authorization header. The cases
 * run from the token check and the CORS headers, through answers parsed by the app's own models,
 * to refusals of bad input and the size of the request log.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ log: () => {} });
});
afterEach(async () => {
  // Nothing listens here, but closing still runs the preClose hook, which abandons calls a fault
  // may be holding.
  await app.close();
});

/**
 * Gets a token straight from the control route, without the SMS sign-in. The status is checked
 * here so that an unknown phone fails at once and does not surface later as a puzzling 401.
 */
async function tokenFor(phone: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone } });
  expect(r.statusCode).toBe(200);
  return r.json<{ token: string }>().token;
}

describe('token check of cabinet calls', () => {
  // A blank header and an absent one are separate cases. "constructor" exists on the prototype of
  // every plain object, so a token lookup by bare property access would find something for it; it
  // must be refused like any unknown token.
  it.each([
    ['no token', undefined, '/v1/cabinet/me'],
    ['the blank token of a fresh install', ' ', '/v1/cabinet/terms/check'],
    ['an unknown token', 'not-a-token', '/v1/cabinet/payouts'],
    ['a prototype name', 'constructor', '/v1/cabinet/me'],
  ])('refuses %s', async (_what, token, url) => {
    const r = await app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: token } });
    expect(r.statusCode).toBe(401);
    expect(r.body).toContain('Unauthorized');
  });

  // The token used below belongs to the driver of accounts 101 and 102, while 701 is another demo
  // driver's. The escaped row spells the same 701: %37 is "7", %30 is "0" and %31 is "1".
  it.each([
    ['GET', '/v1/cabinet/701/payouts/status'],
    ['POST', '/v1/cabinet/701/payouts/start?appVersion=2'],
    ['GET', '/v1/cabinet/999999/payouts/status'],
    // An escaped id must not slip past the check.
    ['GET', '/v1/cabinet/%37%30%31/payouts/status'],
    // Unknown calls under another driver's id are refused before routing.
    ['GET', '/v1/cabinet/701/anything'],
  ])('refuses %s %s with a driver id of another driver', async (method, url) => {
    const token = await tokenFor('+79001112233');
    const r = await app.inject({ method: method as 'GET' | 'POST', url, headers: { authorization: token } });
    expect(r.statusCode).toBe(401);
    expect(r.body).toContain('Unauthorized');
  });

  it('lets the calls made before sign-in through without a token', async () => {
    // Here the authorization header is present but blank, and the next call sends none; both must
    // pass. The plus of the phone is written %2B because a bare plus in a form body decodes to a
    // space.
    const r = await app.inject({
      method: 'POST',
      url: '/v1/cabinet/auth/start_session',
      payload: 'phone=%2B79001112233&domain=demo',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', authorization: ' ' },
    });
    expect(r.statusCode).toBe(200);
    const nr = await app.inject({ method: 'GET', url: '/v1/cabinet/terms/not_registered?domain=demo' });
    expect(nr.statusCode).toBe(200);
    // One lower-case Cyrillic letter is enough, so the wording of the text can change freely.
    expect(nr.json<{ text: string }>().text).toMatch(/[а-я]/);
  });

  it('binds a token to its own driver: each sees only their parks', async () => {
    // Both tokens are issued before either is used, so the second one must leave the first valid.
    const ivan = await tokenFor('+79001112233');
    const marat = await tokenFor('+79007778899');
    const me = (t: string) =>
      app
        .inject({ method: 'GET', url: '/v1/cabinet/me', headers: { authorization: t } })
        .then((r) => Object.keys(r.json()));
    // The answer is keyed by driver id. JavaScript lists integer-like keys in ascending order, so
    // this does not depend on the order in which the server writes them.
    expect(await me(ivan)).toEqual(['101', '102']);
    expect(await me(marat)).toEqual(['701']);
  });
});

describe('wire details', () => {
  it('answers with x-runtime and lets the app origins read it', async () => {
    // No token is sent, so this answer is a refusal; the timing and CORS headers must be on it all
    // the same.
    const r = await app.inject({ method: 'GET', url: '/v1/cabinet/me', headers: { origin: 'http://127.0.0.1:4173' } });
    expect(r.headers['x-runtime']).toMatch(/^\d+\.\d{3}$/);
    expect(r.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    // A page from another origin can read a custom header only if the server exposes it by name.
    expect(String(r.headers['access-control-expose-headers'])).toContain('x-runtime');
  });

  it('answers the preflight of a cabinet call carrying the token', async () => {
    // A browser sends the preflight without the token and merely names the headers it wants to
    // use, so it has to be answered without a token check.
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/v1/cabinet/101/payouts/1/decline',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,accept-language,content-type',
      },
    });
    expect(r.statusCode).toBeLessThan(300);
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(r.headers['access-control-allow-methods'])).toContain('DELETE');
    // Header names ignore case and the server lists this one as "Authorization", hence the
    // lower-casing.
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });

  it('gives no CORS grant to a foreign origin', async () => {
    const r = await app.inject({ method: 'GET', url: '/v1/cabinet/me', headers: { origin: 'http://evil.example' } });
    // The call itself is still answered; it is the missing header that makes a browser withhold
    // the answer from the page.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('account answers parse with the app models', () => {
  it.each([
    '+79001112233',
    '+79002223344',
    '+79003334455',
    '+79007778899',
    '+79008889900',
    '+79009990011',
    '+79001234567',
    '+79007654321',
  ])('%s', async (phone) => {
    const token = await tokenFor(phone);
    const get = (url: string) => app.inject({ method: 'GET', url, headers: { authorization: token } });
    const check = await get('/v1/cabinet/terms/check');
    const me = await get('/v1/cabinet/me');
    // Both answers are objects keyed by driver id, and the models take that key along with the
    // value. A model that throws on a field fails the test here.
    const checks = Object.entries(check.json<Record<string, Record<string, unknown>>>()).map(([k, v]) =>
      MAccountInfo.fromJson(k, v),
    );
    const persons = Object.entries(me.json<Record<string, Record<string, unknown>>>()).map(([k, v]) =>
      MPerson.fromJson(k, v),
    );
    // The two calls must name the same accounts in the same order. The ids are compared as text
    // because driverKey is text.
    expect(persons.map((p) => String(p.driverId))).toEqual(checks.map((c) => c.driverKey));
    for (const p of persons) {
      expect(p.phone).toBe(phone);
      const status = await get(`/v1/cabinet/${p.driverId}/payouts/status?appVersion=2`);
      expect(status.statusCode).toBe(200);
      // The result is not inspected: it is enough that the model accepts the answer without
      // throwing.
      MPayoutsStatus.fromJson(status.json());
    }
  });

  it('carries the offer, the version limits and the missing requisites of the demo drivers', async () => {
    // Returns the first account of each answer. For a driver with several parks that is the one
    // with the lowest driver id, since integer-like keys come in ascending order.
    const person = async (phone: string) => {
      const token = await tokenFor(phone);
      const me = await app.inject({ method: 'GET', url: '/v1/cabinet/me', headers: { authorization: token } });
      const check = await app.inject({
        method: 'GET',
        url: '/v1/cabinet/terms/check',
        headers: { authorization: token },
      });
      return {
        me: Object.values(me.json<Record<string, Record<string, unknown>>>())[0],
        check: Object.values(check.json<Record<string, Record<string, unknown>>>())[0],
      };
    };
    const offer = await person('+79002223344');
    expect(offer.check.terms).toMatchObject({ id: 301 });
    expect(offer.me.isPaidHired).toBe(true);
    // The key must be absent altogether; a "terms" of null would fail this check.
    expect((await person('+79001112233')).check).not.toHaveProperty('terms');
    expect((await person('+79003334455')).check.paymentDetailsEntered).toBe(false);
    // One driver has a high current version with a low minimum, the next a high minimum, so the
    // two limits are seen apart.
    expect((await person('+79001234567')).me).toMatchObject({ current_version: '9.9.9', minimum_version: '1.0.0' });
    expect((await person('+79007654321')).me).toMatchObject({ minimum_version: '9.9.9' });
  });
});

describe('bad input never crashes', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
  // Each row is a method, an address, a raw payload and its headers. The payloads are raw strings
  // so that broken JSON, a repeated phone field or a wrong content type reach the server as they
  // are. In the row with %E0%A4%A the last escape is cut short, so the path cannot be decoded.
  it.each([
    ['POST', '/v1/cabinet/auth/start_session', '', form],
    ['POST', '/v1/cabinet/auth/start_session', 'phone=89001112233&domain=x', form],
    ['POST', '/v1/cabinet/auth/start_session', 'phone=%2B79001112233&phone=%2B79002223344&domain=x', form],
    ['POST', '/v1/cabinet/auth/confirm_session', 'sessionId=nope&code=123456&domain=x', form],
    ['POST', '/v1/cabinet/auth/confirm_session', 'sessionId=__proto__&code=123456&domain=x', form],
    ['POST', '/v1/cabinet/auth/token', '{"sessionId": 5}', { 'content-type': 'text/plain; charset=utf-8' }],
    ['POST', '/v1/cabinet/auth/token', 'not json at all', { 'content-type': 'text/plain; charset=utf-8' }],
    ['POST', '/v1/cabinet/auth/token', '{broken', { 'content-type': 'application/json' }],
    ['POST', '/v1/cabinet/registration/start', 'sessionId=x', form],
    ['GET', '/v1/cabinet/terms/not_registered', undefined, {}],
    ['GET', '/v1/cabinet/%E0%A4%A/me', undefined, {}],
    ['POST', '/__sandbox/reset', '{"scenario": "nope"}', { 'content-type': 'application/json' }],
    [
      'POST',
      '/__sandbox/reset',
      '{"scenario": {"drivers": [{"phone": "123"}]}}',
      { 'content-type': 'application/json' },
    ],
    [
      'POST',
      '/__sandbox/reset',
      '{"scenario": {"drivers": [{"phone": "+79990000000", "accounts": [{"driverId": "x"}]}]}}',
      { 'content-type': 'application/json' },
    ],
    ['POST', '/__sandbox/reset', '{"scenario": 5}', { 'content-type': 'application/json' }],
    ['POST', '/__sandbox/faults', '{"method": "GET"}', { 'content-type': 'application/json' }],
    [
      'POST',
      '/__sandbox/faults',
      '{"method": "GET", "path": "(", "match": "regex", "status": 500}',
      { 'content-type': 'application/json' },
    ],
    ['POST', '/__sandbox/token', '{"phone": "+70000000000"}', { 'content-type': 'application/json' }],
    ['GET', '/__sandbox/sms', undefined, {}],
    ['GET', '/no/such/page', undefined, {}],
  ])('%s %s %s', async (method, url, payload, headers) => {
    const r = await app.inject({ method: method as 'GET' | 'POST', url, payload, headers });
    // The refusals use different codes, so a range is checked. A 5xx would mean that the input got
    // past validation and made a handler throw.
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    expect(r.statusCode).toBeLessThan(500);
    expect(r.json<{ message: string }>().message).toEqual(expect.any(String));
  });

  // The token is valid and both accounts belong to its driver, so these refusals come from the
  // routes. The twenty-digit payout id is beyond what a JavaScript number holds exactly.
  it.each([
    ['GET', '/v1/cabinet/101/payouts/abc'],
    ['GET', '/v1/cabinet/101/payouts/99999999999999999999'],
    ['POST', '/v1/cabinet/101/payouts/4001/enter_sum'],
    ['POST', '/v1/cabinet/101/payouts/4001/confirm'],
    ['DELETE', '/v1/cabinet/101/payouts/4001/decline'],
    ['GET', '/v1/cabinet/101/on_demand_payouts/start'],
    ['POST', '/v1/cabinet/102/payouts/start'],
    ['POST', '/v1/cabinet/101/payouts/calculate_comission'],
    ['GET', '/v1/cabinet/payouts?limit=ten'],
    ['GET', '/v1/cabinet/payouts?where__date__gte=yesterday'],
    ['GET', '/v1/cabinet/payouts?order__date=SIDEWAYS'],
    ['GET', '/v1/cabinet/no_such_call'],
  ])('signed in: %s %s', async (method, url) => {
    const token = await tokenFor('+79001112233');
    // The cast serves the types alone; POST and DELETE rows are sent as such. No payload goes
    // along, so the POST rows also test a missing body.
    const r = await app.inject({ method: method as 'GET', url, headers: { authorization: token } });
    // 401 is left out on purpose of the check: a row refused for its token would prove nothing
    // about the route.
    expect([400, 404]).toContain(r.statusCode);
    expect(r.json<{ message: string }>().message).toEqual(expect.any(String));
  });
});

describe('pages and crash reports', () => {
  it.each([
    ['/terms/park/11/default', 'Публичная оферта'],
    ['/terms/park/21/paidhire', 'платного найма'],
    ['/terms/park/12/confidentiality_policy', 'Политика конфиденциальности'],
  ])('%s names the park and the document', async (url, doc) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.body).toContain(doc);
    // Any of the three park names passes, so this does not tie a park id to its name.
    expect(r.body).toMatch(/Кестрана (Центр|Юг|Север)/);
  });

  it('escapes what comes from the address and the scenario', async () => {
    // The last segment decodes to a script element. The 404 page repeats it, so it has to come out
    // as text.
    const missing = await app.inject({ method: 'GET', url: '/terms/park/11/%3Cscript%3Ealert(1)%3C%2Fscript%3E' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('<script>');
    expect(missing.body).toContain('&lt;script&gt;');

    // The whole scenario is fetched, changed in one field and posted back, which also shows that
    // an exported scenario is accepted by reset. The page read afterwards is that of park 11, so
    // the first account of the first driver must be in that park.
    const scenario = (await app.inject({ method: 'GET', url: '/__sandbox/scenarios/default' })).json<{
      drivers: Array<{ accounts: Array<{ park: { displayName: string } }> }>;
    }>();
    scenario.drivers[0].accounts[0].park.displayName = '<img src=x onerror=alert(1)>';
    expect((await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario } })).statusCode).toBe(200);
    const page = await app.inject({ method: 'GET', url: '/terms/park/11/default' });
    expect(page.body).not.toContain('<img');
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('stores crash envelopes as raw text whatever their content type', async () => {
    // Three JSON documents on separate lines, which are not one valid JSON document together. A
    // JSON parser would reject this under application/json, so that type shows whether the route
    // reads the body as plain text.
    const envelope = '{"event_id":"abc","dsn":"http://k@127.0.0.1:8787/1"}\n{"type":"event"}\n{"message":"boom"}';
    for (const type of ['text/plain;charset=UTF-8', 'application/x-sentry-envelope', 'application/json']) {
      const r = await app.inject({
        method: 'POST',
        url: '/api/1/envelope/?sentry_key=k&sentry_version=7',
        payload: envelope,
        headers: { 'content-type': type },
      });
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({});
    }
    const reports = (await app.inject({ method: 'GET', url: '/__sandbox/crash-reports' })).json<string[]>();
    expect(reports).toEqual([envelope, envelope, envelope]);
    // Crash reports are not API calls of the app.
    expect((await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()).toEqual([]);
  });
});

describe('what the sandbox keeps and how it refuses', () => {
  const logged = async () =>
    (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json<Array<{ path: string; body: unknown }>>();

  it('keeps no body of a refused call, and its request log within a size', async () => {
    const big = 'x'.repeat(512 * 1024);
    // With 512 Ki characters a body, the limit of 32 Mi is reached by 64 of them; 8 more make 72
    // calls, enough to force the oldest out.
    const posts = Math.ceil(REQUEST_LOG_LIMITS.chars / big.length) + 8;
    for (let i = 0; i < posts; i++) {
      const r = await app.inject({ method: 'POST', url: '/v1/cabinet/payment_details', payload: { note: big } });
      expect(r.statusCode).toBe(401);
    }
    // start_session needs no token, so these bodies are kept and do overflow the log. The index in
    // front of the filler tells the calls apart.
    for (let i = 0; i < posts; i++) {
      await app.inject({ method: 'POST', url: '/v1/cabinet/auth/start_session', payload: { note: `${i}${big}` } });
    }
    const log = await logged();
    expect(log.filter((r) => r.path === '/v1/cabinet/payment_details').every((r) => r.body === null)).toBe(true);
    // The limit counts path, query and body; the extra 64 Ki leaves room for the methods, keys and
    // punctuation of the JSON.
    expect(JSON.stringify(log).length).toBeLessThanOrEqual(REQUEST_LOG_LIMITS.chars + 64 * 1024);
    // Trimming must spare the newest call: of 72 posts the last has index 71, so its note starts
    // with "71x".
    expect(JSON.stringify(log.at(-1))).toContain(`"note":"${posts - 1}x`);
  });

  // An escape cut short, a lone percent sign and non-hex digits: none can be decoded, so the
  // router fails and frameworkErrors in buildServer answers.
  it.each(['/v1/cabinet/%E0%A4%A', '/v1/cabinet/me%', '/tiles/%zz/1/1.png'])(
    'answers the malformed path %s in its own shape',
    async (url) => {
      const r = await app.inject({ method: 'GET', url });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ message: 'Malformed path' });
    },
  );

  // Number() would take all of these for usable coordinates: "1e1" is 10, "0x2" is 2, and " 1"
  // (from %201), "+1" and "1.0" are 1. The route must therefore check the spelling and not just
  // the value.
  it.each([
    ['1e1', '0', '0'],
    ['3', '0x2', '1'],
    ['3', '%201', '1'],
    ['3', '1', '+1'],
    ['3', '1.0', '1'],
    ['-0', '0', '0'],
  ])('refuses tile %s/%s/%s', async (z, x, y) => {
    const r = await app.inject({ method: 'GET', url: `/tiles/${z}/${x}/${y}.png` });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ message: 'No such tile' });
  });
});
