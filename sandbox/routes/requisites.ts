/*
 * Serves the form configuration, the SMS session and the change of a driver's payout requisites,
 * with a BIC lookup beside them, all from state held in ctx. A change takes three steps:
 * start_session texts a code and opens a session, confirm_session trades the right code for a
 * confirmed session under a new id, and the POST of payment_details spends that id. The posted
 * body is parsed strictly, checked against what the park allows and written onto the account in
 * place. Sessions are shared through live() and expire when they are next looked up, not on a
 * timer.
 */
import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentDriver, ownedAccount, unauthorized } from '../cabinetAuth';
import {
  bodyFields,
  isObj,
  PAYOUT_STATE,
  queryPairs,
  rawQuery,
  sendError,
  textField,
  type Obj,
  type SandboxContext,
  type ScenarioAccount,
  type ScenarioDriver,
} from '../state';
import { BANKS, derivedFormConfig, type FormConfig } from '../scenarios/requisites';

/** An SMS session of a requisites change, opened for one park account. */
export interface PaymentSession {
  /**
   * Compared when the change is posted. Resending and confirming go by the phone alone, so this is
   * what ties a session to one park account.
   */
  driverId: number;
  phone: string;
  /** Null once confirmed. */
  code: string | null;
  confirmed: boolean;
  /**
   * Wrong codes since the session got its current id; a resend and a confirmation both start again
   * from 0.
   */
  attempts: number;
  /**
   * Milliseconds on the clock of ctx.now(). The session is already expired at this very moment,
   * not one tick later.
   */
  expiresAt: number;
}

/** A change the sandbox took, for tests to read back. */
export interface RequisitesChange {
  driverId: number;
  /**
   * One of the codes from methodOf: 0, 2, 5, 6, 7, 8 or 9.
   */
  payoutMethod: number;
  at: string;
}

/**
 * Declaration merging adds this part to the shared live state type. It is optional there, so code
 * in this module goes through live(), which creates it when absent.
 */
declare module '../liveState' {
  interface LiveStateParts {
    requisites?: {
      /**
       * Keyed by session id. Resending and confirming replace the key, so an id the app held
       * before such a step no longer works.
       */
      sessions: Record<string, PaymentSession>;
      changes: RequisitesChange[];
      /** Accounts whose driver chose to give requisites later. */
      passed: number[];
    };
  }
}

/**
 * Translation keys sent as the error message. Two uses append an English explanation after the
 * key, so a reader of those answers must match the beginning and not the whole text.
 */
const ERR = {
  openTransactions: 'i18n:driver.errors.hasOpenTransactions',
  incorrectCode: 'i18n:users.errors.incorrectSessionCode',
  dailyLimit: 'i18n:smsSessions.errors.dailyLimitReached',
  sessionUnknown: 'i18n:smsSessions.errors.sessionNotFound',
  sessionExpired: 'i18n:smsSessions.errors.sessionExpired',
  notConfirmed: 'i18n:smsSessions.errors.sessionNotConfirmed',
  alreadyConfirmed: 'i18n:smsSessions.errors.sessionAlreadyConfirmed',
  invalidCard: 'i18n:paymentDetails.errors.invalidCard',
  invalidBic: 'i18n:paymentDetails.errors.invalidBic',
  invalidAccount: 'i18n:paymentDetails.errors.invalidBankAccount',
  methodNotAllowed: 'i18n:paymentDetails.errors.payoutMethodNotAllowed',
  alreadyEntered: 'i18n:paymentDetails.errors.alreadyEntered',
};

// Card and account checks of our own: a test of the app must not pass because both share a bug.

