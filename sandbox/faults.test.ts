// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';

let app: FastifyInstance;
let token: string;

// Each test gets its own server and token, so queued faults, logs and balances cannot leak into
// the next one.
beforeEach(async () => {
  app = await buildServer({ log: () => {} });
  token = (await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone: '+79001112233' } })).json<{
    token: string;
  }>().token;
});
// Also stops the listener that one test opens on a real port.
afterEach(async () => {
  await app.close();
});

/**
 * Returns the control API's answer unchecked, so the same helper serves accepted and refused
 * faults.
 */
const fault = (f: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__sandbox/faults', payload: f });
/**
 * The header holds the bare token with no scheme before it, because the whole header value is the
 * key looked up.
 */
const me = () => app.inject({ method: 'GET', url: '/v1/cabinet/me', headers: { authorization: token } });

describe('fault queue', () => {
  it('answers the next matching call with the queued status and body, then works again', async () => {
    expect((await fault({ method: 'GET', path: '/v1/cabinet/me', status: 500, body: 'boom' })).statusCode).toBe(200);
    const r = await me();
    expect(r.statusCode).toBe(500);
    expect(r.body).toBe('boom');
    expect(r.headers['x-runtime']).toBeDefined();
    // The fault gave no times, so it defaulted to 1 and the first call used it up.
    expect((await me()).statusCode).toBe(200);
  });

  it('fires before the token check, so a signed-out call sees it too', async () => {
    await fault({ method: 'GET', path: '/v1/cabinet/terms/check', status: 401, body: '{"message":"Unauthorized"}' });
    const r = await app.inject({ method: 'GET', url: '/v1/cabinet/terms/check' });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ message: 'Unauthorized' });
  });

  it('answers 200 with a body that is not JSON when malformed', async () => {
    // Needs no status: the answer is a 200 with cut-off JSON, so a client gets past its status
    // check and fails only when parsing.
    await fault({ method: 'GET', path: '/v1/cabinet/me', malformed: true });
    const r = await me();
    expect(r.statusCode).toBe(200);
    expect(() => JSON.parse(r.body)).toThrow();
  });

  it('drops the connection without an answer', async () => {
    await fault({ method: 'POST', path: '/v1/cabinet/auth/start_session', drop: true });
    // The raw response is destroyed before anything is written, so the injected call rejects
    // instead of yielding a status.
    await expect(
      app.inject({
        method: 'POST',
        url: '/v1/cabinet/auth/start_session',
        payload: 'phone=%2B79001112233&domain=x',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ).rejects.toThrow();
    // The dropped call did nothing: no code was sent.
    expect(app.sandbox.state.sms).toEqual([]);
  });

  it('lets the route act before an after fault cuts or replaces its answer', async () => {
    // The plus sign is sent as %2B because a bare "+" in a form body decodes to a space.
    const startSession = () =>
      app.inject({
        method: 'POST',
        url: '/v1/cabinet/auth/start_session',
        payload: 'phone=%2B79001112233&domain=x',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    await fault({
      method: 'POST',
      path: '/v1/cabinet/auth/start_session',
      after: true,
      status: 500,
      body: 'late boom',
    });
    const replaced = await startSession();
    expect([replaced.statusCode, replaced.body]).toEqual([500, 'late boom']);
    // One SMS proves the route ran although the caller saw a 500; a drop without after leaves this
    // list empty.
    expect(app.sandbox.state.sms).toHaveLength(1);

    // Over real HTTP: the headers come, the body breaks off, so a browser cannot resend it.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real number has to be read back from the
    // server.
    const { port } = app.server.address() as { port: number };
    await fault({ method: 'POST', path: '/v1/cabinet/auth/start_session', after: true, drop: true });
    const answer = await fetch(`http://127.0.0.1:${port}/v1/cabinet/auth/start_session`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'phone=%2B79001112233&domain=x',
    });
    expect(answer.status).toBe(200);
    // The status arrives first, then the body stream is destroyed about 20 ms after its first
    // bytes, so only reading the text fails.
    await expect(answer.text()).rejects.toThrow();
    // The second SMS comes from the cut call: the route finished its work before its answer was
    // broken off.
    expect(app.sandbox.state.sms).toHaveLength(2);
  });

  it('delays the call and then handles it normally', async () => {
    await fault({ method: 'GET', path: '/v1/cabinet/me', delayMs: 120 });
    const t0 = Date.now();
    const r = await me();
    // The bound is 100 rather than 120 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100);
    expect(r.statusCode).toBe(200);
    expect(Object.keys(r.json())).toEqual(['101', '102']);
  });

  it('counts times, ignores the query, and matches by prefix, regex or any method', async () => {
    await fault({ method: 'GET', path: '/v1/cabinet/101/payouts/status', times: 2, status: 503 });
    // The fault was queued without a query; matching cuts the URL at "?", so this call still hits
    // it.
    const url = '/v1/cabinet/101/payouts/status?appVersion=2';
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await app.inject({ method: 'GET', url, headers: { authorization: token } })).statusCode);
    // The fault had two uses; the second removed it from the queue, so the third call reaches the
    // route.
    expect(codes).toEqual([503, 503, 200]);

    await fault({ method: 'POST', path: '/v1/cabinet/', match: 'prefix', status: 502 });
    // A GET does not match the POST fault and does not use it up, so it is still there for the
    // POST below.
    expect((await me()).statusCode).toBe(200);
    expect(
      (await app.inject({ method: 'POST', url: '/v1/cabinet/101/payouts/start', headers: { authorization: token } }))
        .statusCode,
    ).toBe(502);

    // The expression is tested against the path alone, and its anchors matter: without them it
    // would match anywhere inside a longer path.
    await fault({ method: '*', path: '^/v1/cabinet/\\d+/payouts/\\d+$', match: 'regex', status: 500 });
    expect(
      (await app.inject({ method: 'GET', url: '/v1/cabinet/101/payouts/4001', headers: { authorization: token } }))
        .statusCode,
    ).toBe(500);
  });

  it('never touches the control API, and is cleared by DELETE', async () => {
    // The prefix "/" would match control paths too, and 100 uses keep the fault alive throughout.
    // If control calls were not exempt, the DELETE below would be answered with a 500 and could
    // not clear the queue.
    await fault({ method: '*', path: '/', match: 'prefix', status: 500, times: 100 });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/state' })).statusCode).toBe(200);
    expect((await me()).statusCode).toBe(500);
    await app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
    expect((await me()).statusCode).toBe(200);
  });

  // Each row breaks one rule: no effect given, an unknown method, a status below 100, zero times,
  // a negative delay, a drop that is not a boolean, a hold without a name, and a name with a
  // space.
  it.each([
    [{ method: 'GET', path: '/x' }],
    [{ method: 'FETCH', path: '/x', status: 500 }],
    [{ method: 'GET', path: '/x', status: 42 }],
    [{ method: 'GET', path: '/x', status: 500, times: 0 }],
    [{ method: 'GET', path: '/x', delayMs: -5 }],
    [{ method: 'GET', path: '/x', drop: 'yes' }],
    [{ method: 'GET', path: '/x', hold: true }],
    [{ method: 'GET', path: '/x', hold: true, name: 'a b' }],
  ])('refuses the fault %j', async (f) => {
    const r = await fault(f);
    expect(r.statusCode).toBe(400);
    // Parsing throws before the push, so a refused fault leaves nothing in the queue.
    expect(app.sandbox.state.faults).toEqual([]);
  });
});

