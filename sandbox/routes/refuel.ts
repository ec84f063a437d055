/*
 * Runs fuel orders against the scenario's accounts and stations. An order begins unpaid; commit
 * takes its whole sum from a park account, reads then carry it through waiting and fuelling, and
 * finish gives back what was not spent. Cancelling ends in the same finish. Orders are kept in
 * ctx.state.refuel, while balances and the open-order mark are on the account status that the
 * payout routes also use. Price and lock changes are made on the shared station objects, so a
 * reading of the columns can affect the order that follows it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentDriver, unauthorized } from '../cabinetAuth';
import {
  bodyFields,
  PAYOUT_STATE,
  round2,
  sendError,
  type SandboxContext,
  type ScenarioAccount,
  type ScenarioDriver,
} from '../state';
import { FINAL_STATUSES, type RefuelColumn, type RefuelOutcome, type RefuelStation } from '../scenarios/refuel';
import { stationJson, world } from '../refuel/stations';
import { tile } from '../refuel/tiles';

/**
 * The trailing space is part of the prefix, so cutting off its length leaves the bare token.
 */
const BEARER = 'Bearer ';
/**
 * Both litre bounds are inclusive.
 */
const MIN_LITRES = 5;
const MAX_LITRES = 999;
/**
 * The values are sent to the app as internalStatus. A scenario's outcome names its ending by the
 * same numbers.
 */
const STATUS = { created: 0, waiting: 1, userCanceled: 4, fuelling: 5, difference: 6, completed: 7 } as const;
/** Share of the reserved money a "difference" ending pays when the scenario names no sum. */
const DIFFERENCE_SHARE = 0.8745;

/**
 * Price, fuel name and outcome are copied when the order is opened, so later changes to the
 * station leave it as agreed. The phone decides whose order it is, and a null payer marks it as
 * unpaid.
 */
export interface RefuelOrder {
  refuelId: string;
  phone: string;
  /** The park account that opened the order (the one with the most to spend). */
  driverId: number;
  /** The park account whose balance paid; null until paid. */
  payerDriverId: number | null;
  stationId: string;
  columnId: string;
  markId: string;
  markName: string;
  price: number;
  amount: number;
  /**
   * Price times amount, rounded to hundredths: exactly what commit takes, and the ceiling for what
   * the order can finally cost.
   */
  sum: number;
  internalStatus: number;
  /**
   * Counts reads only while the order is paid and still open.
   */
  readsAfterCommit: number;
  /**
   * Rises during fuelling and is settled by finish.
   */
  sumPaidCompleted: number;
  litreCompleted: number;
  outcome: RefuelOutcome;
  createdAt: string;
  /** When the order reached its status, and which status that was (the answer's "updatedAt"). */
  changedAt?: { status: number; at: string };
}

/**
 * Orders are keyed by refuelId. nextId only grows between resets, so an identifier is not reused
 * within one run.
 */
export interface RefuelLive {
  orders: Record<string, RefuelOrder>;
  nextId: number;
}

/**
 * Adds the refuel part to the live state's type. It is optional, which is why live creates it when
 * absent.
 */
declare module '../liveState' {
  interface LiveStateParts {
    refuel?: RefuelLive;
  }
}

// ---- Accounts and money ----

function canPay(a: ScenarioAccount): boolean {
  // A scenario's explicit canPay wins, including false; only when it is absent does the account's
  // own permission count.
  return a.refuel?.canPay ?? a.status.canRequestRefuel;
}

/** What a refuel may take from the account now. */
function spendable(a: ScenarioAccount): number {
  // Without a limit, Infinity leaves the balance as the bound. A balance of 5000 with a limit of
  // 1000 gives 1000, and a negative balance gives 0.
  const limit = a.refuel?.limit ?? Infinity;
  return round2(Math.max(0, Math.min(a.status.totalBalance, limit)));
}

