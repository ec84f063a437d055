import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { Money, Volume } from '../../_support/money/Money';
import { DriverKey } from '../../app/models/DriverKey';
import { RefuelId } from '../api/RefuelId';
import { differenceDown } from './ExactDifference';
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
  /** Money reserved for the order, roubles, as sent (0 when the answer carries none). */
  sum = 0;
  /** Money paid for the fuel dispensed, as sent. */
  sumPaidCompleted = 0;
  /** Litres dispensed, as sent. */
  litreCompleted = 0;
  fuel: MSelectedFuel | null = null;
  station: MStation | null = null;
  column: MColumn | null = null;

  /**
   * Odd figures are kept and judged here rather than failing the answer: a final status must
   * always end the tracking, and what does not hold is shown as unknown.
   */
  static fromJson(json: JsonObject): MRefuelInfo {
    const m = new MRefuelInfo();
    m.refuelId = RefuelId.of(RefuelJson.plainText(json, 'refuelId') ?? m.refuelId);
    m.driverId = DriverKey.of(RefuelJson.plainText(json, 'driverId') ?? m.driverId);
    RefuelJson.plainText(json, 'parkId');
    RefuelJson.plainText(json, 'userId');
    m.internalStatus = JsonRead.int(json, 'internalStatus') ?? 0;
    m.sum = RefuelJson.number(json, 'sum');
    m.sumPaidCompleted = RefuelJson.number(json, 'sumPaidCompleted');
    m.litreCompleted = RefuelJson.number(json, 'litreCompleted');
    const fuel = JsonRead.object(json, 'fuel');
    m.fuel = fuel ? MSelectedFuel.fromJson(fuel) : null;
    const station = JsonRead.object(json, 'station');
    m.station = station ? MStation.fromJson(station) : null;
    const column = station ? JsonRead.object(station, 'column') : null;
    m.column = column ? MColumn.fromJson(column) : null;
    m.changedAt = orderChangedAt(json);
    return m;
  }

  /**
   * The order's total: the sum the server holds where the order carries one, otherwise
   * price × litres rounded half up to the kopeck, as the server rounds its reservation.
   * Null when neither holds (a sum below 0 or beyond any order, and no usable fuel figures).
   */
  get total(): Money | null {
    if (this.sum > 0 && this.sum <= MAX_ORDER_SUM) return Money.fromNumber(this.sum);
    if (this.sum < 0 || this.sum > MAX_ORDER_SUM) return null;
    return this.fuel?.total ?? null;
  }

  /** The money paid so far; null when it is below 0 or above what the order holds. */
  get paid(): Money | null {
    const total = this.total;
    const paid = this.sumPaidCompleted >= 0 ? Money.fromNumber(this.sumPaidCompleted) : null;
    if (paid == null) return null;
    if (total == null) return paid.isZero() ? paid : null;
    return paid.compare(total) <= 0 ? paid : null;
  }

  /** The litres dispensed; null when below 0 or beyond what was ordered. */
  get dispensed(): Volume | null {
    const litres = this.litreCompleted >= 0 ? Volume.fromNumber(this.litreCompleted) : null;
    if (litres == null) return null;
    const ordered = this.fuel?.volume ?? Volume.ofLitres(MAX_LITRES);
    return litres.compare(ordered) <= 0 ? litres : null;
  }

  /** Whether every figure the order carries holds within its bounds. */
  get trusted(): boolean {
    return this.total != null && this.paid != null && this.dispensed != null;
  }

  /**
   * Money the order had taken: none while it waits for the money to be taken, and none when
   * the money could not be taken; the total otherwise.
   */
  get taken(): Money | null {
    if (
      this.internalStatus === MRefuelInfo.STATUS_created ||
      this.internalStatus === MRefuelInfo.STATUS_waitingForWithdrawal
    )
      return Money.ZERO;
    if (this.internalStatus === MRefuelInfo.STATUS_failedToWithdraw) return Money.ZERO;
    return this.total;
  }

  /**
   * What goes back to the balance: what was taken less what was paid, subtracted exactly
   * and then cut to the kopeck; never below nothing; null when a figure does not hold.
   */
  get returned(): Money | null {
    const taken = this.taken;
    const paid = this.paid;
    if (taken == null || paid == null) return null;
    if (taken.isZero()) return Money.ZERO;
    const exact =
      this.sum > 0
        ? differenceDown(this.sum, this.sumPaidCompleted)
        : differenceDown(taken.toNumber(), this.sumPaidCompleted);
    return exact == null ? null : Money.max(Money.ZERO, exact);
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
    return (
      this.internalStatus === other.internalStatus &&
      this.sum === other.sum &&
      this.sumPaidCompleted === other.sumPaidCompleted &&
      this.litreCompleted === other.litreCompleted &&
      this.refuelId === other.refuelId &&
      same(this.fuel?.name, other.fuel?.name) &&
      same(this.fuel?.amount, other.fuel?.amount) &&
      same(this.fuel?.price, other.fuel?.price) &&
      same(this.station?.name, other.station?.name) &&
      same(this.station?.address, other.station?.address) &&
      same(this.column?.number, other.column?.number)
    );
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