describe('held calls', () => {
  // An undefined timeoutMs is left out of the JSON, so the route's own 15 seconds apply.
  const wait = (name: string, timeoutMs?: number) =>
    app.inject({ method: 'POST', url: '/__sandbox/held/wait', payload: { name, timeoutMs } });
  const release = (name: string) => app.inject({ method: 'POST', url: '/__sandbox/release', payload: { name } });

  it('holds a call until released, then handles it; others pass meanwhile', async () => {
    await fault({ method: 'GET', path: '/v1/cabinet/me', hold: true, name: 'me' });
    let answered = false;
    // Not awaited here: the call cannot finish until the release below, so awaiting it now would
    // hang the test.
    const held = me().then((r) => {
      answered = true;
      return r;
    });
    // Waiting for the arrival first makes the later steps certain to run while the call is held.
    expect((await wait('me')).json()).toEqual({ held: [{ name: 'me', method: 'GET', path: '/v1/cabinet/me' }] });
    expect(
      (await app.inject({ method: 'GET', url: '/v1/cabinet/terms/check', headers: { authorization: token } }))
        .statusCode,
    ).toBe(200);
    // Even the same path passes now, because the held call used up the fault's single use.
    expect((await me()).statusCode).toBe(200);
    expect(answered).toBe(false);
    expect((await release('me')).json()).toEqual({ released: 1 });
    expect((await held).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/held' })).json()).toEqual([]);
  });

  it('applies the rest of the fault after the release', async () => {
    // With a status as well, the released call goes on to the rest of the fault and gets the 503
    // instead of its route's answer.
    await fault({ method: 'GET', path: '/v1/cabinet/me', hold: true, name: 'me', status: 503 });
    const held = me();
    await wait('me');
    await release('me');
    expect((await held).statusCode).toBe(503);
  });

  it('drops held calls on a reset, and says when nothing was held or arrived', async () => {
    await fault({ method: 'GET', path: '/v1/cabinet/me', hold: true, name: 'me' });
    const held = me();
    // Without this wait the reset could run before the call is held, and there would be nothing to
    // drop.
    await wait('me');
    await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: 'default' } });
    // The reset hook abandons the held calls: their hold resolves false and the connection is
    // destroyed.
    await expect(held).rejects.toThrow();
    expect((await release('me')).statusCode).toBe(404);
    // No further call is coming, so 20 ms is enough to reach the 408 quickly.
    expect((await wait('me', 20)).statusCode).toBe(408);
  });
});

