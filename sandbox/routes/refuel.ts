import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { deflateSync } from 'node:zlib';
import { currentDriver, unauthorized } from '../cabinetAuth';
import { bodyFields, PAYOUT_STATE, round2, sendError, type SandboxContext, type ScenarioAccount, type ScenarioDriver, type State } from '../state';
import { FINAL_STATUSES, type RefuelColumn, type RefuelGenerated, type RefuelOutcome, type RefuelStation } from '../scenarios/refuel';

const BEARER = 'Bearer ';
const MIN_LITRES = 5;
const MAX_LITRES = 999;
const STATUS = { created: 0, waiting: 1, userCanceled: 4, fuelling: 5, difference: 6, completed: 7 } as const;
/** Share of the reserved money a "difference" ending pays when the scenario names no sum. */
const DIFFERENCE_SHARE = 0.8745;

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
  sum: number;
  internalStatus: number;
  readsAfterCommit: number;
  sumPaidCompleted: number;
  litreCompleted: number;
  outcome: RefuelOutcome;
  createdAt: string;
  /** When the order reached its status, and which status that was (the answer's "updatedAt"). */
  changedAt?: { status: number; at: string };
}

export interface RefuelLive {
  orders: Record<string, RefuelOrder>;
  nextId: number;
}

declare module '../liveState' {
  interface LiveStateParts {
    refuel?: RefuelLive;
  }
}

// ---- Stations: the scenario's own and, for speed runs, many made up on demand ----

/** A small seeded generator (mulberry32): the same seed gives the same stations on every machine. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Share of the stations on the roads between towns rather than in them. */
const ROAD_SHARE = 0.12;

/**
 * Stations spread as a country's are: towns of falling size (the first, the biggest, at the
 * scenario's point) with dense centres thinning outwards, and sparse roads between
 * neighbouring towns. Every station stands at a position of its own (to the sixth decimal,
 * as sent), and the same seed gives the same list.
 */
export function generateStationPoints(spec: RefuelGenerated): Float64Array {
  const points = new Float64Array(spec.count * 2);
  if (spec.count === 0) return points;
  const rnd = seeded(spec.seed);
  const gauss = () => Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
  const lonScale = 1 / Math.cos((spec.latitude * Math.PI) / 180);
  const towns = Math.max(1, Math.min(80, Math.ceil(spec.count / 1000)));
  const centres: Array<{ lat: number; lon: number; weight: number; radius: number }> = [];
  for (let t = 0; t < towns; t++) {
    const lat = t === 0 ? spec.latitude : spec.latitude + (rnd() * 2 - 1) * spec.spread;
    const lon = t === 0 ? spec.longitude : spec.longitude + (rnd() * 2 - 1) * spec.spread * lonScale;
    // Sizes fall as 1/rank; a town's area grows with its size.
    const weight = 1 / (t + 1);
    centres.push({ lat, lon, weight, radius: 0.01 + 0.1 * Math.sqrt(weight) });
  }
  const total = centres.reduce((sum, c) => sum + c.weight, 0);
  const pickTown = () => {
    let r = rnd() * total;
    for (let t = 0; t < towns; t++) {
      r -= centres[t].weight;
      if (r <= 0) return t;
    }
    return towns - 1;
  };
  /** Each town's road leads to the nearest bigger town. */
  const roadTo = centres.map((c, t) => {
    let best = -1;
    let bestD = Infinity;
    for (let u = 0; u < t; u++) {
      const d = (centres[u].lat - c.lat) ** 2 + ((centres[u].lon - c.lon) / lonScale) ** 2;
      if (d < bestD) {
        bestD = d;
        best = u;
      }
    }
    return best;
  });
  const taken = new Set<string>();
  for (let i = 0; i < spec.count; i++) {
    for (;;) {
      const t = pickTown();
      const c = centres[t];
      let lat: number;
      let lon: number;
      if (roadTo[t] >= 0 && rnd() < ROAD_SHARE) {
        const to = centres[roadTo[t]];
        const f = rnd();
        lat = c.lat + (to.lat - c.lat) * f + gauss() * 0.004;
        lon = c.lon + (to.lon - c.lon) * f + gauss() * 0.004 * lonScale;
      } else {
        // Half of a town's stations in its centre, the rest thinning out around it.
        const r = rnd() < 0.5 ? c.radius / 3 : c.radius;
        lat = c.lat + gauss() * r;
        lon = c.lon + gauss() * r * lonScale;
      }
      lat = round6(Math.max(-89, Math.min(89, lat)));
      lon = round6(lon);
      const key = `${lat},${lon}`;
      if (taken.has(key)) continue;
      taken.add(key);
      points[2 * i] = lat;
      points[2 * i + 1] = lon;
      break;
    }
  }
  return points;
}

