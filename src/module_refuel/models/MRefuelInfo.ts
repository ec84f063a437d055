import { JsonRead, JsonTypeError, type JsonObject } from '../../_support/api/JsonRead';
import { Money, Volume } from '../../_support/money/Money';
import { DriverKey } from '../../app/models/DriverKey';
import { RefuelId } from '../api/RefuelId';
import { MColumn } from './MColumn';
import { MSelectedFuel } from './MSelectedFuel';
import { MStation } from './MStation';
import { orderChangedAt } from './OrderTime';
import { MAX_LITRES, MAX_ORDER_SUM } from './OrderLimits';
import { RefuelJson } from './RefuelJson';

/** A refuel order and its state. */
export class MRefuelInfo {
  static readonly STATUS_created = 0;
  static readonly STATUS_waitingForWithdrawal = 1;
  static readonly STATUS_failedToWithdraw = 2;
  static readonly STATUS_expired = 3;
  static readonly STATUS_userCanceled = 4;
  static readonly STATUS_difference = 6;
  static readonly STATUS_completed = 7;
  static readonly STATUS_failedToRevise = 8;

  private static readonly FINAL = new Set([2, 3, 4, 6, 7, 8]);

  refuelId = RefuelId.NONE;
  driverId = DriverKey.of('');
  /** When the server says the order reached its status (epoch ms), if it says. */
  changedAt: number | null = null;
  internalStatus = 0;
  /** Money reserved for the order, roubles. */
  sum = 0;
  /** Money paid for the fuel dispensed. */
  sumPaidCompleted = 0;
  litreCompleted = 0;
  fuel: MSelectedFuel | null = null;
  station: MStation | null = null;
  column: MColumn | null = null;

  static fromJson(json: JsonObject): MRefuelInfo {
    const m = new MRefuelInfo();
    m.refuelId = RefuelId.of(RefuelJson.plainText(json, 'refuelId') ?? m.refuelId);
    m.driverId = DriverKey.of(RefuelJson.plainText(json, 'driverId') ?? m.driverId);
    RefuelJson.plainText(json, 'parkId');
    RefuelJson.plainText(json, 'userId');
    m.internalStatus = JsonRead.int(json, 'internalStatus') ?? 0;
    m.sum = RefuelJson.amount(json, 'sum', MAX_ORDER_SUM);
    m.sumPaidCompleted = RefuelJson.amount(json, 'sumPaidCompleted', MAX_ORDER_SUM);
    m.litreCompleted = RefuelJson.amount(json, 'litreCompleted', MAX_LITRES);
    // More paid than was held would be money out of nowhere.
    if (m.sum > 0 && m.paid.compare(m.held) > 0) throw new JsonTypeError('"sumPaidCompleted" is above "sum"');
    const fuel = JsonRead.object(json, 'fuel');
    m.fuel = fuel ? MSelectedFuel.fromJson(fuel) : null;
    const station = JsonRead.object(json, 'station');
    m.station = station ? MStation.fromJson(station) : null;
    const column = station ? JsonRead.object(station, 'column') : null;
    m.column = column ? MColumn.fromJson(column) : null;
    m.changedAt = orderChangedAt(json);
    return m;
  }

  /** The money held for the order, to the kopeck. */
  get held(): Money {
    return Money.fromNumber(this.sum) ?? Money.ZERO;
  }

  /** The money paid for the fuel dispensed so far. */
  get paid(): Money {
    return Money.fromNumber(this.sumPaidCompleted) ?? Money.ZERO;
  }

  get dispensed(): Volume {
    return Volume.fromNumber(this.litreCompleted) ?? Volume.ZERO;
  }

  /** What goes back to the balance: held less paid, never below nothing. */
  get returned(): Money {
    return Money.max(Money.ZERO, this.held.minus(this.paid));
  }

  /**
   * The order's total: the sum the server holds where the order carries one, otherwise
   * price × litres rounded half up to the kopeck, as the server rounds its reservation.
   */
  get total(): Money {
    if (this.sum > 0) return this.held;
    return this.fuel == null ? Money.ZERO : this.fuel.priceMoney.times(this.fuel.volume, 'halfUp');
  }

  static isFinal(status: number): boolean {
    return MRefuelInfo.FINAL.has(status);
  }

  /**
   * Where a status stands on the order's one way: created, paid and waiting, fuelling,
   * ended. An answer that stands lower than what was shown is stale.
   */
  static stage(status: number): number {
    if (status === MRefuelInfo.STATUS_created) return 0;
    if (status === MRefuelInfo.STATUS_waitingForWithdrawal) return 1;
    return MRefuelInfo.isFinal(status) ? 3 : 2;
  }

  /** Whether the payment screen would draw the two alike. */
  looksLike(other: MRefuelInfo): boolean {
    const same = <T>(a: T | undefined, b: T | undefined) => a === b;
    return this.internalStatus === other.internalStatus
      && this.sum === other.sum && this.sumPaidCompleted === other.sumPaidCompleted && this.litreCompleted === other.litreCompleted
      && this.refuelId === other.refuelId
      && same(this.fuel?.name, other.fuel?.name) && same(this.fuel?.amount, other.fuel?.amount) && same(this.fuel?.price, other.fuel?.price)
      && same(this.station?.name, other.station?.name) && same(this.station?.address, other.station?.address)
      && same(this.column?.number, other.column?.number);
  }

  /** A copy with another status (and id), as after a commit or a cancel. */
  withStatus(status: number, refuelId: RefuelId = this.refuelId): MRefuelInfo {
    const copy = Object.assign(new MRefuelInfo(), this);
    // The server's time of the old status is not that of the new one.
    if (status !== this.internalStatus) copy.changedAt = null;
    copy.internalStatus = status;
    copy.refuelId = refuelId;
    return copy;
  }
}