export function luhnValid(digits: string): boolean {
  // Besides refusing separators, this demands at least one digit; text without digits would
  // otherwise sum to 0 and pass.
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counts from the right end, because Luhn doubles every second digit starting beside the check
    // digit, whatever the length.
    let d = Number(digits[digits.length - 1 - i]);
    // Subtracting 9 equals adding the two digits of the product: 7 doubles to 14 and counts as 5,
    // while 4 doubles to 8 and stays 8.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The Bank of Russia's control key of an account held at a credit institution. */
export function accountFitsBic(bic: string, account: string): boolean {
  // The loop below reads exactly 23 digits, three from the BIC and twenty from the account, so
  // both lengths must hold before it runs.
  if (!/^\d{9}$/.test(bic) || !/^\d{20}$/.test(account)) return false;
  const key = bic.slice(6) + account;
  const weights = [7, 1, 3];
  let sum = 0;
  // The weights 7, 1, 3 repeat along the key. For BIC 044525974 and account 40817810000000000001
  // the digits 974 give 63 + 7 + 12 = 82 and the account gives 98, together 180, which fits.
  for (let i = 0; i < 23; i++) sum += Number(key[i]) * weights[i % 3];
  return sum % 10 === 0;
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the buffers differ in length, so the lengths must be compared
  // first; a code that is too short then simply does not match.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Numbers the calendar day at the given offset from UTC. With an offset of 180 minutes, 21:00 UTC
 * already belongs to the next day: 75,600,000 + 10,800,000 ms is exactly 86,400,000, so day 1 and
 * not day 0.
 */
function dayOf(ms: number, offsetMinutes: number): number {
  return Math.floor((ms + offsetMinutes * 60_000) / 86_400_000);
}

export function formConfigOf(a: ScenarioAccount): FormConfig {
  return a.formConfig ?? derivedFormConfig(a);
}

/** A payout confirmed and not yet paid, failed or declined. */
function hasOpenPayout(ctx: SandboxContext, a: ScenarioAccount): boolean {
  // The flag on the account blocks changes by itself, whatever payouts the state holds.
  if (a.hasOpenTransactions) return true;
  // A payout that was started but has no confirmedAt does not count, so a driver who abandoned one
  // can still change requisites. A state other than paid, failed or declined counts as open.
  return Object.values(ctx.state.payouts).some(
    (p) =>
      p.driverId === a.driverId &&
      p.confirmedAt != null &&
      p.state !== PAYOUT_STATE.paid &&
      p.state !== PAYOUT_STATE.failed &&
      p.state !== PAYOUT_STATE.declined,
  );
}

type Kind = 'qiwi' | 'card' | 'bank';

/**
 * The result of parseChange, with its formats already checked. Whether the park allows it and
 * whether the session is valid are left to the route.
 */
interface Parsed {
  kind: Kind;
  courier: boolean;
  onDemand: boolean;
  sessionId: string;
  /**
   * Set for kind card alone. The card that accompanies an account beginning with 3 is in
   * bank.card, and apply reads the two separately.
   */
  card: string | null;
  bank: { bic: string; title: string; account: string; corr: string; card: string | null } | null;
}

/**
 * Marks a refusal whose message may go to the client with status 400. The change route rethrows
 * other errors, apart from a JSON SyntaxError, so a programming mistake is not passed off as bad
 * input.
 */
class BodyError extends Error {}

const KEYS_SIMPLE = ['sessionId', 'qiwi', 'card', 'payoutCard', 'paymentDetails', 'courier', 'onDemandPayment'];
const KEYS_BANK = ['card', 'payoutCard', 'sessionId', 'qiwi', 'paymentDetails'];
const KEYS_BANK_CARD = ['sessionId', 'paymentDetails'];

/**
 * Exact match of the key sets: order does not matter, but one key too many or too few fails.
 * Sorting both sides lets them be compared position by position, and the copy keeps the shared
 * lists unsorted.
 */
function sameKeys(o: Obj, keys: string[]): boolean {
  const have = Object.keys(o).sort();
  return have.length === keys.length && [...keys].sort().every((k, i) => have[i] === k);
}

/**
 * Returns void and is no type assertion, so TypeScript learns nothing from a passed check; that is
 * why the parser casts after it.
 */
function must(condition: boolean, message: string): void {
  if (!condition) throw new BodyError(message);
}

/** Reads a change body: the keys of its kind and period, and only those; values never echoed. */
export function parseChange(raw: unknown): Parsed {
  must(isObj(raw), 'requisites must be a JSON object');
  const b = raw as Obj;
  must(typeof b.sessionId === 'string' && b.sessionId !== '', 'sessionId must be a text');
  const sessionId = b.sessionId as string;
  // An object here selects the bank branch. Null or a missing value falls through to QIWI and
  // card, where the key check then refuses a missing one.
  if (isObj(b.paymentDetails)) {
    const d = b.paymentDetails;
    // The first digit decides which keys are required at both levels. An account that is not text
    // counts as being without a card here and is refused by the type check further down.
    const withCard = typeof d.bankAccount === 'string' && d.bankAccount.startsWith('3');
    if (withCard)
      must(
        sameKeys(b, KEYS_BANK_CARD),
        `a bank account beginning with 3 is sent with ${KEYS_BANK_CARD.join(', ')} only`,
      );
    else {
      must(sameKeys(b, KEYS_BANK), `a bank account is sent with ${KEYS_BANK.join(', ')}`);
      must(
        b.card === false && b.payoutCard === null && b.qiwi === false,
        'a bank account is sent with card false, payoutCard null, qiwi false',
      );
    }
    const detailKeys = [
      'courier',
      'onDemandPayment',
      'notOwnCard',
      'bankBIC',
      'bankTitle',
      'bankAccount',
      'bankCorrAccount',
      ...(withCard ? ['card'] : []),
    ];
    must(sameKeys(d, detailKeys), `paymentDetails must hold ${detailKeys.join(', ')}`);
    must(
      d.courier === false && d.onDemandPayment === false && d.notOwnCard === false,
      'paymentDetails: courier, onDemandPayment and notOwnCard must be false',
    );
    // Has to run before the casts and patterns below, which take these four values to be strings.
    for (const k of ['bankBIC', 'bankTitle', 'bankAccount', 'bankCorrAccount'])
      must(typeof d[k] === 'string', `paymentDetails.${k} must be a text`);
    const bic = d.bankBIC as string;
    const account = d.bankAccount as string;
    // The lookup in BANKS must succeed before the correspondent account is compared, since
    // BANKS[bic].corr would throw for an unknown bank.
    must(/^\d{9}$/.test(bic) && Object.prototype.hasOwnProperty.call(BANKS, bic), ERR.invalidBic);
    must(accountFitsBic(bic, account), ERR.invalidAccount);
    must(d.bankCorrAccount === BANKS[bic].corr, `${ERR.invalidBic}: the correspondent account is not the bank's`);
    // The title is just required not to be blank; it is stored as sent and not compared with the
    // name in BANKS.
    must((d.bankTitle as string).trim() !== '', 'paymentDetails.bankTitle must not be empty');
    let card: string | null = null;
    if (withCard) {
      must(typeof d.card === 'string' && /^\d{16}$/.test(d.card) && luhnValid(d.card), ERR.invalidCard);
      card = d.card as string;
    }
    // courier is true here although the body had to say false. allowed, methodOf and apply decide
    // by the kind bank before looking at the period, so neither flag affects the outcome.
    return {
      kind: 'bank',
      courier: true,
      onDemand: false,
      sessionId,
      card: null,
      bank: { bic, title: d.bankTitle as string, account, corr: d.bankCorrAccount as string, card },
    };
  }
  must(sameKeys(b, KEYS_SIMPLE), `QIWI and card requisites are sent with ${KEYS_SIMPLE.join(', ')}`);
  must(b.paymentDetails === null, 'paymentDetails must be null for QIWI and card');
  must(
    typeof b.courier === 'boolean' && typeof b.onDemandPayment === 'boolean',
    'courier and onDemandPayment must be booleans',
  );
  // On demand is a variant of courier: courier false with onDemandPayment true would name no
  // period that allowed or methodOf knows.
  must(b.courier === true || b.onDemandPayment === false, 'onDemandPayment needs courier');
  const courier = b.courier as boolean;
  const onDemand = b.onDemandPayment as boolean;
  if (b.qiwi === true) {
    must(b.card === false && b.payoutCard === null, 'QIWI is sent with card false and payoutCard null');
    return { kind: 'qiwi', courier, onDemand, sessionId, card: null, bank: null };
  }
  // With qiwi ruled out above, both flags false, or a value that is not a boolean, ends here.
  must(b.card === true && b.qiwi === false, 'either qiwi or card must be true');
  must(typeof b.payoutCard === 'string' && /^\d{16}$/.test(b.payoutCard) && luhnValid(b.payoutCard), ERR.invalidCard);
  return { kind: 'card', courier, onDemand, sessionId, card: b.payoutCard as string, bank: null };
}

/** Whether the park allows this kind at this period. */
function allowed(config: FormConfig, p: Parsed): boolean {
  // A configuration without payoutMethods permits nothing, so a change is refused and not waved
  // through.
  const m = config.payoutMethods;
  if (!m) return false;
  // A bank account has no flag of its own; either of these two is enough.
  if (p.kind === 'bank') return m.weeklyCardEnabled || m.onDemandPaymentEnabled;
  // The period comes from two flags: no courier is instant, courier alone weekly, courier with on
  // demand is onDemand. A card with courier true and onDemand false is thus decided by
  // courierCard.
  const period = !p.courier ? 'instant' : p.onDemand ? 'onDemand' : 'weekly';
  const flags = {
    qiwi: { instant: m.qiwiEnabled, weekly: m.courierQiwi, onDemand: m.courierQiwiOnDemand },
    card: { instant: m.cardEnabled, weekly: m.courierCard, onDemand: m.courierCardOnDemand },
  };
  return flags[p.kind][period];
}

/** The payout method code the profile reports after the change. */
function methodOf(p: Parsed): number {
  if (p.kind === 'bank') return 0;
  // The positions stand for instant, weekly and on demand, in the order the index below computes.
  // QIWI with courier and on demand takes position 2 and yields 9.
  const codes = p.kind === 'qiwi' ? [2, 6, 9] : [5, 7, 8];
  return codes[!p.courier ? 0 : p.onDemand ? 2 : 1];
}

/**
 * Writes the change straight into the live account, with no checks and no way back, so the route
 * calls it after everything that could refuse the request.
 */
function apply(driver: ScenarioDriver, a: ScenarioAccount, p: Parsed): number {
  const method = methodOf(p);
  a.payoutMethod = method;
  if (p.kind === 'card') a.payoutCard = p.card;
  if (p.bank) {
    if (p.bank.card != null) a.payoutCard = p.bank.card;
    // Replaces the former details as a whole. The holder's name comes from the driver's record,
    // skipping blank parts, because the body carries none. A later QIWI or card change leaves
    // these details in place.
    a.paymentDetails = {
      card: p.bank.card,
      name: [driver.lastName, driver.firstName, driver.middleName].filter((x) => x.trim() !== '').join(' '),
      bankBIC: p.bank.bic,
      bankTitle: p.bank.title,
      notOwnCard: false,
      bankAccount: p.bank.account,
      bankCorrAccount: p.bank.corr,
    };
  }
  a.paymentDetailsEntered = true;
  // Clearing this makes a later PUT of the form configuration answer alreadyEntered; while it was
  // true, choosing later could be repeated.
  a.skippedPaymentDetails = false;
  const s = a.status;
  s.card = p.kind === 'card';
  s.isQiwiRelated = p.kind === 'qiwi';
  // For a bank account the park's flag decides, as the body cannot ask for on demand; for the
  // other kinds it is the driver's choice.
  s.isOnDemandRelated = p.kind === 'bank' ? a.park.onDemandPaymentEnabled : p.onDemand;
  // Updates the code where the status already holds one and does not add the field to a status
  // without it.
  if (s.payoutMethod !== undefined) s.payoutMethod = method;
  return method;
}

export async function requisitesRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  // A reset puts a new object into the state, dropping open sessions, recorded changes and passed
  // accounts together.
  ctx.onReset((state) => {
    state.requisites = { sessions: {}, changes: [], passed: [] };
  });
  // Looks the part up on every call, so a handler does not keep hold of an object that a reset has
  // replaced.
  const live = () => (ctx.state.requisites ??= { sessions: {}, changes: [], passed: [] });

  /** The account of the form configuration's query, when it is the token driver's and of that park. */
  const formAccount = (request: FastifyRequest, reply: FastifyReply): ScenarioAccount | undefined => {
    // When a parameter is repeated the last value wins, as later pairs overwrite earlier ones in a
    // Map.
    const q = new Map(queryPairs(rawQuery(request)));
    const driverId = q.get('driverId');
    const parkId = q.get('parkId');
    if (driverId === undefined || parkId === undefined || !q.get('domain')) {
      sendError(reply, 400, 'driverId, parkId and domain are required');
      return undefined;
    }
    // Ownership comes before the park comparison, so a driver asking about a foreign account gets
    // 401 and learns nothing of its park.
    const found = ownedAccount(ctx, request, driverId);
    if (!found) {
      unauthorized(reply);
      return undefined;
    }
    // Compared as text, so 141 must be written exactly like that; 0141 is refused.
    if (String(found.account.park.id) !== parkId) {
      sendError(reply, 400, `driver ${driverId} does not work for park ${parkId}`);
      return undefined;
    }
    return found.account;
  };

  /** Texts a new code to the driver within the daily SMS limit; null when the limit is reached. */
  const sendSms = (phone: string): string | null => {
    const { state } = ctx;
    const now = ctx.now();
    const offset = state.scenario.settings.utcOffsetMinutes;
    // Counts by the scenario's local calendar day, not over the last 24 hours, so the allowance
    // returns at local midnight. First codes and resends count alike.
    const sentToday = state.sms.filter(
      (s) => s.phone === phone && dayOf(s.sentAt, offset) === dayOf(now, offset),
    ).length;
    // With a limit of 3 the third SMS goes out and the fourth attempt gets null. Nothing is
    // recorded in that case.
    if (sentToday >= state.scenario.settings.smsDailyLimit) return null;
    // The upper bound is exclusive, and padding keeps six digits: 42 becomes 000042. The code has
    // to stay text, or its leading zeros would be lost.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.sms.push({ phone, code, sentAt: now });
    ctx.log(`SMS to ${phone}: ${code}`);
    return code;
  };

  /** The token driver's session of the body, live. */
  const sessionOf = (
    request: FastifyRequest,
    id: unknown,
  ): { id: string; session: PaymentSession } | { error: string } => {
    const sessions = live().sessions;
    // Looks at own keys alone, so an id such as constructor does not find a member inherited from
    // Object.prototype.
    if (typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(sessions, id))
      return { error: ERR.sessionUnknown };
    const session = sessions[id];
    // A session of another phone is answered like one that does not exist, so the reply does not
    // reveal that the id is real. A request without a current driver ends here too.
    if (session.phone !== currentDriver(ctx, request)?.phone) return { error: ERR.sessionUnknown };
    if (session.expiresAt <= ctx.now()) {
      // Removed at the first late use, so a second try with the same id reports it as unknown and
      // no longer as expired.
      delete sessions[id];
      return { error: ERR.sessionExpired };
    }
    return { id, session };
  };

  app.get('/v1/cabinet/payment_details/form_config', async (request, reply) => {
    const a = formAccount(request, reply);
    // formAccount has already sent the error; returning reply tells Fastify that the request is
    // answered.
    if (!a) return reply;
    const c = formConfigOf(a);
    const answer: Record<string, unknown> = { parkId: a.park.id };
    // Left out when not configured, so the client sees a missing key and not null.
    if (c.payoutMethods) answer.payoutMethods = c.payoutMethods;
    if (c.serviceComissions) answer.serviceComissions = c.serviceComissions;
    answer.weeklyCardDescription = c.weeklyCardDescription;
    answer.chatbotUri = a.chatbotUri;
    answer.chatbotLinksEnabled = c.chatbotLinksEnabled;
    return answer;
  });

  // Choosing later: the account stops asking for requisites until it is given some.
  app.put('/v1/cabinet/payment_details/form_config', async (request, reply) => {
    const a = formAccount(request, reply);
    if (!a) return reply;
    // Refuses accounts with real requisites. One that was merely passed may pass again, and the
    // list below still holds it once.
    if (a.paymentDetailsEntered && !a.skippedPaymentDetails) return sendError(reply, 400, ERR.alreadyEntered);
    a.skippedPaymentDetails = true;
    a.paymentDetailsEntered = true;
    if (!live().passed.includes(a.driverId)) live().passed.push(a.driverId);
    return {};
  });

  app.post('/v1/cabinet/:driverId/payment_details/start_session', async (request, reply) => {
    const found = ownedAccount(ctx, request, (request.params as { driverId?: string }).driverId);
    if (!found) return unauthorized(reply);
    // Comes before sendSms, so a refused start costs no SMS from the daily limit.
    if (hasOpenPayout(ctx, found.account)) return sendError(reply, 400, ERR.openTransactions);
    const code = sendSms(found.driver.phone);
    if (code === null) return sendError(reply, 400, ERR.dailyLimit);
    const sessionId = randomUUID();
    live().sessions[sessionId] = {
      driverId: found.account.driverId,
      phone: found.driver.phone,
      code,
      confirmed: false,
      attempts: 0,
      expiresAt: ctx.now() + ctx.state.scenario.settings.sessionTtlMs,
    };
    return { sessionId };
  });

  app.post('/v1/cabinet/payment_details/resend_code', async (request, reply) => {
    const found = sessionOf(request, textField(bodyFields(request), 'sessionId'));
    if ('error' in found) return sendError(reply, 400, found.error);
    if (found.session.confirmed) return sendError(reply, 400, ERR.alreadyConfirmed);
    const code = sendSms(found.session.phone);
    // Leaves before the old session is deleted, so a driver at the limit can still confirm with
    // the code already received.
    if (code === null) return sendError(reply, 400, ERR.dailyLimit);
    // The old session and its code are gone: only the newest one can be confirmed.
    delete live().sessions[found.id];
    const sessionId = randomUUID();
    // Takes over the account and phone of the old session but starts the attempts and the lifetime
    // anew.
    live().sessions[sessionId] = {
      ...found.session,
      code,
      attempts: 0,
      expiresAt: ctx.now() + ctx.state.scenario.settings.sessionTtlMs,
    };
    return { sessionId };
  });

  app.post('/v1/cabinet/payment_details/confirm_session', async (request, reply) => {
    const fields = bodyFields(request);
    const code = textField(fields, 'code');
    if (code === undefined) return sendError(reply, 400, 'sessionId and code are required');
    const found = sessionOf(request, textField(fields, 'sessionId'));
    if ('error' in found) return sendError(reply, 400, found.error);
    const { id, session } = found;
    // A confirmed session has a null code; testing for it also lets TypeScript treat the code as
    // text in the comparison that follows.
    if (session.confirmed || session.code === null) return sendError(reply, 400, ERR.alreadyConfirmed);
    if (!sameCode(code, session.code)) {
      session.attempts += 1;
      // With a maximum of 3 the third wrong code deletes the session. That answer still says the
      // code is incorrect; a further try finds the session unknown.
      if (session.attempts >= ctx.state.scenario.settings.maxCodeAttempts) delete live().sessions[id];
      return sendError(reply, 400, ERR.incorrectCode);
    }
    delete live().sessions[id];
    const next = randomUUID();
    // A new id marks the step to confirmed: the one used for guessing codes cannot post a change.
    // The lifetime starts again, so the driver has the full time to fill in the form.
    live().sessions[next] = {
      ...session,
      code: null,
      confirmed: true,
      attempts: 0,
      expiresAt: ctx.now() + ctx.state.scenario.settings.sessionTtlMs,
    };
    return { sessionId: next };
  });

  app.post('/v1/cabinet/:driverId/payment_details', async (request, reply) => {
    const found = ownedAccount(ctx, request, (request.params as { driverId?: string }).driverId);
    if (!found) return unauthorized(reply);
    let parsed: Parsed;
    try {
      // A text body is parsed here, while one that Fastify has already parsed goes in as it is.
      // The text null is valid JSON and is refused by parseChange, not as a syntax error.
      parsed = parseChange(typeof request.body === 'string' ? JSON.parse(request.body) : request.body);
    } catch (e) {
      if (e instanceof BodyError) return sendError(reply, 400, e.message);
      if (e instanceof SyntaxError) return sendError(reply, 400, 'requisites must be a JSON text');
      throw e;
    }
    const session = sessionOf(request, parsed.sessionId);
    if ('error' in session) return sendError(reply, 400, session.error);
    if (!session.session.confirmed) return sendError(reply, 400, ERR.notConfirmed);
    // Needed because sessionOf compares phones: a driver with accounts in two parks could
    // otherwise confirm for one and change the other.
    if (session.session.driverId !== found.account.driverId)
      return sendError(reply, 400, `${ERR.sessionUnknown}: the session was opened for another park account`);
    if (!allowed(formConfigOf(found.account), parsed)) return sendError(reply, 400, ERR.methodNotAllowed);
    // Checked again although start_session did so, because a payout may have been confirmed in
    // between. The session is deleted after this last check, so a refused change leaves it usable
    // for another try.
    if (hasOpenPayout(ctx, found.account)) return sendError(reply, 400, ERR.openTransactions);
    // A session changes the requisites once.
    delete live().sessions[session.id];
    const method = apply(found.driver, found.account, parsed);
    live().changes.push({
      driverId: found.account.driverId,
      payoutMethod: method,
      at: new Date(ctx.now()).toISOString(),
    });
    // Names the driver and the method code but no card or account number.
    ctx.log(`Requisites of driver ${found.account.driverId} changed: payout method ${method}`);
    return {};
  });

  // The bank of a BIC; public, as a directory would be.
  app.get('/v1/utils/bic_info/:bic', async (request, reply) => {
    const { bic } = request.params as { bic: string };
    if (!/^\d{9}$/.test(bic)) return sendError(reply, 400, 'a BIC is nine digits');
    // Answers 404 for a well-formed BIC that BANKS lacks, which keeps it apart from the 400 for a
    // wrong format.
    if (!Object.prototype.hasOwnProperty.call(BANKS, bic)) return sendError(reply, 404, 'BIC not found');
    return { bic, ...BANKS[bic] };
  });
}