/** The generated stations; each is made from its index when asked for. */
class GeneratedStations {
  readonly points: Float64Array;

  constructor(readonly spec: RefuelGenerated) {
    this.points = generateStationPoints(spec);
  }

  station(id: string): RefuelStation | undefined {
    const m = /^g-(\d+)$/.exec(id);
    const i = m ? Number(m[1]) : -1;
    if (!(i >= 0 && i < this.spec.count)) return undefined;
    const price = 48 + (i % 7);
    const marks = (c: number) => [
      { id: `g-${i}-${c}-92`, name: 'АИ-92', price, priceAfterRead: null },
      { id: `g-${i}-${c}-95`, name: 'АИ-95', price: price + 5, priceAfterRead: null },
    ];
    const columns: RefuelColumn[] = [1, 2, 3, 4].map((c) => ({ id: `g-${i}-${c}`, number: String(c), locked: c === 4, lockedAfterRead: false, marks: marks(c) }));
    return { id, name: `АЗС №${i + 1}`, address: `Москва, участок ${i + 1}`, latitude: this.points[2 * i], longitude: this.points[2 * i + 1], columns };
  }
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

function markNames(s: RefuelStation): string[] {
  return [...new Set(s.columns.flatMap((c) => c.marks.map((m) => m.name)))];
}

function stationJson(s: RefuelStation) {
  return { id: s.id, name: s.name, address: s.address, coordinates: { latitude: s.latitude, longtitde: s.longitude }, availableMarks: markNames(s) };
}

/**
 * Made-up stations and station list bodies outlive a reset: a real server sends its list
 * from a cache, so the time of the first call after a reset is not the sandbox making up
 * and writing a hundred thousand stations. The last few are kept.
 */
const KEPT_LISTS = 4;
const generatedCache = new Map<string, GeneratedStations>();
const bodyCache = new Map<string, Buffer>();

function kept<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let v = cache.get(key);
  if (v === undefined) {
    v = make();
    cache.set(key, v);
    if (cache.size > KEPT_LISTS) cache.delete(cache.keys().next().value as string);
  }
  return v;
}

/** What a reset builds from the scenario's stations; kept out of the state dump, which would be huge. */
class RefuelWorld {
  private readonly own = new Map<string, RefuelStation>();
  private readonly generated: GeneratedStations | null;

  constructor(state: State) {
    const r = state.scenario.refuel;
    for (const s of r?.stations ?? []) this.own.set(s.id, s);
    const spec = r?.generated;
    this.generated = spec ? kept(generatedCache, JSON.stringify(spec), () => new GeneratedStations(spec)) : null;
  }

  station(id: string): RefuelStation | undefined {
    return this.own.get(id) ?? this.generated?.station(id);
  }

  /** The station list as sent, in UTF-8. */
  stationsBody(): Buffer {
    const parts = [...this.own.values()].map((s) => JSON.stringify(stationJson(s)));
    const g = this.generated;
    return kept(bodyCache, JSON.stringify([parts, g?.spec ?? null]), () => {
      if (g) {
        for (let i = 0; i < g.spec.count; i++) {
          parts.push(`{"id":"g-${i}","name":"АЗС №${i + 1}","address":"Москва, участок ${i + 1}","coordinates":{"latitude":${g.points[2 * i]},"longtitde":${g.points[2 * i + 1]}},"availableMarks":["АИ-92","АИ-95"]}`);
        }
      }
      return Buffer.from(`[${parts.join(',')}]`, 'utf8');
    });
  }
}

