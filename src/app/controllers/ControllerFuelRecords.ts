import { PersonalData } from '../../_support/tools/PersonalData';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';

/** A status of an order and when this phone first saw it (epoch milliseconds). */
export interface FuelStep {
  status: number;
  at: number;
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
  payer: string;
  steps: FuelStep[];
}

const OPEN_KEY = 'openRefuel';
const RECEIPTS = 'fuelReceipts';
/** Receipts kept at most; the oldest go first. */
export const MAX_RECEIPTS = 200;

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isSteps = (v: unknown): v is FuelStep[] => Array.isArray(v) && v.every((s) => s != null && isInt(s.status) && isInt(s.at));

function isReceipt(v: unknown): v is FuelReceipt {
  if (v == null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return ['refuelId', 'station', 'address', 'column', 'fuel', 'payer'].every((k) => isText(r[k]))
    && ['status', 'price', 'ordered', 'dispensed', 'held', 'paid', 'returned'].every((k) => isInt(r[k]))
    && isSteps(r.steps);
}

/**
 * The refuel records kept on the phone: the open order it follows (plain, it names no
 * one) and the receipts of finished orders (sealed like the token). Both go at sign-out.
 */
export class ControllerFuelRecords {
  private static cache: FuelReceipt[] | null = null;
  private static loading: Promise<FuelReceipt[]> | null = null;

  static openOrder(): OpenFuelOrder | null {
    const text = ToolsStorage.getString(OPEN_KEY).trim();
    if (text === '') return null;
    try {
      const v = JSON.parse(text) as Partial<OpenFuelOrder>;
      return isText(v.refuelId) && v.refuelId !== '' && isText(v.payer) && isSteps(v.steps) ? (v as OpenFuelOrder) : null;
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

  /** The receipts kept, newest first. */
  static receipts(): Promise<FuelReceipt[]> {
    if (ControllerFuelRecords.cache != null) return Promise.resolve(ControllerFuelRecords.cache);
    ControllerFuelRecords.loading ??= ToolsStorage.readSealed(RECEIPTS).then((text) => {
      let list: FuelReceipt[] = [];
      try {
        const v: unknown = text == null ? [] : JSON.parse(text);
        list = Array.isArray(v) ? v.filter(isReceipt) : [];
      } catch {
        // A store that cannot be read holds nothing this phone can show.
      }
      ControllerFuelRecords.cache ??= list;
      ControllerFuelRecords.loading = null;
      return ControllerFuelRecords.cache;
    });
    return ControllerFuelRecords.loading;
  }

  /** Keeps a receipt; one for the same order replaces it, wherever it stood. */
  static async addReceipt(receipt: FuelReceipt): Promise<void> {
    const list = await ControllerFuelRecords.receipts();
    const next = [receipt, ...list.filter((r) => r.refuelId !== receipt.refuelId)].slice(0, MAX_RECEIPTS);
    ControllerFuelRecords.cache = next;
    await ToolsStorage.writeSealed(RECEIPTS, JSON.stringify(next));
  }

  /** Deletes every record of the driver on this phone. */
  static clear(): void {
    ControllerFuelRecords.cache = [];
    ControllerFuelRecords.loading = null;
    ToolsStorage.putString(OPEN_KEY, '');
    void ToolsStorage.writeSealed(RECEIPTS, null);
  }

  /** For tests: forget what was read, as a restart does. */
  static reset(): void {
    ControllerFuelRecords.cache = null;
    ControllerFuelRecords.loading = null;
  }
}

PersonalData.register('fuelRecords', () => ControllerFuelRecords.clear());
