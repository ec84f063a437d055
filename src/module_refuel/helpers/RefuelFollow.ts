import { PersonalData } from '../../_support/tools/PersonalData';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import {
  ControllerFuelRecords,
  type FuelReceipt,
  type OpenFuelOrder,
} from '../../app/controllers/ControllerFuelRecords';
import { AppHelper } from '../../app/helpers/AppHelper';
import { RefuelId } from '../api/RefuelId';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { providerName } from './ProviderName';

const ENDED_KEY = 'endedRefuels';
/** Orders whose end was shown, kept at most (the newest). */
const ENDED_KEPT = 50;

function endedIds(): string[] {
  try {
    const v: unknown = JSON.parse(ToolsStorage.getString(ENDED_KEY).trim() || '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The record with the status's step added, dated by the server where it says when, else now. */
function withStep(record: OpenFuelOrder, status: number, serverAt: number | null = null): OpenFuelOrder {
  if (record.steps.some((s) => s.status === status)) return record;
  const step = serverAt == null ? { status, at: Date.now() } : { status, at: serverAt, server: true };
  return { ...record, steps: [...record.steps, step] };
}

/**
 * What the phone remembers of a paid order while it runs: who paid and when each state
 * was first seen, so that its end can be shown once and kept as a receipt.
 */
export class RefuelFollow {
  /** The order this phone still follows, as its record was kept. */
  static followedId(): RefuelId | null {
    const open = ControllerFuelRecords.openOrder();
    return open == null ? null : RefuelId.of(open.refuelId);
  }

  /** The open record of this order, made when first needed. */
  private static recordOf(refuelId: RefuelId): OpenFuelOrder {
    const open = ControllerFuelRecords.openOrder();
    return open?.refuelId === refuelId ? open : { refuelId, payer: '', steps: [] };
  }

  static paid(refuelId: RefuelId, payer: string): void {
    const record = withStep(RefuelFollow.recordOf(refuelId), MRefuelInfo.STATUS_waitingForWithdrawal);
    ControllerFuelRecords.rememberOpen({ ...record, payer: payer || record.payer });
  }

  /** An order past payment was seen in this state. */
  static saw(order: MRefuelInfo): void {
    if (MRefuelInfo.stage(order.internalStatus) < 1 || MRefuelInfo.isFinal(order.internalStatus)) return;
    const before = ControllerFuelRecords.openOrder();
    const record = withStep(RefuelFollow.recordOf(order.refuelId), order.internalStatus, order.changedAt);
    if (record !== before) ControllerFuelRecords.rememberOpen(record);
  }

  /** Whether this phone has already shown the end of that order. */
  static hasEnded(refuelId: RefuelId): boolean {
    return refuelId !== '' && endedIds().includes(refuelId);
  }

  /**
   * The order has ended: its receipt is kept and it is no longer followed. Only the first
   * time: an order opened again after its end (the park still names it) changes nothing
   * kept, and null says so.
   */
  static finish(order: MRefuelInfo): FuelReceipt | null {
    const record = withStep(RefuelFollow.recordOf(order.refuelId), order.internalStatus, order.changedAt);
    ControllerFuelRecords.forgetOpen(order.refuelId);
    if (RefuelFollow.hasEnded(order.refuelId)) return null;
    if (order.refuelId !== '')
      ToolsStorage.putString(ENDED_KEY, JSON.stringify([...endedIds(), order.refuelId].slice(-ENDED_KEPT)));
    const receipt = RefuelFollow.receiptOf(order, record);
    void ControllerFuelRecords.addReceipt(receipt);
    return receipt;
  }

  static receiptOf(order: MRefuelInfo, record: OpenFuelOrder): FuelReceipt {
    return {
      refuelId: order.refuelId,
      status: order.internalStatus,
      station: order.station?.name ?? '',
      address: order.station?.address ?? '',
      column: order.column?.number ?? '',
      fuel: order.fuel?.name ?? '',
      // The receipt has no room for "unknown": a figure that does not hold counts as none.
      price: order.fuel?.priceMoney?.kopecks ?? 0,
      ordered: order.fuel?.volume?.centilitres ?? 0,
      dispensed: order.dispensed?.centilitres ?? 0,
      held: order.taken?.kopecks ?? 0,
      paid: order.paid?.kopecks ?? 0,
      returned: order.returned?.kopecks ?? 0,
      // The order names the paying park's driver: a receipt seen without its payment still says who paid.
      payer: record.payer || providerName(AppHelper.getPersonFromDriverId(order.driverId)?.park?.provider ?? null),
      park: AppHelper.getParkName(order.driverId),
      steps: record.steps,
    };
  }
}

PersonalData.register('endedRefuels', () => ToolsStorage.putString(ENDED_KEY, ''));