const worlds = new WeakMap<State, RefuelWorld>();

function world(ctx: SandboxContext): RefuelWorld {
  let w = worlds.get(ctx.state);
  if (!w) {
    w = new RefuelWorld(ctx.state);
    worlds.set(ctx.state, w);
  }
  return w;
}

// ---- Accounts and money ----

function canPay(a: ScenarioAccount): boolean {
  return a.refuel?.canPay ?? a.status.canRequestRefuel;
}

/** What a refuel may take from the account now. */
function spendable(a: ScenarioAccount): number {
  const limit = a.refuel?.limit ?? Infinity;
  return round2(Math.max(0, Math.min(a.status.totalBalance, limit)));
}

/** The payable account with the most to spend (the first of equals). */
function richest(driver: ScenarioDriver): ScenarioAccount | undefined {
  let best: ScenarioAccount | undefined;
  for (const a of driver.accounts.filter(canPay)) if (best === undefined || spendable(a) > spendable(best)) best = a;
  return best;
}

function move(a: ScenarioAccount, amount: number): void {
  const s = a.status;
  s.totalBalance = round2(s.totalBalance + amount);
  s.availableBalance = round2(s.availableBalance + amount);
  s.maxAmount = Math.max(0, round2(s.maxAmount + amount));
}

function accountById(driver: ScenarioDriver, id: number | null): ScenarioAccount | undefined {
  return id === null ? undefined : driver.accounts.find((a) => a.driverId === id);
}

/** A payout of the driver between entering its sum and its end. */
function payoutUnderWay(ctx: SandboxContext, driver: ScenarioDriver): boolean {
  if (driver.accounts.some((a) => a.refuel?.paymentInProgress)) return true;
  const ids = new Set(driver.accounts.map((a) => a.driverId));
  return Object.values(ctx.state.payouts).some((p) => ids.has(p.driverId) && (p.state === PAYOUT_STATE.sumEntered || p.state === PAYOUT_STATE.inProgress));
}

// ---- Orders ----

function live(ctx: SandboxContext): RefuelLive {
  return (ctx.state.refuel ??= { orders: {}, nextId: 1 });
}

function isOpen(o: RefuelOrder): boolean {
  return !FINAL_STATUSES.has(o.internalStatus);
}

/** What the order ends up paying: all or a share of it when fuelled, what the scenario names otherwise. */
function finalPaid(o: RefuelOrder, status: number): number {
  const named = o.outcome.sumPaidCompleted;
  let paid = named ?? 0;
  if (status === STATUS.completed) paid = named ?? o.sum;
  else if (status === STATUS.difference) paid = named ?? round2(o.sum * DIFFERENCE_SHARE);
  return round2(Math.min(o.sum, Math.max(0, paid)));
}

function setPaid(o: RefuelOrder, paid: number): void {
  o.sumPaidCompleted = paid;
  o.litreCompleted = round2(paid / o.price);
}

/** Ends an order: what was not spent goes back to the payer, and the park has no open order. */
function finish(ctx: SandboxContext, driver: ScenarioDriver, o: RefuelOrder, status: number): void {
  o.internalStatus = status;
  if (o.payerDriverId !== null) setPaid(o, finalPaid(o, status));
  const payer = accountById(driver, o.payerDriverId);
  if (payer) move(payer, round2(o.sum - o.sumPaidCompleted));
  const opener = accountById(driver, o.driverId);
  if (opener && opener.status.hasOpenRefuel === o.refuelId) opener.status.hasOpenRefuel = null;
  ctx.log(`Refuel ${o.refuelId} ended with status ${status}`);
}