/** The payable account with the most to spend (the first of equals). */
function richest(driver: ScenarioDriver): ScenarioAccount | undefined {
  // Stays undefined when no account can pay, which the columns route answers with 403.
  let best: ScenarioAccount | undefined;
  for (const a of driver.accounts.filter(canPay)) if (best === undefined || spendable(a) > spendable(best)) best = a;
  return best;
}

/**
 * A negative amount takes money and a positive one returns it. The daily payout limit is not
 * touched, since fuel does not count towards it.
 */
function move(a: ScenarioAccount, amount: number): void {
  const s = a.status;
  s.totalBalance = round2(s.totalBalance + amount);
  s.availableBalance = round2(s.availableBalance + amount);
  s.maxAmount = Math.max(0, round2(s.maxAmount + amount));
}

function accountById(driver: ScenarioDriver, id: number | null): ScenarioAccount | undefined {
  // Accepts null so that finish can pass the payer of an unpaid order and get undefined back.
  return id === null ? undefined : driver.accounts.find((a) => a.driverId === id);
}

/** A payout of the driver between entering its sum and its end. */
function payoutUnderWay(ctx: SandboxContext, driver: ScenarioDriver): boolean {
  if (driver.accounts.some((a) => a.refuel?.paymentInProgress)) return true;
  // Looks at all of the driver's accounts, so a payout in one park also holds up an order in
  // another. A payout that is merely created does not count, as it has no sum yet.
  const ids = new Set(driver.accounts.map((a) => a.driverId));
  return Object.values(ctx.state.payouts).some(
    (p) => ids.has(p.driverId) && (p.state === PAYOUT_STATE.sumEntered || p.state === PAYOUT_STATE.inProgress),
  );
}

// ---- Orders ----

function live(ctx: SandboxContext): RefuelLive {
  // Stores the new object as well as returning it, so later calls work on the same orders.
  return (ctx.state.refuel ??= { orders: {}, nextId: 1 });
}

function isOpen(o: RefuelOrder): boolean {
  return !FINAL_STATUSES.has(o.internalStatus);
}

/** What the order ends up paying: all or a share of it when fuelled, what the scenario names otherwise. */
function finalPaid(o: RefuelOrder, status: number): number {
  // A named sum of 0 is kept, since ?? replaces only null and undefined. For an order of 1000 with
  // no named sum, completed gives 1000, difference 874.5 and other endings 0.
  const named = o.outcome.sumPaidCompleted;
  let paid = named ?? 0;
  if (status === STATUS.completed) paid = named ?? o.sum;
  else if (status === STATUS.difference) paid = named ?? round2(o.sum * DIFFERENCE_SHARE);
  // Keeps the result between 0 and the order's sum: a scenario naming 1500 for an order of 1000
  // yields 1000, so finish cannot take more than was reserved.
  return round2(Math.min(o.sum, Math.max(0, paid)));
}

function setPaid(o: RefuelOrder, paid: number): void {
  o.sumPaidCompleted = paid;
  // Litres are derived from the money, so the two figures agree at every step.
  o.litreCompleted = round2(paid / o.price);
}

/** Ends an order: what was not spent goes back to the payer, and the park has no open order. */
function finish(ctx: SandboxContext, driver: ScenarioDriver, o: RefuelOrder, status: number): void {
  o.internalStatus = status;
  // An order that was never paid keeps its zeros.
  if (o.payerDriverId !== null) setPaid(o, finalPaid(o, status));
  const payer = accountById(driver, o.payerDriverId);
  // Has to come after setPaid, because the refund is the sum less what was paid: 1000 - 874.5
  // returns 125.5. An unpaid order has no payer and moves nothing.
  if (payer) move(payer, round2(o.sum - o.sumPaidCompleted));
  const opener = accountById(driver, o.driverId);
  // Cleared only if the account still points at this order, so a newer order's mark is left alone.
  if (opener && opener.status.hasOpenRefuel === o.refuelId) opener.status.hasOpenRefuel = null;
  ctx.log(`Refuel ${o.refuelId} ended with status ${status}`);
}

