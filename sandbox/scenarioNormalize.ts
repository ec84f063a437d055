// A posted or named scenario made whole: defaults filled, types checked, with a
// message naming the path of the first wrong field.

import { isObj, isPhone, type Obj } from './http';
import {
  PAYOUT_STATE,
  type BankDetails,
  type HistoryEntry,
  type OfferTerms,
  type ParkInfo,
  type PayoutOutcome,
  type PayoutsStatusData,
  type RegistrationInfo,
  type Scenario,
  type ScenarioAccount,
  type ScenarioDriver,
  type ScenarioSettings,
  type UnknownPhone,
  type CommissionRule,
} from './scenarioTypes';

export class ScenarioError extends Error {}

/**
 * A subsystem's share of the normalising: each function reads its own keys of the raw
 * object (checked with the readers below, throwing ScenarioError) and sets them on the
 * normalised one. `scenario` runs last, once every driver is read, for checks across them.
 */
export interface ScenarioPart {
  account?: (raw: Obj, path: string, account: ScenarioAccount) => void;
  driver?: (raw: Obj, path: string, driver: ScenarioDriver) => void;
  scenario?: (raw: Obj, path: string, scenario: Scenario) => void;
}

const parts = new Map<string, ScenarioPart>();

/** Registers (or, under the same name, replaces) a subsystem's share of the normalising. */
export function registerScenarioPart(name: string, part: ScenarioPart): void {
  parts.set(name, part);
}

export function obj(v: unknown, path: string): Obj {
  if (v === undefined) return {};
  if (!isObj(v)) throw new ScenarioError(`${path} must be an object`);
  return v;
}

export function num(o: Obj, key: string, path: string, def?: number): number {
  const v = o[key] ?? def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ScenarioError(`${path}.${key} must be a number`);
  return v;
}

export function int(o: Obj, key: string, path: string, def?: number): number {
  const v = num(o, key, path, def);
  if (!Number.isInteger(v)) throw new ScenarioError(`${path}.${key} must be an integer`);
  return v;
}

export function intOrNull(o: Obj, key: string, path: string, def: number | null): number | null {
  const v = key in o ? o[key] : def;
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ScenarioError(`${path}.${key} must be an integer or null`);
  return v;
}

export function str(o: Obj, key: string, path: string, def?: string): string {
  const v = o[key] ?? def;
  if (typeof v !== 'string') throw new ScenarioError(`${path}.${key} must be a text`);
  return v;
}

export function strOrNull(o: Obj, key: string, path: string, def: string | null): string | null {
  const v = key in o ? o[key] : def;
  if (v === null) return null;
  if (typeof v !== 'string') throw new ScenarioError(`${path}.${key} must be a text or null`);
  return v;
}

export function bool(o: Obj, key: string, path: string, def: boolean): boolean {
  const v = o[key] ?? def;
  if (typeof v !== 'boolean') throw new ScenarioError(`${path}.${key} must be a boolean`);
  return v;
}

export function list(o: Obj, key: string, path: string): unknown[] {
  const v = o[key] ?? [];
  if (!Array.isArray(v)) throw new ScenarioError(`${path}.${key} must be a list`);
  return v;
}

export function phoneOf(o: Obj, path: string): string {
  const p = str(o, 'phone', path);
  if (!isPhone(p)) throw new ScenarioError(`${path}.phone must be +7 followed by ten digits`);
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
  const account: ScenarioAccount = {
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
  for (const part of parts.values()) part.account?.(a, path, account);
  return account;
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
  const driver: ScenarioDriver = {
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
  for (const part of parts.values()) part.driver?.(d, path, driver);
  return driver;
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
  const scenario: Scenario = {
    name: str(raw, 'name', 'scenario', 'custom'),
    description: str(raw, 'description', 'scenario', ''),
    settings,
    notRegisteredText: str(raw, 'notRegisteredText', 'scenario', 'Ваш номер не зарегистрирован ни в одном парке.'),
    drivers,
    unknownPhones,
  };
  for (const part of parts.values()) part.scenario?.(raw, 'scenario', scenario);
  return scenario;
}