/** A paid order moves on by the number of times it is read; while fuelling, litres and money rise read by read. */
function advance(ctx: SandboxContext, driver: ScenarioDriver, o: RefuelOrder): void {
  if (o.payerDriverId === null || !isOpen(o)) return;
  o.readsAfterCommit += 1;
  const { waitingReads, fuellingReads, status } = o.outcome;
  if (o.readsAfterCommit <= waitingReads) o.internalStatus = STATUS.waiting;
  else if (o.readsAfterCommit <= waitingReads + fuellingReads) {
    o.internalStatus = STATUS.fuelling;
    const step = o.readsAfterCommit - waitingReads;
    setPaid(o, round2((finalPaid(o, status) * step) / (fuellingReads + 1)));
  } else finish(ctx, driver, o, status);
}

function orderJson(ctx: SandboxContext, o: RefuelOrder) {
  const s = world(ctx).station(o.stationId);
  const column = s?.columns.find((c) => c.id === o.columnId);
  // A status is dated when it is first given out: the sandbox moves orders on by their reads.
  if (o.changedAt?.status !== o.internalStatus) o.changedAt = { status: o.internalStatus, at: new Date(ctx.now()).toISOString() };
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

function columnJson(s: RefuelStation, c: RefuelColumn) {
  return { id: c.id, stationId: s.id, number: c.number, locked: c.locked, availableMarks: c.marks.map((m) => ({ id: m.id, name: m.name, price: m.price })) };
}

type Owner = { driver: ScenarioDriver; order: RefuelOrder };

function ownOrder(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): Owner | undefined {
  const driver = currentDriver(ctx, request);
  if (!driver) {
    unauthorized(reply);
    return undefined;
  }
  const { refuelId } = request.params as { refuelId: string };
  const order = Object.prototype.hasOwnProperty.call(live(ctx).orders, refuelId) ? live(ctx).orders[refuelId] : undefined;
  if (!order || order.phone !== driver.phone) {
    sendError(reply, 404, `No refuel order ${refuelId}`);
    return undefined;
  }
  return { driver, order };
}

/** A JSON number, or a text of one. */
function numberField(fields: Record<string, unknown>, key: string): number | undefined {
  const v = fields[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

function textOf(fields: Record<string, unknown>, key: string): string | undefined {
  const v = fields[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The refuel identifiers the app looks for in a failure body. */
function refuse(reply: FastifyReply, id: string, why: string): FastifyReply {
  return reply.code(400).type('application/json; charset=utf-8').send({ message: id, description: why });
}

// ---- Map tiles of our own drawing, so nothing reaches the internet ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const TILE = 256;
type Rgb = [number, number, number];

/** A plain 256×256 tile: ground, a few streets and sometimes a park, the same every time for the same tile. */
function tilePng(z: number, x: number, y: number): Buffer {
  const rows = Buffer.alloc(TILE * (TILE * 3 + 1));
  const fill = (x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb) => {
    for (let j = Math.max(0, y0); j < Math.min(TILE, y0 + h); j++) {
      for (let i = Math.max(0, x0); i < Math.min(TILE, x0 + w); i++) {
        const o = j * (TILE * 3 + 1) + 1 + i * 3;
        rows[o] = r;
        rows[o + 1] = g;
        rows[o + 2] = b;
      }
    }
  };
  let h = ((z * 73856093) ^ (x * 19349663) ^ (y * 83492791)) >>> 0;
  const next = () => {
    h = (h * 1103515245 + 12345) & 0x7fffffff;
    return h / 0x7fffffff;
  };
  fill(0, 0, TILE, TILE, [236, 235, 230]);
  if (next() > 0.6) fill(Math.round(next() * 150), Math.round(next() * 150), 80, 60, [213, 232, 200]);
  for (let i = 0; i < 3; i++) {
    fill(0, Math.round(32 + next() * 192), TILE, 6, [255, 255, 255]);
    fill(Math.round(32 + next() * 192), 0, 6, TILE, [255, 255, 255]);
  }
  // The tile's edge, so panning shows.
  fill(0, 0, TILE, 1, [220, 218, 210]);
  fill(0, 0, 1, TILE, [220, 218, 210]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const tileCache = new Map<string, Buffer>();
const TILES_KEPT = 2000;

function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = tileCache.get(key);
  if (!png) {
    png = tilePng(z, x, y);
    if (tileCache.size >= TILES_KEPT) tileCache.delete(tileCache.keys().next().value!);
    tileCache.set(key, png);
  }
  return png;
}

/**
 * Refuelling: stations and their columns, orders that check price, amount and balance and
 * answer each refusal with its identifier, payment from a park balance, commit and cancel,
 * and paid orders that go on by the number of times they are read. Calls carry the token
 * as "Bearer <token>"; a bare token is refused.
 */
export async function refuelRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  ctx.onReset((state) => {
    state.refuel = { orders: {}, nextId: 1 };
  });

  // The token check of every cabinet call reads the bare token; these calls send it as Bearer.
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/v1/cabinet/refuel')) return;
    const h = request.headers.authorization;
    request.headers.authorization = typeof h === 'string' && h.startsWith(BEARER) ? h.slice(BEARER.length) : '';
  });

  app.get('/v1/cabinet/refuel/stations', async (request, reply) => {
    const driver = currentDriver(ctx, request);
    if (!driver) return unauthorized(reply);
    if (!driver.accounts.some((a) => a.status.canRequestRefuel)) return reply.code(403).type('application/json; charset=utf-8').send({ message: 'userHasNoRefuelingEnabled' });
    return reply.type('application/json; charset=utf-8').send(world(ctx).stationsBody());
  });

  app.get('/v1/cabinet/refuel/stations/:stationId/columns', async (request, reply) => {
    const driver = currentDriver(ctx, request);
    if (!driver) return unauthorized(reply);
    const { stationId } = request.params as { stationId: string };
    const station = world(ctx).station(stationId);
    if (!station) return sendError(reply, 404, `No station ${stationId}`);
    const payer = richest(driver);
    if (!payer) return reply.code(403).type('application/json; charset=utf-8').send({ message: 'userHasNoRefuelingEnabled' });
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
    if (price === undefined || amount === undefined || !stationId || !columnId || !markId || typeof driverId !== 'number' || !Number.isInteger(driverId)) {
      return sendError(reply, 400, 'fuelPrice and fuelAmount must be numbers, stationId, columnId and fuelMarkId texts, driverId an integer');
    }
    const account = accountById(driver, driverId);
    if (!account) return unauthorized(reply);
    if (account.refuel?.parkUnavailable) return refuse(reply, 'parkRefuelTemporaryUnavailable', 'refuelling in this park is off for now');
    const orders = live(ctx).orders;
    if (Object.values(orders).some((o) => o.phone === driver.phone && isOpen(o))) return refuse(reply, 'anotherRefuelInProgress', 'the driver has an open order');
    const station = world(ctx).station(stationId);
    const column = station?.columns.find((c) => c.id === columnId);
    if (!station || !column) return sendError(reply, 404, `No column ${columnId} at station ${stationId}`);
    if (column.locked) return refuse(reply, 'columnLocked', `column ${column.number} is locked`);
    const mark = column.marks.find((m) => m.id === markId);
    if (!mark) return sendError(reply, 404, `Column ${column.number} sells no fuel ${markId}`);
    if (price !== mark.price) return refuse(reply, 'priceMismatchBetweenEnteredAndCurrentFuelPrice', `the price is ${mark.price} now`);
    if (amount < MIN_LITRES || amount > MAX_LITRES || round2(amount) !== amount) {
      return sendError(reply, 400, `fuelAmount must be between ${MIN_LITRES} and ${MAX_LITRES} litres, in hundredths`);
    }
    const sum = round2(price * amount);
    if (!canPay(account) || sum > spendable(account)) return refuse(reply, 'notEnoughMoneyOnDriverBalance', `${sum} is more than the balance can pay`);
    if (payoutUnderWay(ctx, driver)) return refuse(reply, 'anotherPaymentInProgress', 'a payout is under way');
    const state = live(ctx);
    const refuelId = `R${1000 + state.nextId++}`;
    const outcome = ctx.state.scenario.refuel?.outcome ?? { status: STATUS.completed, waitingReads: 2, fuellingReads: 3, sumPaidCompleted: null };
    orders[refuelId] = {
      refuelId, phone: driver.phone, driverId, payerDriverId: null, stationId, columnId, markId, markName: mark.name,
      price, amount, sum, internalStatus: STATUS.created, readsAfterCommit: 0, sumPaidCompleted: 0, litreCompleted: 0,
      outcome: { ...outcome }, createdAt: new Date(ctx.now()).toISOString(),
    };
    account.status.hasOpenRefuel = refuelId;
    ctx.log(`Refuel ${refuelId}: ${amount} l of ${mark.name} at ${station.name}, ${sum} RUB`);
    return reply.code(201).send({ refuelId });
  });

  app.get('/v1/cabinet/refuel/:refuelId', async (request, reply) => {
    const owner = ownOrder(ctx, request, reply);
    if (!owner) return reply;
    advance(ctx, owner.driver, owner.order);
    return orderJson(ctx, owner.order);
  });

  app.get('/v1/cabinet/refuel/:refuelId/availablePaymentMethods', async (request, reply) => {
    const owner = ownOrder(ctx, request, reply);
    if (!owner) return reply;
    return owner.driver.accounts.filter(canPay).map((a) => ({
      driverId: a.driverId, displayName: a.park.displayName, parkId: a.park.id, provider: a.park.provider, availableBalance: a.status.totalBalance,
    }));
  });

  app.post('/v1/cabinet/refuel/:refuelId/commit', async (request, reply) => {
    const owner = ownOrder(ctx, request, reply);
    if (!owner) return reply;
    const { driver, order } = owner;
    const payerId = numberField(bodyFields(request), 'driverId');
    const payer = payerId === undefined ? undefined : accountById(driver, payerId);
    if (!payer || !canPay(payer)) return sendError(reply, 400, 'driverId must name a park account of the driver that pays for fuel');
    // A repeat of a commit whose answer was lost: the same answer again.
    if (order.payerDriverId === payer.driverId) return { refuelId: order.refuelId };
    if (order.internalStatus !== STATUS.created) return sendError(reply, 409, `Order ${order.refuelId} is not waiting for payment`);
    if (payer.status.totalBalance < order.sum) return refuse(reply, 'notEnoughMoneyOnDriverBalance', `the balance is below ${order.sum}`);
    move(payer, -order.sum);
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
    if (canceller !== order.driverId && canceller !== order.payerDriverId) return sendError(reply, 400, 'driverId must be the driver of the order');
    if (order.internalStatus === STATUS.userCanceled) return { refuelId: order.refuelId };
    if (order.internalStatus !== STATUS.created && order.internalStatus !== STATUS.waiting) {
      return sendError(reply, 409, `Order ${order.refuelId} can no longer be cancelled`);
    }
    finish(ctx, driver, order, STATUS.userCanceled);
    return { refuelId: order.refuelId };
  });

  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    const parts = [z, x, y.replace(/\.png$/, '')];
    // Decimal digits only: Number() would also take "1e1", "0x2" or " 1".
    if (!parts.every((p) => /^\d{1,8}$/.test(p))) return sendError(reply, 404, 'No such tile');
    const [zoom, col, row] = parts.map(Number);
    const size = 2 ** zoom;
    if (zoom < 0 || zoom > 22 || col < 0 || col >= size || row < 0 || row >= size) {
      return sendError(reply, 404, 'No such tile');
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile(zoom, col, row));
  });
}

