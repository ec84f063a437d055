/*
 * Serves the payout endpoints of the sandbox cabinet under two path families that share their
 * handlers. A payout is created by start, given an amount by enter_sum and charged by confirm;
 * after that, reading it is what moves it to the outcome set in the scenario. Records are kept in
 * ctx.state.payouts, while money is changed directly on the account's status object, which the
 * status endpoint reports. Handlers resolve the account first, then the payout, and only then look
 * at the payout's state. The money checks run at both enter_sum and confirm, because nothing is
 * reserved between the two.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ownedAccount, unauthorized } from '../cabinetAuth';
import {
  bodyFields,
  PAYOUT_STATE,
  round2,
  sendError,
  textField,
  type PayoutFamily,
  type PayoutRecord,
  type SandboxContext,
  type ScenarioAccount,
  type ScenarioDriver,
} from '../state';

/**
 * Each entry is both a path segment and the value stored in a payout's family field, so the two
 * must stay spelled alike.
 */
const FAMILIES: PayoutFamily[] = ['payouts', 'on_demand_payouts'];

/**
 * Methods for which detailOf reports the card number in place of the phone and sets the card flag.
 */
const CARD = new Set([5, 7, 8]);

/** The payout method the status reports: its own when the scenario sets one, else the account's. */
function statusMethod(a: ScenarioAccount): number | null {
  // Compares with undefined instead of using ??, because null is a meaningful override: a scenario
  // can report no method although the account has one.
  return a.status.payoutMethod !== undefined ? a.status.payoutMethod : a.payoutMethod;
}

/** Which endpoint family serves the account's payouts (the app's rule). */
export function familyOf(a: ScenarioAccount): PayoutFamily {
  // Both conditions are needed: an on-demand account whose reported method is 3, or null, still
  // goes through 'payouts'.
  return a.status.isOnDemandRelated && statusMethod(a) === 0 ? 'on_demand_payouts' : 'payouts';
}

/**
 * Takes the percentage, raises it to the minimum, then cuts it to the maximum. With 2 percent, min
 * 30 and max 100, an amount of 1000 gives 20 and so 30, while 10000 gives 200 and so 100.
 */
export function commissionFor(a: ScenarioAccount, amount: number): number {
  const rule = a.commission;
  let c = Math.max(rule.min, (amount * rule.percent) / 100);
  // The cap is applied last, so it wins over the minimum. A max of 0 is a real cap, since only
  // undefined means there is none.
  if (rule.max !== undefined) c = Math.min(c, rule.max);
  return round2(c);
}

/**
 * Copies the status field by field, so anything else a scenario puts on it stays out of the
 * answer. Values are read at call time, which makes a confirmed payout or an open refuel visible
 * on the next request.
 */
export function statusObject(a: ScenarioAccount) {
  const s = a.status;
  return {
    minRemainder: s.minRemainder,
    totalBalance: s.totalBalance,
    dailyLimitRemainder: s.dailyLimitRemainder,
    whyCantWithdraw: s.whyCantWithdraw,
    minAmount: s.minAmount,
    maxAmount: s.maxAmount,
    minBalance: s.minBalance,
    holdBalance: s.holdBalance,
    availableBalance: s.availableBalance,
    canWithdraw: s.canWithdraw,
    card: s.card,
    isQiwiRelated: s.isQiwiRelated,
    isOnDemandRelated: s.isOnDemandRelated,
    canRequestRefuel: s.canRequestRefuel,
    refuelLimitByUserBalance: s.refuelLimitByUserBalance,
    hasOpenRefuel: s.hasOpenRefuel,
    status: s.status,
    payoutMethod: statusMethod(a),
  };
}

/** A money amount written as digits with an optional decimal part. */
function parseAmount(v: string | undefined): number | undefined {
  // Allows up to nine whole digits and two decimals, with no sign or exponent: " 150.5 " gives
  // 150.5, while "12.345" and "1e3" give undefined. Zero passes here and is left to the account's
  // limits.
  if (v === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(v.trim())) return undefined;
  return Number(v.trim());
}

/** Why the account cannot pay this amount now, or undefined when it can. */
function refusal(a: ScenarioAccount, amount: number, commission: number): string | undefined {
  const s = a.status;
  // Both bounds are inclusive. The checks run in order and the first that fails supplies the
  // message.
  if (amount < s.minAmount || amount > s.maxAmount) return `amount must be between ${s.minAmount} and ${s.maxAmount}`;
  if (amount > s.dailyLimitRemainder) return `amount is above today's remaining limit of ${s.dailyLimitRemainder}`;
  // maxAmount may exceed the balance; never let a payout push it below the remainder.
  if (amount > round2(s.totalBalance - s.minRemainder)) {
    return `amount ${amount} exceeds the balance ${s.totalBalance} less the minimum remainder ${s.minRemainder}`;
  }
  // Equality is refused too: an amount of 30 with a commission of 30 would leave the driver
  // nothing.
  if (commission >= amount) return `amount ${amount} does not cover the commission ${commission}`;
  return undefined;
}

