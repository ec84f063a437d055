import { PersonalData } from '../../_support/tools/PersonalData';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';

/** A status of an order and when it was reached (epoch milliseconds). */
export interface FuelStep {
  status: number;
  at: number;
  /** The time is the server's, as the order gave it; otherwise the phone's when it first saw the status. */
  server?: boolean;
}

/** A paid order this phone follows until its result has been shown. */
export interface OpenFuelOrder {
  refuelId: string;
  /** The name of the balance that paid ("Яндекс"), empty when not known. */
  payer: string;
  steps: FuelStep[];
}

/** What this phone saw of one finished order; money in kopecks, volumes in centilitres. */
export interface FuelReceipt {
  refuelId: string;
  status: number;
  station: string;
  address: string;
  column: string;
  fuel: string;
  price: number;
  ordered: number;
  dispensed: number;
  held: number;
  paid: number;
  returned: number;
  /** The balance that paid ("Яндекс"), empty when not known. */
  payer: string;
  /** The park whose balance paid, by the name the profile gives it; empty when not known. */
  park: string;
  steps: FuelStep[];
}

/** The receipts on the device and the number they belong to. */
interface Kept {
  owner: string;
  receipts: FuelReceipt[];
}

const OPEN_KEY = 'openRefuel';
const RECEIPTS = 'fuelReceipts';
/** Receipts kept at most; the oldest go first. */
export const MAX_RECEIPTS = 200;

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isStep = (s: unknown): s is FuelStep => {
  if (s == null || typeof s !== 'object') return false;
  const r = s as Record<string, unknown>;
  return isInt(r.status) && isInt(r.at) && (r.server === undefined || typeof r.server === 'boolean');
};
const isSteps = (v: unknown): v is FuelStep[] => Array.isArray(v) && v.every(isStep);

