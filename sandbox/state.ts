import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaultScenario } from './scenarios/default';

// ---- Scenario: plain data, so a test can post a variant of it ----

export interface ParkInfo {
  id: number;
  name: string;
  displayName: string;
  legalName: string;
  /** 0 Yandex.Taxi, 1 Bolt, 2 Gett, 3 Citymobil. */
  provider: number;
  qiwiEnabled: boolean;
  cardPayoutsEnabled: boolean;
  onDemandPaymentEnabled: boolean;
}

export interface BankDetails {
  card: string | null;
  name: string | null;
  bankBIC: string | null;
  bankTitle: string | null;
  notOwnCard: boolean;
  bankAccount: string | null;
  bankCorrAccount: string | null;
}

export interface OfferTerms {
  id: number;
  kind: number;
  confidentialityPolicyLink: string;
  legalName: string;
}

export interface PayoutsStatusData {
  minRemainder: number;
  totalBalance: number;
  dailyLimitRemainder: number;
  whyCantWithdraw: string | null;
  minAmount: number;
  maxAmount: number;
  minBalance: number;
  holdBalance: number;
  availableBalance: number;
  canWithdraw: boolean;
  card: boolean;
  isQiwiRelated: boolean;
  isOnDemandRelated: boolean;
  canRequestRefuel: boolean;
  refuelLimitByUserBalance: boolean;
  hasOpenRefuel: string | null;
  /** 0 allows a withdrawal; anything else refuses it with whyCantWithdraw. */
  status: number;
  /** Absent: the account's own payout method. */
  payoutMethod?: number | null;
}

/** commission = max(min, amount × percent / 100), capped by max when given. */
export interface CommissionRule {
  percent: number;
  min: number;
  max?: number;
}

/** How a confirmed payout ends: `state` (5 paid, 6 failed) on the `onRead`-th detail read. */
export interface PayoutOutcome {
  state: number;
  onRead: number;
  /** State shown by the reads before that one. */
  inProgressState: number;
}

export interface ScenarioAccount {
  driverId: number;
  park: ParkInfo;
  /** 0 bank; 2, 6, 9 QIWI; 5, 7, 8 card; null: none chosen (a payout cannot start). */
  payoutMethod: number | null;
  payoutCard: string | null;
  paymentDetails: BankDetails | null;
  paymentDetailsEntered: boolean;
  paymentDetailsRequired: boolean;
  skippedPaymentDetails: boolean;
  isPaidHired: boolean;
  hasOpenTransactions: boolean;
  /** A pending offer of the park. */
  terms: OfferTerms | null;
  chatbotUri: string | null;
  status: PayoutsStatusData;
  commission: CommissionRule;
  outcome: PayoutOutcome;
}

export interface HistoryEntry {
  id: string;
  driverId: number;
  /** 0 in progress, 1 done, 2 failed. */
  state: number;
  amount: number;
  date: string;
}

export interface ScenarioDriver {
  phone: string;
  firstName: string;
  lastName: string;
  middleName: string;
  license: { number: string; series: string; startDate: string; endDate: string } | null;
  car: { mark: string; model: string } | null;
  currentVersion: string;
  minimumVersion: string;
  androidAppId: string;
  accounts: ScenarioAccount[];
  history: HistoryEntry[];
}

export interface RegistrationInfo {
  entryId: number;
  displayName: string;
  phone: string;
  chatbotUri: string | null;
  park: { qiwiEnabled: boolean; cardPayoutsEnabled: boolean };
  terms: { parkId: number; kind: number; termsId: number; termsConfidentialityPolicyLink: string };
}

export type RegistrationVerdict = 'allowed' | 'refused' | 'driverNotFound';

/** A number no park knows, and what its registration start answers. */
export interface UnknownPhone {
  phone: string;
  registration: RegistrationVerdict;
  info: RegistrationInfo | null;
}

export interface ScenarioSettings {
  smsDailyLimit: number;
  sessionTtlMs: number;
  /** A confirmed session lives longer: the registration form is filled under it. */
  confirmedSessionTtlMs: number;
  /** Wrong codes a session takes before it is burnt. */
  maxCodeAttempts: number;
  /** Zone of date filters written without one (Moscow). */
  utcOffsetMinutes: number;
  firstPayoutId: number;
}