/**
 * Moves p.debited out of the account with sign 1 and back with -1. From a balance of 1000, a debit
 * of 300 leaves 700, and the same call with -1 restores 1000.
 */
function debit(a: ScenarioAccount, p: PayoutRecord, sign: 1 | -1): void {
  const s = a.status;
  const d = sign * p.debited;
  s.totalBalance = round2(s.totalBalance - d);
  s.availableBalance = round2(s.availableBalance - d);
  s.maxAmount = Math.max(0, round2(s.maxAmount - d));
  // The daily limit counts the entered amount; confirm sets debited to that same amount, so the
  // limit and the balances move together.
  s.dailyLimitRemainder = Math.max(0, round2(s.dailyLimitRemainder - sign * p.amount));
}

/**
 * Method, card and bank details come from the account at the time of the read, not from the
 * payout, so a later change of method shows on older payouts as well.
 */
function detailOf(driver: ScenarioDriver, a: ScenarioAccount, p: PayoutRecord) {
  const method = a.payoutMethod;
  // Holds the bank details only for method 0; otherwise it is falsy and paymentDetails becomes
  // null below.
  const bank = method === 0 && a.paymentDetails;
  return {
    id: p.id,
    // Card number for card payouts, the wallet phone otherwise.
    phone: method !== null && CARD.has(method) ? (a.payoutCard ?? '') : driver.phone,
    state: p.state,
    // What reaches the driver.
    amount: round2(p.amount - p.commission),
    serviceComission: p.commission,
    paymentDetails: bank
      ? {
          bankAccount: bank.bankAccount,
          name: bank.name,
          bankBIC: bank.bankBIC,
          bankTitle: bank.bankTitle,
          bankCorrAccount: bank.bankCorrAccount,
        }
      : null,
    additionalComission: 0,
    ruleAdditionalComission: null,
    card: method !== null && CARD.has(method),
    createdAt: p.createdAt,
  };
}

type Owned = { driver: ScenarioDriver; account: ScenarioAccount };

/**
 * Has the request answered when no account is found, so a caller that gets undefined must return
 * reply and send nothing more.
 */
function owned(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): Owned | undefined {
  const params = request.params as { driverId?: string };
  const found = ownedAccount(ctx, request, params.driverId);
  if (!found) unauthorized(reply);
  return found;
}

/** The payout of the path, only when it is this account's and of this family. */
function payoutOf(
  ctx: SandboxContext,
  request: FastifyRequest,
  account: ScenarioAccount,
  family: PayoutFamily,
): PayoutRecord | undefined {
  const { payoutId } = request.params as { payoutId?: string };
  // Keys are written with String(id), so "007" passes the digit test but does not find payout 7.
  if (typeof payoutId !== 'string' || !/^\d+$/.test(payoutId)) return undefined;
  const payouts = ctx.state.payouts;
  if (!Object.prototype.hasOwnProperty.call(payouts, payoutId)) return undefined;
  const p = payouts[payoutId];
  // A payout of another account or family gives undefined, the same as an unknown id. The family
  // is the one stored at start, so a payout stays on its path even if the account's method changes
  // later.
  return p.driverId === account.driverId && p.family === family ? p : undefined;
}

const notFound = (reply: FastifyReply) => sendError(reply, 404, 'Payout not found');