/** A paid order moves on by the number of times it is read; while fuelling, litres and money rise read by read. */
function advance(ctx: SandboxContext, driver: ScenarioDriver, o: RefuelOrder): void {
  // Unpaid and ended orders stay as they are, so a read after the end cannot refund again.
  if (o.payerDriverId === null || !isOpen(o)) return;
  o.readsAfterCommit += 1;
  const { waitingReads, fuellingReads, status } = o.outcome;
  // With 2 waiting and 3 fuelling reads, reads 1 and 2 are waiting, 3 to 5 are fuelling, and read
  // 6 ends the order.
  if (o.readsAfterCommit <= waitingReads) o.internalStatus = STATUS.waiting;
  else if (o.readsAfterCommit <= waitingReads + fuellingReads) {
    o.internalStatus = STATUS.fuelling;
    const step = o.readsAfterCommit - waitingReads;
    // Dividing by one more than the fuelling reads keeps the last of them short of the total: a
    // final 1000 over 3 reads shows 250, 500 and 750, and finish sets 1000.
    setPaid(o, round2((finalPaid(o, status) * step) / (fuellingReads + 1)));
  } else finish(ctx, driver, o, status);
}

function orderJson(ctx: SandboxContext, o: RefuelOrder) {
  // Looked up for every answer, so the column shows its present price and lock while the fuel
  // block keeps the order's own price. A station that is not found gives null.
  const s = world(ctx).station(o.stationId);
  const column = s?.columns.find((c) => c.id === o.columnId);
  // A status is dated when it is first given out: the sandbox moves orders on by their reads.
  if (o.changedAt?.status !== o.internalStatus)
    o.changedAt = { status: o.internalStatus, at: new Date(ctx.now()).toISOString() };
  return {
    refuelId: o.refuelId,
    // Once paid, the order names the paying park's driver.
    driverId: o.payerDriverId ?? o.driverId,
    updatedAt: o.changedAt.at,
    parkId: String(o.driverId),
    userId: o.phone,
    internalStatus: o.internalStatus,
    externalStatus: null,
    sum: o.sum,
    sumPaidCompleted: o.sumPaidCompleted,
    litreCompleted: o.litreCompleted,
    fuel: { price: o.price, amount: o.amount, markId: o.markId, name: o.markName },
    station: s ? { ...stationJson(s), column: column ? columnJson(s, column) : null } : null,
  };
}

/**
 * Builds new objects with only the listed fields. This keeps the pending lock and price out of the
 * answer, and lets the columns route alter the station after its body is built.
 */
function columnJson(s: RefuelStation, c: RefuelColumn) {
  return {
    id: c.id,
    stationId: s.id,
    number: c.number,
    locked: c.locked,
    availableMarks: c.marks.map((m) => ({ id: m.id, name: m.name, price: m.price })),
  };
}

type Owner = { driver: ScenarioDriver; order: RefuelOrder };

/**
 * Sends the failure answer itself, so a handler that gets undefined must only return reply.
 */
function ownOrder(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): Owner | undefined {
  const driver = currentDriver(ctx, request);
  if (!driver) {
    unauthorized(reply);
    return undefined;
  }
  const { refuelId } = request.params as { refuelId: string };
  // Checks own keys, so a path segment such as "constructor" does not pick up an inherited
  // property.
  const order = Object.prototype.hasOwnProperty.call(live(ctx).orders, refuelId)
    ? live(ctx).orders[refuelId]
    : undefined;
  // Another driver's order gets the same 404 as an unknown one. Matching by phone makes the order
  // reachable whichever of the driver's parks opened it.
  if (!order || order.phone !== driver.phone) {
    sendError(reply, 404, `No refuel order ${refuelId}`);
    return undefined;
  }
  return { driver, order };
}