export interface Scenario {
  name: string;
  description: string;
  settings: ScenarioSettings;
  notRegisteredText: string;
  drivers: ScenarioDriver[];
  unknownPhones: UnknownPhone[];
}

/** What a scenario file or a posted variant may write: everything but the ids may be left out. */
export interface AccountInput
  extends Partial<Omit<ScenarioAccount, 'park' | 'paymentDetails' | 'terms' | 'status' | 'commission' | 'outcome'>> {
  driverId: number;
  park: Partial<ParkInfo> & { id: number };
  paymentDetails?: Partial<BankDetails> | null;
  terms?: (Partial<OfferTerms> & { id: number }) | null;
  status?: Partial<PayoutsStatusData>;
  commission?: Partial<CommissionRule>;
  outcome?: Partial<PayoutOutcome>;
}

export interface DriverInput extends Partial<Omit<ScenarioDriver, 'accounts'>> {
  phone: string;
  accounts: AccountInput[];
}

export interface UnknownPhoneInput {
  phone: string;
  registration: RegistrationVerdict;
  info?: Partial<Omit<RegistrationInfo, 'phone'>> | null;
}

export interface ScenarioInput {
  name?: string;
  description?: string;
  settings?: Partial<ScenarioSettings>;
  notRegisteredText?: string;
  drivers: DriverInput[];
  unknownPhones?: UnknownPhoneInput[];
}

// ---- Live state ----

export type PayoutFamily = 'payouts' | 'on_demand_payouts';

export const PAYOUT_STATE = {
  created: 1,
  sumEntered: 2,
  inProgress: 3,
  declined: 4,
  paid: 5,
  failed: 6,
} as const;

export interface PayoutRecord {
  id: number;
  driverId: number;
  family: PayoutFamily;
  state: number;
  amount: number;
  commission: number;
  createdAt: string;
  confirmedAt: string | null;
  readsAfterConfirm: number;
  /** What left the balance at confirmation; given back when the payout fails. */
  debited: number;
  /** The account's outcome rule as it stood when the payout was confirmed. */
  outcome: PayoutOutcome | null;
}

export interface SessionRecord {
  phone: string;
  /** Null once confirmed: a code works once. */
  code: string | null;
  confirmed: boolean;
  attempts: number;
  expiresAt: number;
}

export interface SmsRecord {
  phone: string;
  code: string;
  sentAt: number;
}