/** A kept receipt as this version reads it; receipts kept before parks were named have none. */
function readReceipt(v: unknown): FuelReceipt | null {
  if (v == null || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const valid =
    ['refuelId', 'station', 'address', 'column', 'fuel', 'payer'].every((k) => isText(r[k])) &&
    ['status', 'price', 'ordered', 'dispensed', 'held', 'paid', 'returned'].every((k) => isInt(r[k])) &&
    (r.park === undefined || isText(r.park)) &&
    isSteps(r.steps);
  return valid ? { ...(r as unknown as FuelReceipt), park: isText(r.park) ? r.park : '' } : null;
}

function readKept(text: string | null): Kept {
  try {
    const v: unknown = text == null ? null : JSON.parse(text);
    // A bare list was kept before receipts had an owner: whose they are is not known.
    const owner =
      v != null && typeof v === 'object' && !Array.isArray(v) && isText((v as Kept).owner) ? (v as Kept).owner : '';
    const list: unknown = Array.isArray(v) ? v : (v as Partial<Kept> | null)?.receipts;
    const receipts = Array.isArray(list) ? list.map(readReceipt).filter((r): r is FuelReceipt => r != null) : [];
    return { owner, receipts };
  } catch {
    // A store that cannot be read holds nothing this phone can show.
    return { owner: '', receipts: [] };
  }
}

/** Per status the better dated step: the server's time over the phone's, else the earlier. */
function fullerSteps(kept: readonly FuelStep[], seen: readonly FuelStep[]): FuelStep[] {
  const better = (a: FuelStep, b: FuelStep) =>
    (a.server === true) !== (b.server === true) ? a.server === true : a.at < b.at;
  const steps = kept.map((k) => {
    const other = seen.find((s) => s.status === k.status);
    return other != null && better(other, k) ? other : k;
  });
  return [...steps, ...seen.filter((s) => !kept.some((k) => k.status === s.status))];
}

/**
 * The record of an order already kept, with what a later sight of it adds: the figures kept
 * stand, anything the first record lacked (the payer, the park, texts, steps) is filled in,
 * and a step keeps its better date.
 */
export function fullerReceipt(kept: FuelReceipt, seen: FuelReceipt): FuelReceipt {
  const text = (a: string, b: string) => (a !== '' ? a : b);
  return {
    ...kept,
    station: text(kept.station, seen.station),
    address: text(kept.address, seen.address),
    column: text(kept.column, seen.column),
    fuel: text(kept.fuel, seen.fuel),
    payer: text(kept.payer, seen.payer),
    park: text(kept.park, seen.park),
    steps: fullerSteps(kept.steps, seen.steps),
  };
}

/**
 * The refuel records kept on the phone: the open order it follows (plain, it names no
 * one) and the receipts of finished orders, sealed like the token and bound to the number
 * that signed in: the same driver signing in again finds them, sign-out and another number
 * delete them.
 */
export class ControllerFuelRecords {
  private static kept: Kept | null = null;
  /** Reads and writes of the receipts, one after another: each sees what the last one left. */
  private static queue: Promise<unknown> = Promise.resolve();

  static openOrder(): OpenFuelOrder | null {
    const text = ToolsStorage.getString(OPEN_KEY).trim();
    if (text === '') return null;
    try {
      const v = JSON.parse(text) as Partial<OpenFuelOrder>;
      return isText(v.refuelId) && v.refuelId !== '' && isText(v.payer) && isSteps(v.steps)
        ? (v as OpenFuelOrder)
        : null;
    } catch {
      return null;
    }
  }

  static rememberOpen(order: OpenFuelOrder): void {
    ToolsStorage.putString(OPEN_KEY, JSON.stringify(order));
  }

  /** Forgets the open order, if it is that one. */
  static forgetOpen(refuelId: string): void {
    if (ControllerFuelRecords.openOrder()?.refuelId === refuelId) ToolsStorage.putString(OPEN_KEY, '');
  }

  private static run<T>(op: () => Promise<T>): Promise<T> {
    const next = ControllerFuelRecords.queue.then(op, op);
    ControllerFuelRecords.queue = next.catch(() => undefined);
    return next;
  }

  private static async load(): Promise<Kept> {
    ControllerFuelRecords.kept ??= readKept(await ToolsStorage.readSealed(RECEIPTS));
    return ControllerFuelRecords.kept;
  }

  private static store(kept: Kept): Promise<void> {
    ControllerFuelRecords.kept = kept;
    return ToolsStorage.writeSealed(RECEIPTS, JSON.stringify(kept));
  }

  /** The receipts kept, newest first. */
  static receipts(): Promise<FuelReceipt[]> {
    return ControllerFuelRecords.run(async () => (await ControllerFuelRecords.load()).receipts);
  }

  /** Keeps a receipt; one for an order already kept keeps its place and the fuller record. */
  static addReceipt(receipt: FuelReceipt): Promise<void> {
    return ControllerFuelRecords.run(async () => {
      const { owner, receipts } = await ControllerFuelRecords.load();
      const at = receipts.findIndex((r) => r.refuelId === receipt.refuelId);
      const next =
        at < 0
          ? [receipt, ...receipts].slice(0, MAX_RECEIPTS)
          : receipts.map((r, i) => (i === at ? fullerReceipt(r, receipt) : r));
      await ControllerFuelRecords.store({ owner, receipts: next });
    });
  }

  /** A number has signed in: receipts of any other number go. */
  static signedIn(owner: string): Promise<void> {
    return ControllerFuelRecords.run(async () => {
      if ((await ControllerFuelRecords.load()).owner === owner) return;
      await ControllerFuelRecords.store({ owner, receipts: [] });
    });
  }

  /** Deletes every record of the driver on this phone. */
  static clear(): Promise<void> {
    ToolsStorage.putString(OPEN_KEY, '');
    return ControllerFuelRecords.run(async () => {
      ControllerFuelRecords.kept = { owner: '', receipts: [] };
      await ToolsStorage.writeSealed(RECEIPTS, null);
    });
  }

  /** Forgets what was read, as a restart does (the sign-in screen, tests). */
  static reset(): void {
    ControllerFuelRecords.kept = null;
  }
}

// The sign-in screen forgets the open order and what was read; the sealed receipts stay for their number.
PersonalData.register('fuelRecords', () => {
  ToolsStorage.putString(OPEN_KEY, '');
  ControllerFuelRecords.reset();
});
PersonalData.registerOwned('fuelRecords', {
  signedIn: (owner) => void ControllerFuelRecords.signedIn(owner),
  signedOut: () => void ControllerFuelRecords.clear(),
});
