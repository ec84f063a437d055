// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;
let now: number;
let lines: string[];

beforeEach(async () => {
  // The server gets a function that reads this variable at each call, so a test moves time by
  // assigning to it, without timers or waiting.
  now = Date.parse('2026-12-20T09:00:00Z');
  lines = [];
  app = await buildServer({ now: () => now, log: (l) => lines.push(l) });
});
afterEach(async () => {
  await app.close();
});

const DOMAIN = '127.0.0.1:8787';

/**
 * Sends the fields as a form body, with a blank authorization header because these calls come
 * before there is a token. The answer is returned unchecked, so tests can use it for refusals too.
 */
function post(url: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', authorization: ' ' },
  });
}

/**
 * Passing the body as the assertion's message shows the server's reason when a start is refused.
 * Each call also counts towards the phone's daily limit of codes.
 */
async function startSession(phone: string): Promise<string> {
  const r = await post('/v1/cabinet/auth/start_session', { phone, domain: DOMAIN });
  expect(r.statusCode, r.body).toBe(200);
  return r.json<{ sessionId: string }>().sessionId;
}

/**
 * The plus has to be escaped here, as it would otherwise reach the server as a space. With several
 * codes sent to a phone, this gives the latest.
 */
async function smsCode(phone: string): Promise<string> {
  const r = await app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${encodeURIComponent(phone)}` });
  expect(r.statusCode).toBe(200);
  return r.json<{ code: string }>().code;
}

const confirm = (sessionId: string, code: string) =>
  post('/v1/cabinet/auth/confirm_session', { sessionId, code, domain: DOMAIN });

/**
 * Returns the id that confirmation hands out, not the one from the start; the token and
 * registration calls need this second id.
 */
async function confirmed(phone: string): Promise<string> {
  const id = await startSession(phone);
  const r = await confirm(id, await smsCode(phone));
  expect(r.statusCode, r.body).toBe(200);
  return r.json<{ sessionId: string }>().sessionId;
}

/**
 * Adding one modulo a million gives a code that is well formed yet always differs from the right
 * one: 123456 becomes 123457, and 999999 wraps round to 000000. The padding keeps six digits.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in by SMS code', () => {
  it('walks start → confirm (new id) → token, and the token opens the cabinet', async () => {
    const first = await startSession('+79001112233');
    const code = await smsCode('+79001112233');
    expect(code).toMatch(/^\d{6}$/);
    // The code also goes to the log function given to buildServer, which is how it ends up in
    // lines.
    expect(lines).toContain(`SMS to +79001112233: ${code}`);

    const c = await confirm(first, code);
    expect(c.statusCode).toBe(200);
    const second = c.json<{ sessionId: string }>().sessionId;
    expect(second).not.toBe(first);

    // The old id and the used code are gone.
    expect((await confirm(first, code)).statusCode).toBe(400);
    // The new id is refused as well: confirming uses up the code, so it cannot be confirmed a
    // second time.
    expect((await confirm(second, code)).statusCode).toBe(400);
    expect((await post('/v1/cabinet/auth/token', { sessionId: first })).statusCode).toBe(400);

    const t = await post('/v1/cabinet/auth/token', { sessionId: second });
    expect(t.statusCode).toBe(200);
    const { token } = t.json<{ token: string }>();
    const me = await app.inject({ method: 'GET', url: '/v1/cabinet/me', headers: { authorization: token } });
    // The cabinet's answer is keyed by driver id, and integer-like keys are listed in ascending
    // order, so this comparison does not depend on the order in which the server adds them.
    expect(Object.keys(me.json())).toEqual(['101', '102']);
    // One token per session.
    expect((await post('/v1/cabinet/auth/token', { sessionId: second })).statusCode).toBe(400);
  });

  it('refuses a token for a session that was never confirmed', async () => {
    const id = await startSession('+79001112233');
    const r = await post('/v1/cabinet/auth/token', { sessionId: id });
    expect(r.statusCode).toBe(400);
    expect(r.body).not.toContain('token":');
  });

  it('answers a wrong code with the identifier, and burns the session after repeated misses', async () => {
    const id = await startSession('+79001112233');
    const code = await smsCode('+79001112233');
    // Five misses use up the attempts, and each is still answered as a wrong code. The sixth call
    // carries the right code, so its refusal can come from nothing but the misses before it.
    for (let i = 0; i < 5; i++) {
      const r = await confirm(id, wrong(code));
      expect(r.statusCode).toBe(400);
      expect(r.body).toContain('i18n:users.errors.incorrectSessionCode');
    }
    // The right code no longer helps: guessing must not go on for ever.
    expect((await confirm(id, code)).statusCode).toBe(400);
  });

  it('accepts the right code after a few misses', async () => {
    const id = await startSession('+79001112233');
    const code = await smsCode('+79001112233');
    expect((await confirm(id, wrong(code))).statusCode).toBe(400);
    expect((await confirm(id, code)).statusCode).toBe(200);
  });

  it('expires an unconfirmed session after ten minutes', async () => {
    const id = await startSession('+79001112233');
    const code = await smsCode('+79001112233');
    // The clock moves by exactly ten minutes, so the test also pins the boundary: a session is
    // already expired at the moment its time is reached, not just after it.
    now += 10 * 60_000;
    const r = await confirm(id, code);
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain('sessionExpired');
  });

  it('limits codes to five a day per phone, counting again the next day', async () => {
    // All five starts must succeed, as startSession checks for 200; the sixth goes through post
    // directly because a refusal is expected.
    for (let i = 0; i < 5; i++) await startSession('+79001112233');
    const r = await post('/v1/cabinet/auth/start_session', { phone: '+79001112233', domain: DOMAIN });
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain('i18n:smsSessions.errors.dailyLimitReached');
    // Another phone is not affected.
    await startSession('+79007778899');
    now += 24 * 3_600_000;
    await startSession('+79001112233');
  });

  it('binds a session to its phone: the code of one phone does not open another', async () => {
    // Both sessions are open at once, so the second phone's code is a live one when it is tried on
    // the first phone's session.
    const a = await startSession('+79001112233');
    await startSession('+79007778899');
    const r = await confirm(a, await smsCode('+79007778899'));
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain('incorrectSessionCode');
    // Signs the second phone in through a fresh session of its own, then checks that its token
    // shows its own driver and none of the first phone's.
    const t = await post('/v1/cabinet/auth/token', { sessionId: await confirmed('+79007778899') });
    const me = await app.inject({
      method: 'GET',
      url: '/v1/cabinet/me',
      headers: { authorization: t.json<{ token: string }>().token },
    });
    expect(Object.keys(me.json())).toEqual(['701']);
  });

  // In turn: no plus, spaces between the digits, nine digits after +7 instead of ten, and a space
  // in place of the plus. Unlike the SMS reading route below, the start does not repair a phone.
  it.each(['79001112233', '+7 900 111 22 33', '+7900111223', ' 79001112233'])(
    'refuses the malformed phone "%s"',
    async (phone) => {
      const r = await post('/v1/cabinet/auth/start_session', { phone, domain: DOMAIN });
      expect(r.statusCode).toBe(400);
    },
  );
});

describe('numbers no park knows', () => {
  it('refuses a token with noAvailableParks and keeps the session for the registration start', async () => {
    const id = await confirmed('+79004445566');
    const t = await post('/v1/cabinet/auth/token', { sessionId: id });
    expect(t.statusCode).toBe(400);
    expect(t.body).toContain('i18n:driver.errors.noAvailableParks');
    // The same id is used again after the refused token, so this call fails if a refusal ever
    // consumes the session.
    const r = await post('/v1/cabinet/registration/start', { sessionId: id, domain: DOMAIN });
    expect(r.statusCode).toBe(200);
    // The whole answer is compared, so an added or missing field fails the test; for the policy
    // link any string will do.
    expect(r.json()).toEqual({
      entryId: 5001,
      displayName: 'Кестрана Центр',
      phone: '+79004445566',
      chatbotUri: null,
      park: { qiwiEnabled: true, cardPayoutsEnabled: true },
      terms: { parkId: 11, kind: 0, termsId: 41, termsConfidentialityPolicyLink: expect.any(String) },
    });
  });

  // These phones confirm their code normally and are refused at the registration start, so the
  // identifier in the body is what tells the cases apart.
  it.each([
    ['+79005556677', 'empty'],
    ['+79006667788', 'i18n:terms.errors.driverNotFound'],
    // A number the scenario does not list at all may not register either.
    ['+79990000000', 'empty'],
  ])('answers the registration start of %s with "%s"', async (phone, identifier) => {
    const id = await confirmed(phone);
    const r = await post('/v1/cabinet/registration/start', { sessionId: id, domain: DOMAIN });
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain(identifier);
  });

  it('does not start a registration for an unconfirmed session', async () => {
    const id = await startSession('+79004445566');
    const r = await post('/v1/cabinet/registration/start', { sessionId: id, domain: DOMAIN });
    expect(r.statusCode).toBe(400);
    // Not the word the app reads as "may not register".
    expect(r.body).not.toContain('empty');
  });

  it('explains an unregistered number in Russian', async () => {
    const r = await app.inject({ method: 'GET', url: `/v1/cabinet/terms/not_registered?domain=${DOMAIN}` });
    expect(r.statusCode).toBe(200);
    expect(r.json<{ text: string }>().text).toMatch(/не зарегистрирован/);
  });
});

describe('reading the SMS code', () => {
  // The values go into the address as written, without encoding, since the encoding itself is
  // under test. All three must lead to the code sent to +79001112233.
  it.each([
    ['escaped', '%2B79001112233'],
    ['a raw plus that decodes to a space', '+79001112233'],
    ['no plus', '79001112233'],
  ])('accepts the phone %s', async (_what, q) => {
    await startSession('+79001112233');
    const r = await app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${q}` });
    expect(r.statusCode).toBe(200);
    expect(r.json<{ code: string }>().code).toMatch(/^\d{6}$/);
  });

  it('answers 404 before any code was sent, and gives the latest code', async () => {
    expect((await app.inject({ method: 'GET', url: '/__sandbox/sms?phone=%2B79001112233' })).statusCode).toBe(404);
    await startSession('+79001112233');
    await startSession('+79001112233');
    // State is taken straight from the running sandbox, where the newest SMS is last in the list.
    // Comparing with that entry shows the route picks the second code rather than the first.
    const { state } = app.sandbox;
    expect(await smsCode('+79001112233')).toBe(state.sms.at(-1)?.code);
  });
});