/** A JSON number, or a text of one. */
function numberField(fields: Record<string, unknown>, key: string): number | undefined {
  const v = fields[key];
  // Text may hold only digits and an optional decimal part: "102" gives 102 and "-5" gives
  // undefined. A JSON -5 passes and is left to the caller's checks.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

function textOf(fields: Record<string, unknown>, key: string): string | undefined {
  const v = fields[key];
  // An empty text counts as missing.
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The refuel identifiers the app looks for in a failure body. */
function refuse(reply: FastifyReply, id: string, why: string): FastifyReply {
  return reply.code(400).type('application/json; charset=utf-8').send({ message: id, description: why });
}

/**
 * Refuelling: stations and their columns, orders that check price, amount and balance and
 * answer each refusal with its identifier, payment from a park balance, commit and cancel,
 * and paid orders that go on by the number of times they are read. Calls carry the token
 * as "Bearer <token>"; a bare token is refused.
 */
export async function refuelRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  // Empties the orders with every reset and restarts the numbering, so the next order is R1001
  // again.
  ctx.onReset((state) => {
    state.refuel = { orders: {}, nextId: 1 };
  });

  // The token check of every cabinet call reads the bare token; these calls send it as Bearer.
  app.addHook('onRequest', async (request) => {
    // Limited to the refuel paths, since the other cabinet calls send the token without a prefix.
    if (!request.url.startsWith('/v1/cabinet/refuel')) return;
    const h = request.headers.authorization;
    // A header without the prefix is emptied, not left as it was; otherwise a bare token would
    // reach currentDriver and be accepted.
    request.headers.authorization = typeof h === 'string' && h.startsWith(BEARER) ? h.slice(BEARER.length) : '';
  });

  app.get('/v1/cabinet/refuel/stations', async (request, reply) => {
    const driver = currentDriver(ctx, request);
    if (!driver) return unauthorized(reply);
    // Reads the account's own permission, so a scenario's refuel.canPay does not change who may
    // list stations.
    if (!driver.accounts.some((a) => a.status.canRequestRefuel))
      return reply.code(403).type('application/json; charset=utf-8').send({ message: 'userHasNoRefuelingEnabled' });
    return reply.type('application/json; charset=utf-8').send(world(ctx).stationsBody());
  });

  app.get('/v1/cabinet/refuel/stations/:stationId/columns', async (request, reply) => {
    const driver = currentDriver(ctx, request);
    if (!driver) return unauthorized(reply);
    const { stationId } = request.params as { stationId: string };
    const station = world(ctx).station(stationId);
    if (!station) return sendError(reply, 404, `No station ${stationId}`);
    const payer = richest(driver);
    if (!payer)
      return reply.code(403).type('application/json; charset=utf-8').send({ message: 'userHasNoRefuelingEnabled' });
    // Built before the loops below, so the driver sees the old price and lock and meets the new
    // ones on the next request.
    const body = {
      maximumAvailableBalance: {
        driverId: payer.driverId,
        parkId: payer.park.id,
        displayName: payer.park.displayName,
        provider: payer.park.provider,
        availableBalance: payer.refuel?.reportedMaximum ?? spendable(payer),
      },
      columns: station.columns.map((c) => columnJson(station, c)),
    };
    // A price that changes, or a column that locks, once the driver has seen it.
    for (const c of station.columns) {
      if (c.lockedAfterRead) {
        // Changed on the station object itself, so orders see it too. Clearing the flag makes it
        // happen once.
        c.locked = true;
        c.lockedAfterRead = false;
      }
    }
    for (const m of station.columns.flatMap((c) => c.marks)) {
      if (m.priceAfterRead !== null) {
        m.price = m.priceAfterRead;
        m.priceAfterRead = null;
      }
    }
    return body;
  });

  // The order of the checks decides which identifier is returned when several things are wrong.
  // Nothing is stored until all of them pass.
  app.post('/v1/cabinet/refuel', async (request, reply) => {
    const driver = currentDriver(ctx, request);
    if (!driver) return unauthorized(reply);
    const f = bodyFields(request);
    const price = numberField(f, 'fuelPrice');
    const amount = numberField(f, 'fuelAmount');
    const stationId = textOf(f, 'stationId');
    const columnId = textOf(f, 'columnId');
    const markId = textOf(f, 'fuelMarkId');
    const driverId = f.driverId;
    // Here driverId must be a JSON integer, whereas commit and cancel also take it as text.
    // Numbers are compared with undefined, so a 0 is not mistaken for a missing field.
    if (
      price === undefined ||
      amount === undefined ||
      !stationId ||
      !columnId ||
      !markId ||
      typeof driverId !== 'number' ||
      !Number.isInteger(driverId)
    ) {
      return sendError(
        reply,
        400,
        'fuelPrice and fuelAmount must be numbers, stationId, columnId and fuelMarkId texts, driverId an integer',
      );
    }
    const account = accountById(driver, driverId);
    if (!account) return unauthorized(reply);
    if (account.refuel?.parkUnavailable)
      return refuse(reply, 'parkRefuelTemporaryUnavailable', 'refuelling in this park is off for now');
    const orders = live(ctx).orders;
    // One open order per driver, not per park; an unpaid order counts.
    if (Object.values(orders).some((o) => o.phone === driver.phone && isOpen(o)))
      return refuse(reply, 'anotherRefuelInProgress', 'the driver has an open order');
    const station = world(ctx).station(stationId);
    const column = station?.columns.find((c) => c.id === columnId);
    if (!station || !column) return sendError(reply, 404, `No column ${columnId} at station ${stationId}`);
    if (column.locked) return refuse(reply, 'columnLocked', `column ${column.number} is locked`);
    const mark = column.marks.find((m) => m.id === markId);
    if (!mark) return sendError(reply, 404, `Column ${column.number} sells no fuel ${markId}`);
    // The price must match exactly, so a driver holding an outdated price has to read the columns
    // again.
    if (price !== mark.price)
      return refuse(reply, 'priceMismatchBetweenEnteredAndCurrentFuelPrice', `the price is ${mark.price} now`);
    // The rounding test refuses finer steps than hundredths: 20.01 passes and 20.005 does not.
    if (amount < MIN_LITRES || amount > MAX_LITRES || round2(amount) !== amount) {
      return sendError(reply, 400, `fuelAmount must be between ${MIN_LITRES} and ${MAX_LITRES} litres, in hundredths`);
    }
    const sum = round2(price * amount);
    // Only checks the balance; the money is taken at commit, possibly from another of the driver's
    // accounts.
    if (!canPay(account) || sum > spendable(account))
      return refuse(reply, 'notEnoughMoneyOnDriverBalance', `${sum} is more than the balance can pay`);
    if (payoutUnderWay(ctx, driver)) return refuse(reply, 'anotherPaymentInProgress', 'a payout is under way');
    const state = live(ctx);
    const refuelId = `R${1000 + state.nextId++}`;
    // Without a scenario outcome, the order completes after 2 waiting and 3 fuelling reads, and a
    // null sum lets finalPaid work out the amount. The order stores a copy.
    const outcome = ctx.state.scenario.refuel?.outcome ?? {
      status: STATUS.completed,
      waitingReads: 2,
      fuellingReads: 3,
      sumPaidCompleted: null,
    };
    orders[refuelId] = {
      refuelId,
      phone: driver.phone,
      driverId,
      payerDriverId: null,
      stationId,
      columnId,
      markId,
      markName: mark.name,
      price,
      amount,
      sum,
      internalStatus: STATUS.created,
      readsAfterCommit: 0,
      sumPaidCompleted: 0,
      litreCompleted: 0,
      outcome: { ...outcome },
      createdAt: new Date(ctx.now()).toISOString(),
    };
    // Shows the order on the opening account's payout status until finish clears it.
    account.status.hasOpenRefuel = refuelId;
    ctx.log(`Refuel ${refuelId}: ${amount} l of ${mark.name} at ${station.name}, ${sum} RUB`);
    return reply.code(201).send({ refuelId });
  });

  app.get('/v1/cabinet/refuel/:refuelId', async (request, reply) => {
    const owner = ownOrder(ctx, request, reply);
    if (!owner) return reply;
    // Advances before answering, so the read that causes a change also reports it.
    advance(ctx, owner.driver, owner.order);
    return orderJson(ctx, owner.order);
  });

  app.get('/v1/cabinet/refuel/:refuelId/availablePaymentMethods', async (request, reply) => {
    const owner = ownOrder(ctx, request, reply);
    if (!owner) return reply;
    // Lists the full balance here, without the scenario's refuel limit.
    return owner.driver.accounts.filter(canPay).map((a) => ({
      driverId: a.driverId,
      displayName: a.park.displayName,
      parkId: a.park.id,
      provider: a.park.provider,
      availableBalance: a.status.totalBalance,
    }));
  });

  app.post('/v1/cabinet/refuel/:refuelId/commit', async (request, reply) => {
    const owner = ownOrder(ctx, request, reply);
    if (!owner) return reply;
    const { driver, order } = owner;
    const payerId = numberField(bodyFields(request), 'driverId');
    const payer = payerId === undefined ? undefined : accountById(driver, payerId);
    if (!payer || !canPay(payer))
      return sendError(reply, 400, 'driverId must name a park account of the driver that pays for fuel');
    // A repeat of a commit whose answer was lost: the same answer again.
    if (order.payerDriverId === payer.driverId) return { refuelId: order.refuelId };
    // Comes after the repeat check, because a paid order is no longer in the created state. A
    // different payer is refused here once somebody has paid.
    if (order.internalStatus !== STATUS.created)
      return sendError(reply, 409, `Order ${order.refuelId} is not waiting for payment`);
    if (payer.status.totalBalance < order.sum)
      return refuse(reply, 'notEnoughMoneyOnDriverBalance', `the balance is below ${order.sum}`);
    // The whole sum is taken up front, and finish later returns the unspent part.
    move(payer, -order.sum);
    // Setting the payer is what makes later reads advance the order.
    order.payerDriverId = payer.driverId;
    order.internalStatus = STATUS.waiting;
    ctx.log(`Refuel ${order.refuelId} paid from driver ${payer.driverId}`);
    return { refuelId: order.refuelId };
  });

  app.post('/v1/cabinet/refuel/:refuelId/cancel', async (request, reply) => {
    const owner = ownOrder(ctx, request, reply);
    if (!owner) return reply;
    const { driver, order } = owner;
    const canceller = numberField(bodyFields(request), 'driverId');
    // Either the opener or the payer may cancel. A missing or malformed driverId matches neither,
    // not even the null payer of an unpaid order.
    if (canceller !== order.driverId && canceller !== order.payerDriverId)
      return sendError(reply, 400, 'driverId must be the driver of the order');
    // A repeated cancel gets the same answer without running finish again, so the refund is not
    // doubled.
    if (order.internalStatus === STATUS.userCanceled) return { refuelId: order.refuelId };
    // Waiting is the last state that can be cancelled; once fuelling has begun, or the order has
    // ended, the answer is 409.
    if (order.internalStatus !== STATUS.created && order.internalStatus !== STATUS.waiting) {
      return sendError(reply, 409, `Order ${order.refuelId} can no longer be cancelled`);
    }
    finish(ctx, driver, order, STATUS.userCanceled);
    return { refuelId: order.refuelId };
  });

  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    // The last segment carries the file extension, which is removed before the digit check.
    const parts = [z, x, y.replace(/\.png$/, '')];
    // Decimal digits only: Number() would also take "1e1", "0x2" or " 1".
    if (!parts.every((p) => /^\d{1,8}$/.test(p))) return sendError(reply, 404, 'No such tile');
    const [zoom, col, row] = parts.map(Number);
    // Each zoom level doubles the tiles per side: zoom 3 has 8, so columns and rows run from 0 to
    // 7.
    const size = 2 ** zoom;
    if (zoom < 0 || zoom > 22 || col < 0 || col >= size || row < 0 || row >= size) {
      return sendError(reply, 404, 'No such tile');
    }
    // Clients may cache a tile for a day, as max-age counts seconds.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tile(zoom, col, row));
  });
}
