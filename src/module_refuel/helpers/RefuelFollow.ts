import { ControllerFuelRecords, type FuelReceipt, type OpenFuelOrder } from '../../app/controllers/ControllerFuelRecords';
import { AppHelper } from '../../app/helpers/AppHelper';
import { RefuelId } from '../api/RefuelId';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { providerName } from './ProviderName';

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

  /** The order has ended: its receipt is kept and it is no longer followed. */
  static finish(order: MRefuelInfo): FuelReceipt {
    const record = withStep(RefuelFollow.recordOf(order.refuelId), order.internalStatus, order.changedAt);
    const receipt = RefuelFollow.receiptOf(order, record);
    ControllerFuelRecords.forgetOpen(order.refuelId);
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
      price: order.fuel?.priceMoney.kopecks ?? 0,
      ordered: order.fuel?.volume.centilitres ?? 0,
      dispensed: order.dispensed.centilitres,
      held: order.held.kopecks,
      paid: order.paid.kopecks,
      returned: order.returned.kopecks,
      // The order names the paying park's driver: a receipt seen without its payment still says who paid.
      payer: record.payer || providerName(AppHelper.getPersonFromDriverId(order.driverId)?.park?.provider ?? null),
      park: AppHelper.getParkName(order.driverId),
      steps: record.steps,
    };
  }
}
