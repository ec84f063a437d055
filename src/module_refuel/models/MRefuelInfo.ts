import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { MColumn } from './MColumn';
import { MSelectedFuel } from './MSelectedFuel';
import { MStation } from './MStation';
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

  refuelId = '';
  driverId = '';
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
    m.refuelId = RefuelJson.plainText(json, 'refuelId') ?? m.refuelId;
    m.driverId = RefuelJson.plainText(json, 'driverId') ?? m.driverId;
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
    return m;
  }

  static isFinal(status: number): boolean {
    return MRefuelInfo.FINAL.has(status);
  }

  /** Whether the payment screen would draw the two alike. */
  looksLike(other: MRefuelInfo): boolean {
    const same = <T>(a: T | undefined, b: T | undefined) => a === b;
    return this.internalStatus === other.internalStatus
      && this.refuelId === other.refuelId
      && same(this.fuel?.name, other.fuel?.name) && same(this.fuel?.amount, other.fuel?.amount) && same(this.fuel?.price, other.fuel?.price)
      && same(this.station?.name, other.station?.name) && same(this.station?.address, other.station?.address)
      && same(this.column?.number, other.column?.number);
  }

  /** A copy with another status (and id), as after a commit or a cancel. */
  withStatus(status: number, refuelId = this.refuelId): MRefuelInfo {
    const copy = Object.assign(new MRefuelInfo(), this);
    copy.internalStatus = status;
    copy.refuelId = refuelId;
    return copy;
  }
}
