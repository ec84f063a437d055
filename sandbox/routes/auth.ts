/*
 * Runs the SMS sign-in of the cabinet API against the sandbox state. A started session holds a
 * phone and a code; confirming the code swaps it for a confirmed session under a new id, and that
 * id is then traded for a token when the phone has a driver with accounts. For a phone without a
 * driver, the same confirmed session starts a registration instead. The steps share
 * ctx.state.sessions, and expiry is checked at lookup, so an outdated session is removed when
 * someone asks for it. The not-registered text needs no session.
 */
import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bodyFields,
  driverByPhone,
  isPhone,
  queryPairs,
  rawQuery,
  sendError,
  textField,
  type SandboxContext,
  type SessionRecord,
} from '../state';
import { newToken } from '../tokens';

const ERR = {
  dailyLimit: 'i18n:smsSessions.errors.dailyLimitReached',
  incorrectCode: 'i18n:users.errors.incorrectSessionCode',
  noParks: 'i18n:driver.errors.noAvailableParks',
  driverNotFound: 'i18n:terms.errors.driverNotFound',
  // The app shows the unregistered-number screen for a body containing this word.
  registrationRefused: 'empty',
  sessionUnknown: 'i18n:smsSessions.errors.sessionNotFound',
  sessionExpired: 'i18n:smsSessions.errors.sessionExpired',
  notConfirmed: 'i18n:smsSessions.errors.sessionNotConfirmed',
  alreadyConfirmed: 'i18n:smsSessions.errors.sessionAlreadyConfirmed',
  alreadyRegistered: 'i18n:registration.errors.alreadyRegistered',
};

/** Day number in the scenario's zone, for the daily SMS limit. */
function dayOf(ms: number, offsetMinutes: number): number {
  // Shifting by the offset before dividing moves the day change to local midnight: with an offset
  // of 180 minutes, 21:00 UTC already counts as the next day.
  return Math.floor((ms + offsetMinutes * 60_000) / 86_400_000);
}

/**
 * The length check must come first, because timingSafeEqual throws on buffers of different
 * lengths. A code of the wrong length is therefore an ordinary mismatch.
 */
function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Carries either the session with its id, which callers need to delete the entry, or the message
 * to send back.
 */
type Lookup = { ok: true; id: string; session: SessionRecord } | { ok: false; message: string };

function findSession(ctx: SandboxContext, id: string | undefined): Lookup {
  const sessions = ctx.state.sessions;
  // The id comes from the request, so only own keys count: a value such as "constructor" would
  // otherwise find an inherited member of the object.
  if (!id || !Object.prototype.hasOwnProperty.call(sessions, id)) return { ok: false, message: ERR.sessionUnknown };
  const session = sessions[id];
  // A session is already expired at the exact millisecond of expiresAt. Since it is deleted here,
  // a second request with the same id is told that the session is unknown, not expired.
  if (session.expiresAt <= ctx.now()) {
    delete sessions[id];
    return { ok: false, message: ERR.sessionExpired };
  }
  return { ok: true, id, session };
}

/**
 * Reads the sessionId from the body itself, and passes a lookup failure through unchanged, so
 * unknown, expired and unconfirmed sessions keep separate messages.
 */