export interface RequestRecord {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

export interface FaultRecord {
  method: string;
  path: string;
  match: 'exact' | 'prefix' | 'regex';
  times: number;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
}

export interface State {
  scenario: Scenario;
  sessions: Record<string, SessionRecord>;
  tokens: Record<string, { phone: string; issuedAt: string }>;
  sms: SmsRecord[];
  payouts: Record<string, PayoutRecord>;
  nextPayoutId: number;
  registrations: Record<string, { entryId: number; phone: string; startedAt: string }>;
  requests: RequestRecord[];
  faults: FaultRecord[];
  crashReports: string[];
}

export const scenarios: Record<string, () => ScenarioInput> = {
  default: defaultScenario,
};

export class ScenarioError extends Error {}

// ---- Normalising a posted scenario: defaults filled, types checked ----

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function obj(v: unknown, path: string): Obj {
  if (v === undefined) return {};
  if (!isObj(v)) throw new ScenarioError(`${path} must be an object`);
  return v;
}

function num(o: Obj, key: string, path: string, def?: number): number {
  const v = o[key] ?? def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ScenarioError(`${path}.${key} must be a number`);
  return v;
}

function int(o: Obj, key: string, path: string, def?: number): number {
  const v = num(o, key, path, def);
  if (!Number.isInteger(v)) throw new ScenarioError(`${path}.${key} must be an integer`);
  return v;
}

function intOrNull(o: Obj, key: string, path: string, def: number | null): number | null {
  const v = key in o ? o[key] : def;
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ScenarioError(`${path}.${key} must be an integer or null`);
  return v;
}

function str(o: Obj, key: string, path: string, def?: string): string {
  const v = o[key] ?? def;
  if (typeof v !== 'string') throw new ScenarioError(`${path}.${key} must be a text`);
  return v;
}

function strOrNull(o: Obj, key: string, path: string, def: string | null): string | null {
  const v = key in o ? o[key] : def;
  if (v === null) return null;
  if (typeof v !== 'string') throw new ScenarioError(`${path}.${key} must be a text or null`);
  return v;
}

function bool(o: Obj, key: string, path: string, def: boolean): boolean {
  const v = o[key] ?? def;
  if (typeof v !== 'boolean') throw new ScenarioError(`${path}.${key} must be a boolean`);
  return v;
}

function list(o: Obj, key: string, path: string): unknown[] {
  const v = o[key] ?? [];
  if (!Array.isArray(v)) throw new ScenarioError(`${path}.${key} must be a list`);
  return v;
}

const PHONE = /^\+7\d{10}$/;

function phoneOf(o: Obj, path: string): string {
  const p = str(o, 'phone', path);
  if (!PHONE.test(p)) throw new ScenarioError(`${path}.phone must be +7 followed by ten digits`);
  return p;
}

function normalizeAccount(raw: unknown, path: string): ScenarioAccount {
  const a = obj(raw, path);
  const driverId = int(a, 'driverId', path);
  if (driverId <= 0) throw new ScenarioError(`${path}.driverId must be positive`);
  const p = obj(a.park, `${path}.park`);
  const pp = `${path}.park`;
  const park: ParkInfo = {
    id: int(p, 'id', pp),
    name: str(p, 'name', pp, `Парк ${driverId}`),
    displayName: str(p, 'displayName', pp, str(p, 'name', pp, `Парк ${driverId}`)),
    legalName: str(p, 'legalName', pp, 'ООО Кестрана'),
    provider: int(p, 'provider', pp, 0),
    qiwiEnabled: bool(p, 'qiwiEnabled', pp, true),
    cardPayoutsEnabled: bool(p, 'cardPayoutsEnabled', pp, true),
    onDemandPaymentEnabled: bool(p, 'onDemandPaymentEnabled', pp, false),
  };
  const payoutMethod = intOrNull(a, 'payoutMethod', path, 5);
  let paymentDetails: BankDetails | null = null;
  if (a.paymentDetails !== undefined && a.paymentDetails !== null) {
    const d = obj(a.paymentDetails, `${path}.paymentDetails`);
    const dp = `${path}.paymentDetails`;
    paymentDetails = {
      card: strOrNull(d, 'card', dp, null),
      name: strOrNull(d, 'name', dp, null),
      bankBIC: strOrNull(d, 'bankBIC', dp, null),
      bankTitle: strOrNull(d, 'bankTitle', dp, null),
      notOwnCard: bool(d, 'notOwnCard', dp, false),
      bankAccount: strOrNull(d, 'bankAccount', dp, null),
      bankCorrAccount: strOrNull(d, 'bankCorrAccount', dp, null),
    };
  }
  let terms: OfferTerms | null = null;
  if (a.terms !== undefined && a.terms !== null) {
    const t = obj(a.terms, `${path}.terms`);
    const tp = `${path}.terms`;
    terms = {
      id: int(t, 'id', tp),
      kind: int(t, 'kind', tp, 0),
      confidentialityPolicyLink: str(t, 'confidentialityPolicyLink', tp, ''),
      legalName: str(t, 'legalName', tp, park.legalName),
    };
  }
  const s = obj(a.status, `${path}.status`);
  const sp = `${path}.status`;
  const totalBalance = num(s, 'totalBalance', sp, 0);
  const status: PayoutsStatusData = {
    minRemainder: num(s, 'minRemainder', sp, 0),
    totalBalance,
    dailyLimitRemainder: num(s, 'dailyLimitRemainder', sp, 50000),
    whyCantWithdraw: strOrNull(s, 'whyCantWithdraw', sp, null),
    minAmount: num(s, 'minAmount', sp, 100),
    maxAmount: num(s, 'maxAmount', sp, totalBalance),
    minBalance: num(s, 'minBalance', sp, 0),
    holdBalance: num(s, 'holdBalance', sp, 0),
    availableBalance: num(s, 'availableBalance', sp, totalBalance),
    canWithdraw: bool(s, 'canWithdraw', sp, true),
    card: bool(s, 'card', sp, payoutMethod === 5 || payoutMethod === 7 || payoutMethod === 8),
    isQiwiRelated: bool(s, 'isQiwiRelated', sp, payoutMethod === 2 || payoutMethod === 6 || payoutMethod === 9),
    isOnDemandRelated: bool(s, 'isOnDemandRelated', sp, false),
    canRequestRefuel: bool(s, 'canRequestRefuel', sp, false),
    refuelLimitByUserBalance: bool(s, 'refuelLimitByUserBalance', sp, false),
    hasOpenRefuel: strOrNull(s, 'hasOpenRefuel', sp, null),
    status: int(s, 'status', sp, 0),
  };
  if ('payoutMethod' in s) status.payoutMethod = intOrNull(s, 'payoutMethod', sp, null);
  const c = obj(a.commission, `${path}.commission`);
  const cp = `${path}.commission`;
  const commission: CommissionRule = { percent: num(c, 'percent', cp, 2), min: num(c, 'min', cp, 50) };
  if (c.max !== undefined) commission.max = num(c, 'max', cp);
  const o = obj(a.outcome, `${path}.outcome`);
  const op = `${path}.outcome`;
  const outcome: PayoutOutcome = {
    state: int(o, 'state', op, PAYOUT_STATE.paid),
    onRead: int(o, 'onRead', op, 2),
    inProgressState: int(o, 'inProgressState', op, PAYOUT_STATE.inProgress),
  };
  if (outcome.onRead < 1) throw new ScenarioError(`${op}.onRead must be 1 or more`);
  return {
    driverId,
    park,
    payoutMethod,
    payoutCard: strOrNull(a, 'payoutCard', path, null),
    paymentDetails,
    paymentDetailsEntered: bool(a, 'paymentDetailsEntered', path, true),
    paymentDetailsRequired: bool(a, 'paymentDetailsRequired', path, true),
    skippedPaymentDetails: bool(a, 'skippedPaymentDetails', path, false),
    isPaidHired: bool(a, 'isPaidHired', path, false),
    hasOpenTransactions: bool(a, 'hasOpenTransactions', path, false),
    terms,
    chatbotUri: strOrNull(a, 'chatbotUri', path, null),
    status,
    commission,
    outcome,
  };
}

function normalizeHistory(raw: unknown, path: string, driverIds: Set<number>): HistoryEntry {
  const h = obj(raw, path);
  const driverId = int(h, 'driverId', path);
  if (!driverIds.has(driverId)) throw new ScenarioError(`${path}.driverId ${driverId} is not one of this driver's accounts`);
  const date = str(h, 'date', path);
  if (Number.isNaN(Date.parse(date))) throw new ScenarioError(`${path}.date is not a date`);
  return { id: str(h, 'id', path), driverId, state: int(h, 'state', path, 1), amount: num(h, 'amount', path), date };
}

function normalizeDriver(raw: unknown, path: string): ScenarioDriver {
  const d = obj(raw, path);
  const accounts = list(d, 'accounts', path).map((a, i) => normalizeAccount(a, `${path}.accounts[${i}]`));
  const ids = new Set(accounts.map((a) => a.driverId));
  let license: ScenarioDriver['license'] = null;
  if (d.license !== undefined && d.license !== null) {
    const l = obj(d.license, `${path}.license`);
    const lp = `${path}.license`;
    license = { number: str(l, 'number', lp, ''), series: str(l, 'series', lp, ''), startDate: str(l, 'startDate', lp, ''), endDate: str(l, 'endDate', lp, '') };
  }
  let car: ScenarioDriver['car'] = null;
  if (d.car !== undefined && d.car !== null) {
    const c = obj(d.car, `${path}.car`);
    car = { mark: str(c, 'mark', `${path}.car`, ''), model: str(c, 'model', `${path}.car`, '') };
  }
  return {
    phone: phoneOf(d, path),
    firstName: str(d, 'firstName', path, 'Водитель'),
    lastName: str(d, 'lastName', path, ''),
    middleName: str(d, 'middleName', path, ''),
    license,
    car,
    currentVersion: str(d, 'currentVersion', path, '1.0.0'),
    minimumVersion: str(d, 'minimumVersion', path, '1.0.0'),
    androidAppId: str(d, 'androidAppId', path, 'ru.velorin.kest'),
    accounts,
    history: list(d, 'history', path).map((h, i) => normalizeHistory(h, `${path}.history[${i}]`, ids)),
  };
}

function normalizeUnknown(raw: unknown, path: string, index: number): UnknownPhone {
  const u = obj(raw, path);
  const phone = phoneOf(u, path);
  const registration = str(u, 'registration', path, 'refused');
  if (registration !== 'allowed' && registration !== 'refused' && registration !== 'driverNotFound') {
    throw new ScenarioError(`${path}.registration must be "allowed", "refused" or "driverNotFound"`);
  }
  let info: RegistrationInfo | null = null;
  if (registration === 'allowed') {
    const r = obj(u.info, `${path}.info`);
    const rp = `${path}.info`;
    const park = obj(r.park, `${rp}.park`);
    const terms = obj(r.terms, `${rp}.terms`);
    info = {
      entryId: int(r, 'entryId', rp, 5000 + index),
      displayName: str(r, 'displayName', rp, 'Кестрана Центр'),
      phone,
      chatbotUri: strOrNull(r, 'chatbotUri', rp, null),
      park: { qiwiEnabled: bool(park, 'qiwiEnabled', `${rp}.park`, true), cardPayoutsEnabled: bool(park, 'cardPayoutsEnabled', `${rp}.park`, true) },
      terms: {
        parkId: int(terms, 'parkId', `${rp}.terms`, 11),
        kind: int(terms, 'kind', `${rp}.terms`, 0),
        termsId: int(terms, 'termsId', `${rp}.terms`, 1),
        termsConfidentialityPolicyLink: str(terms, 'termsConfidentialityPolicyLink', `${rp}.terms`, ''),
      },
    };
  }
  return { phone, registration, info };
}

export function normalizeScenario(raw: unknown): Scenario {
  if (!isObj(raw)) throw new ScenarioError('scenario must be an object');
  const s = obj(raw.settings, 'settings');
  const settings: ScenarioSettings = {
    smsDailyLimit: int(s, 'smsDailyLimit', 'settings', 5),
    sessionTtlMs: int(s, 'sessionTtlMs', 'settings', 10 * 60_000),
    confirmedSessionTtlMs: int(s, 'confirmedSessionTtlMs', 'settings', 24 * 3_600_000),
    maxCodeAttempts: int(s, 'maxCodeAttempts', 'settings', 5),
    utcOffsetMinutes: int(s, 'utcOffsetMinutes', 'settings', 180),
    firstPayoutId: int(s, 'firstPayoutId', 'settings', 1001),
  };
  const drivers = list(raw, 'drivers', 'scenario').map((d, i) => normalizeDriver(d, `drivers[${i}]`));
  const unknownPhones = list(raw, 'unknownPhones', 'scenario').map((u, i) => normalizeUnknown(u, `unknownPhones[${i}]`, i));
  const phones = new Set<string>();
  for (const p of [...drivers.map((d) => d.phone), ...unknownPhones.map((u) => u.phone)]) {
    if (phones.has(p)) throw new ScenarioError(`phone ${p} appears twice`);
    phones.add(p);
  }
  const ids = new Set<number>();
  for (const a of drivers.flatMap((d) => d.accounts)) {
    if (ids.has(a.driverId)) throw new ScenarioError(`driverId ${a.driverId} appears twice`);
    ids.add(a.driverId);
  }
  return {
    name: str(raw, 'name', 'scenario', 'custom'),
    description: str(raw, 'description', 'scenario', ''),
    settings,
    notRegisteredText: str(raw, 'notRegisteredText', 'scenario', 'Ваш номер не зарегистрирован ни в одном парке.'),
    drivers,
    unknownPhones,
  };
}

/** A fresh state from a scenario name or a whole scenario object. */
export function loadScenario(nameOrObject: string | unknown): State {
  let raw: unknown;
  if (typeof nameOrObject === 'string') {
    const make = scenarios[nameOrObject];
    if (!make) throw new ScenarioError(`unknown scenario "${nameOrObject}" (known: ${Object.keys(scenarios).join(', ')})`);
    raw = make();
  } else {
    raw = nameOrObject;
  }
  // A copy: later balance changes must not leak into the posted object or the template.
  const scenario = normalizeScenario(structuredClone(raw));
  return {
    scenario,
    sessions: {},
    tokens: {},
    sms: [],
    payouts: {},
    nextPayoutId: scenario.settings.firstPayoutId,
    registrations: {},
    requests: [],
    faults: [],
    crashReports: [],
  };
}

// ---- Look-ups ----

export function driverByPhone(state: State, phone: string): ScenarioDriver | undefined {
  return state.scenario.drivers.find((d) => d.phone === phone);
}

export function accountOf(driver: ScenarioDriver, driverId: number): ScenarioAccount | undefined {
  return driver.accounts.find((a) => a.driverId === driverId);
}

export function allAccounts(state: State): Array<{ driver: ScenarioDriver; account: ScenarioAccount }> {
  return state.scenario.drivers.flatMap((driver) => driver.accounts.map((account) => ({ driver, account })));
}

// ---- The running sandbox ----

export interface SandboxOptions {
  scenario?: string | unknown;
  /** Clock of the sandbox (ms since epoch); tests pass a fake one. */
  now?: () => number;
  /** Where console lines go; defaults to stdout unless SANDBOX_QUIET is set. */
  log?: (line: string) => void;
}

export class SandboxContext {
  state: State;
  private offsetMs = 0;
  private readonly clock: () => number;
  readonly log: (line: string) => void;