describe('control API', () => {
  it('logs API calls in order with their raw query and body, and clears the log', async () => {
    // The doubled "&&" would be lost if the query were parsed and rebuilt, so it shows that the
    // log keeps the raw text.
    await app.inject({ method: 'GET', url: '/v1/cabinet/payouts?limit=10&&page=1', headers: { authorization: token } });
    // The charset suffix checks that a content type with a parameter still has its form body read
    // into fields.
    await app.inject({
      method: 'POST',
      url: '/v1/cabinet/auth/token',
      payload: 'sessionId=abc',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    // Exactly two entries: the token request made before each test and the log request itself are
    // control calls and are not logged.
    expect(log).toEqual([
      { method: 'GET', path: '/v1/cabinet/payouts', query: 'limit=10&&page=1', body: null },
      { method: 'POST', path: '/v1/cabinet/auth/token', query: '', body: { sessionId: 'abc' } },
    ]);
    await app.inject({ method: 'DELETE', url: '/__sandbox/requests' });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()).toEqual([]);
  });

  it('resets to a fresh default, dropping tokens and restoring balances', async () => {
    // Starts a payout so there is a record for the reset to remove.
    const start = await app.inject({
      method: 'POST',
      url: '/v1/cabinet/101/payouts/start',
      headers: { authorization: token },
    });
    expect(start.statusCode).toBe(200);
    // Edits the live scenario directly; the default balance returns only if the reset builds new
    // objects rather than reusing these.
    app.sandbox.state.scenario.drivers[0].accounts[0].status.totalBalance = 1;
    expect(
      (await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: 'default' } })).statusCode,
    ).toBe(200);
    // The token was issued before the reset, so it is no longer known.
    expect((await me()).statusCode).toBe(401);
    const s = app.sandbox.state;
    expect(s.payouts).toEqual({});
    expect(s.scenario.drivers[0].accounts[0].status.totalBalance).toBe(12345.67);
  });

  it('loads a posted variant, filling the defaults a test leaves out', async () => {
    const scenario = {
      name: 'tiny',
      drivers: [
        {
          phone: '+79990001122',
          accounts: [{ driverId: 7, park: { id: 70, name: 'Мини' }, status: { totalBalance: 500 } }],
        },
      ],
    };
    expect((await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario } })).statusCode).toBe(200);
    const t = (await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone: '+79990001122' } })).json<{
      token: string;
    }>().token;
    const status = await app.inject({
      method: 'GET',
      url: '/v1/cabinet/7/payouts/status?appVersion=2',
      headers: { authorization: t },
    });
    // Only totalBalance was posted; the other values checked here are filled in or worked out by
    // the sandbox.
    expect(status.json()).toMatchObject({ totalBalance: 500, maxAmount: 500, status: 0, payoutMethod: 5 });
    // The posted object stays as it was.
    expect(scenario.drivers[0].accounts[0]).not.toHaveProperty('commission');
  });

  it('refuses a variant whose driver ids or phones repeat', async () => {
    // The same account is given to two drivers with different phones, so the repeated driver id is
    // the only thing to refuse.
    const account = { driverId: 7, park: { id: 70 } };
    const twice = {
      drivers: [
        { phone: '+79990001122', accounts: [account] },
        { phone: '+79990001133', accounts: [account] },
      ],
    };
    const r = await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: twice } });
    expect(r.statusCode).toBe(400);
    expect(r.json<{ message: string }>().message).toContain('driverId 7');
  });

  it('moves the clock forward', async () => {
    const r = await app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceMs: 3_600_000 } });
    expect(r.statusCode).toBe(200);
    // The clock moves by 3,600,000 ms, but real time passes before the comparison, so 100 seconds
    // of slack are allowed.
    expect(Date.parse(r.json<{ now: string }>().now) - Date.now()).toBeGreaterThan(3_500_000);
  });
});