function confirmedSession(ctx: SandboxContext, request: FastifyRequest): Lookup {
  const found = findSession(ctx, textField(bodyFields(request), 'sessionId'));
  if (found.ok && !found.session.confirmed) return { ok: false, message: ERR.notConfirmed };
  return found;
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;

  app.post('/v1/cabinet/auth/start_session', async (request, reply) => {
    const fields = bodyFields(request);
    const phone = textField(fields, 'phone');
    const domain = textField(fields, 'domain');
    if (phone === undefined || domain === undefined) return sendError(reply, 400, 'phone and domain are required');
    if (!isPhone(phone)) return sendError(reply, 400, 'phone must be +7 followed by ten digits');
    const { state } = ctx;
    const now = ctx.now();
    const offset = state.scenario.settings.utcOffsetMinutes;
    const today = dayOf(now, offset);
    // Counts the messages to this phone on the current local day, whether or not their sessions
    // were confirmed. With a limit of 3, the fourth request of the day is refused before a code is
    // made.
    const sentToday = state.sms.filter((s) => s.phone === phone && dayOf(s.sentAt, offset) === today).length;
    if (sentToday >= state.scenario.settings.smsDailyLimit) return sendError(reply, 400, ERR.dailyLimit);
    // The upper bound of randomInt is exclusive, so the largest code is 999999; padding keeps six
    // digits, turning 42 into "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sessionId = randomUUID();
    state.sessions[sessionId] = {
      phone,
      code,
      confirmed: false,
      attempts: 0,
      expiresAt: now + state.scenario.settings.sessionTtlMs,
    };
    state.sms.push({ phone, code, sentAt: now });
    ctx.log(`SMS to ${phone}: ${code}`);
    return { sessionId };
  });

  app.post('/v1/cabinet/auth/confirm_session', async (request, reply) => {
    const fields = bodyFields(request);
    const code = textField(fields, 'code');
    if (
      textField(fields, 'sessionId') === undefined ||
      code === undefined ||
      textField(fields, 'domain') === undefined
    ) {
      return sendError(reply, 400, 'sessionId, code and domain are required');
    }
    const found = findSession(ctx, textField(fields, 'sessionId'));
    if (!found.ok) return sendError(reply, 400, found.message);
    const { id, session } = found;
    // A confirmed session has a null code, so this check also guarantees a string for sameCode
    // below.
    if (session.confirmed || session.code === null) return sendError(reply, 400, ERR.alreadyConfirmed);
    if (!sameCode(code, session.code)) {
      // The miss that reaches the cap still gets the incorrect-code answer. With a cap of 3, the
      // third miss deletes the session and a fourth try finds it unknown.
      session.attempts += 1;
      // Six digits are guessable without a cap: the session dies after a few misses.
      if (session.attempts >= ctx.state.scenario.settings.maxCodeAttempts) delete ctx.state.sessions[id];
      return sendError(reply, 400, ERR.incorrectCode);
    }
    // The old id dies with its code, so one code confirms once. The new session gets its own
    // lifetime, counted from now.
    delete ctx.state.sessions[id];
    const next = randomUUID();
    ctx.state.sessions[next] = {
      phone: session.phone,
      code: null,
      confirmed: true,
      attempts: 0,
      expiresAt: ctx.now() + ctx.state.scenario.settings.confirmedSessionTtlMs,
    };
    return { sessionId: next };
  });

  app.post('/v1/cabinet/auth/token', async (request, reply) => {
    // Tested ahead of the lookup, which would report a missing field as an unknown session.
    if (textField(bodyFields(request), 'sessionId') === undefined)
      return sendError(reply, 400, 'sessionId is required');
    const found = confirmedSession(ctx, request);
    if (!found.ok) return sendError(reply, 400, found.message);
    const driver = driverByPhone(ctx.state, found.session.phone);
    // The session stays: the registration start that follows is made under it.
    if (!driver || driver.accounts.length === 0) return sendError(reply, 400, ERR.noParks);
    // Deleted only once a driver with accounts is found, so one confirmed session yields a single
    // token.
    delete ctx.state.sessions[found.id];
    return { token: newToken(ctx, driver.phone) };
  });

  app.post('/v1/cabinet/registration/start', async (request, reply) => {
    const fields = bodyFields(request);
    if (textField(fields, 'sessionId') === undefined || textField(fields, 'domain') === undefined) {
      return sendError(reply, 400, 'sessionId and domain are required');
    }
    const found = confirmedSession(ctx, request);
    if (!found.ok) return sendError(reply, 400, found.message);
    const phone = found.session.phone;
    if (driverByPhone(ctx.state, phone)) return sendError(reply, 400, ERR.alreadyRegistered);
    // A number that has no driver and is not listed in the scenario ends in the same refusal as
    // one listed as refused or without info.
    const unknown = ctx.state.scenario.unknownPhones.find((u) => u.phone === phone);
    if (unknown?.registration === 'driverNotFound') return sendError(reply, 400, ERR.driverNotFound);
    if (!unknown || unknown.registration === 'refused' || !unknown.info)
      return sendError(reply, 400, ERR.registrationRefused);
    const info = unknown.info;
    // A repeated start keeps the first record and its startedAt, while the answer is the same. The
    // session is left in place, so repeating works until it expires.
    ctx.state.registrations[String(info.entryId)] ??= {
      entryId: info.entryId,
      phone,
      startedAt: new Date(ctx.now()).toISOString(),
    };
    return {
      entryId: info.entryId,
      displayName: info.displayName,
      phone: info.phone,
      chatbotUri: info.chatbotUri,
      park: info.park,
      terms: info.terms,
    };
  });

  app.get('/v1/cabinet/terms/not_registered', async (request, reply) => {
    // Only the presence of the key is checked; its value does not affect the text.
    const domain = queryPairs(rawQuery(request)).find(([k]) => k === 'domain');
    if (!domain) return sendError(reply, 400, 'domain is required');
    return { text: ctx.state.scenario.notRegisteredText };
  });
}