export async function payoutRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;

  app.get('/v1/cabinet/:driverId/payouts/status', async (request, reply) => {
    const found = owned(ctx, request, reply);
    if (!found) return reply;
    return statusObject(found.account);
  });

  // Builds a handler bound to one family. The two start routes differ in HTTP method, which is why
  // they are registered outside the loop.
  const start = (family: PayoutFamily) => async (request: FastifyRequest, reply: FastifyReply) => {
    const found = owned(ctx, request, reply);
    if (!found) return reply;
    const a = found.account;
    if (a.payoutMethod === null)
      return sendError(reply, 400, 'i18n:payouts.errors.noPayoutMethod: choose a payout method first');
    if (a.status.status !== 0)
      return sendError(reply, 400, a.status.whyCantWithdraw ?? `withdrawal refused (status ${a.status.status})`);
    if (familyOf(a) !== family) return sendError(reply, 400, `this account's payouts go through ${familyOf(a)}`);
    // The number is taken after the checks, so a refused start uses none up.
    const id = ctx.state.nextPayoutId++;
    ctx.state.payouts[String(id)] = {
      id,
      driverId: a.driverId,
      family,
      state: PAYOUT_STATE.created,
      amount: 0,
      commission: 0,
      createdAt: new Date(ctx.now()).toISOString(),
      confirmedAt: null,
      readsAfterConfirm: 0,
      debited: 0,
      outcome: null,
    };
    return { payoutId: id };
  };
  app.post('/v1/cabinet/:driverId/payouts/start', start('payouts'));
  // This GET changes state: each successful call stores another payout.
  app.get('/v1/cabinet/:driverId/on_demand_payouts/start', start('on_demand_payouts'));

  for (const family of FAMILIES) {
    const base = `/v1/cabinet/:driverId/${family}`;

    // Only quotes a commission: it stores nothing and does not consult the balance or the limits.
    app.post(`${base}/calculate_comission`, async (request, reply) => {
      const found = owned(ctx, request, reply);
      if (!found) return reply;
      const fields = bodyFields(request);
      const amount = parseAmount(textField(fields, 'amount'));
      if (amount === undefined) return sendError(reply, 400, 'amount must be a number of roubles');
      const bodyDriver = textField(fields, 'driverId');
      // The body's driverId is optional, but when present it must match the path's account,
      // compared as text.
      if (bodyDriver !== undefined && bodyDriver !== String(found.account.driverId)) {
        return sendError(reply, 400, 'driverId of the body differs from the path');
      }
      if (familyOf(found.account) !== family)
        return sendError(reply, 400, `this account's payouts go through ${familyOf(found.account)}`);
      // The entered sum is debited; the driver receives it less the commission.
      const comission = commissionFor(found.account, amount);
      return { amount: round2(amount - comission), comission };
    });

    app.post(`${base}/:payoutId/enter_sum`, async (request, reply) => {
      const found = owned(ctx, request, reply);
      if (!found) return reply;
      const p = payoutOf(ctx, request, found.account, family);
      if (!p) return notFound(reply);
      // A sum may be entered again until the payout is confirmed; the new one replaces the old.
      if (p.state !== PAYOUT_STATE.created && p.state !== PAYOUT_STATE.sumEntered) {
        return sendError(reply, 400, `payout ${p.id} does not accept a sum in state ${p.state}`);
      }
      const amount = parseAmount(textField(bodyFields(request), 'amount'));
      if (amount === undefined) return sendError(reply, 400, 'amount must be a number of roubles');
      const commission = commissionFor(found.account, amount);
      const why = refusal(found.account, amount, commission);
      if (why) return sendError(reply, 400, why);
      // Written only after every check, so a refused sum leaves the earlier sum and state in
      // place. No money moves yet, and two payouts can hold sums against the same balance.
      p.amount = amount;
      p.commission = commission;
      p.state = PAYOUT_STATE.sumEntered;
      return {};
    });

    app.post(`${base}/:payoutId/confirm`, async (request, reply) => {
      const found = owned(ctx, request, reply);
      if (!found) return reply;
      const p = payoutOf(ctx, request, found.account, family);
      if (!p) return notFound(reply);
      if (p.state !== PAYOUT_STATE.sumEntered) {
        // confirmedAt is tested before the state, because the state after confirmation is whatever
        // the outcome dictates.
        const why = p.confirmedAt
          ? 'is already confirmed'
          : p.state === PAYOUT_STATE.declined
            ? 'was declined'
            : 'has no sum yet';
        return sendError(reply, 400, `payout ${p.id} ${why}`);
      }
      // The balance may have moved since the sum was entered (another payout).
      const why = refusal(found.account, p.amount, p.commission);
      if (why) return sendError(reply, 400, why);
      p.debited = p.amount;
      // Copied, so replacing fields of the account's outcome later does not affect a payout
      // already confirmed.
      p.outcome = { ...found.account.outcome };
      p.state = p.outcome.inProgressState;
      p.confirmedAt = new Date(ctx.now()).toISOString();
      // Must follow the assignment of p.debited; with its initial 0 the balances would not move.
      debit(found.account, p, 1);
      return {};
    });

    app.delete(`${base}/:payoutId/decline`, async (request, reply) => {
      const found = owned(ctx, request, reply);
      if (!found) return reply;
      const p = payoutOf(ctx, request, found.account, family);
      if (!p) return notFound(reply);
      // Nothing is debited before confirmation, so declining has no money to return. Repeating a
      // decline gives the same answer.
      if (p.confirmedAt) return sendError(reply, 400, `payout ${p.id} is already confirmed`);
      p.state = PAYOUT_STATE.declined;
      return {};
    });

    app.get(`${base}/:payoutId`, async (request, reply) => {
      const found = owned(ctx, request, reply);
      if (!found) return reply;
      const p = payoutOf(ctx, request, found.account, family);
      if (!p) return notFound(reply);
      // The outcome is null until confirm, so earlier reads do not count. With onRead 2, the first
      // read still shows the in-progress state and the second shows the final one.
      if (p.outcome && p.state !== PAYOUT_STATE.paid && p.state !== PAYOUT_STATE.failed) {
        p.readsAfterConfirm += 1;
        if (p.readsAfterConfirm >= p.outcome.onRead) {
          // Once this sets paid or failed, the condition above skips the block on later reads,
          // which keeps the refund from repeating.
          p.state = p.outcome.state;
          // A failed payout gives its money back, once.
          if (p.state === PAYOUT_STATE.failed) debit(found.account, p, -1);
        }
      }
      return detailOf(found.driver, found.account, p);
    });
  }
}