  constructor(opts: SandboxOptions = {}) {
    this.state = loadScenario(opts.scenario ?? 'default');
    this.clock = opts.now ?? Date.now;
    this.log = opts.log ?? (process.env.SANDBOX_QUIET ? () => {} : (line: string) => console.log(line));
  }

  now(): number {
    return this.clock() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(nameOrObject: string | unknown): void {
    this.state = loadScenario(nameOrObject);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** Phone of the driver the token belongs to (cabinet calls). */
    driverPhone: string | null;
    startedAt: bigint;
  }
}

// ---- Small helpers shared by the routes ----

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

/** Body fields of a form body, or of a JSON text sent as plain text. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  if (isObj(b)) return b;
  if (typeof b === 'string' && b.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(b);
      if (isObj(parsed)) return parsed;
    } catch {
      // not JSON: no fields
    }
  }
  return {};
}

/** A single text field, or undefined when missing or not a single text. */
export function textField(fields: Record<string, unknown>, key: string): string | undefined {
  const v = fields[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Raw query text after "?", exactly as it came. */
export function rawQuery(request: FastifyRequest): string {
  const i = request.url.indexOf('?');
  return i < 0 ? '' : request.url.slice(i + 1);
}

/** Pairs of a raw query; tolerates doubled "&" and broken escapes. */
export function queryPairs(raw: string): Array<[string, string]> {
  const decode = (s: string): string => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  };
  return raw
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? [decode(p), ''] : [decode(p.slice(0, eq)), decode(p.slice(eq + 1))];
    });
}

export function normalizePhone(v: string): string {
  // A "+" that travelled unescaped in a query arrives as a space.
  const t = v.trim().replace(/[\s()-]/g, '');
  return /^\d/.test(t) ? `+${t}` : t;
}

export function isPhone(v: string): boolean {
  return PHONE.test(v);
}

export function round2(v: number): number {
  return Math.round(v * 100) / 100;
}
