/*
 * Posts a new order and reads back its id, which the later info, payment and cancel calls need for
 * their paths.
 */
import { DriverKey } from '../../app/models/DriverKey';
import { ApiRequest, type RefuelHttpAnswer } from './ApiRequest';
import { readRefuelId, type RResponse } from './RefuelId';

export interface RefuelCreateFields {
  fuelPrice: number;
  fuelAmount: number;
  stationId: string;
  columnId: string;
  driverId: DriverKey | null;
  fuelMarkId: string;
}

/** Creates an order for an amount of fuel at a column; nothing is paid yet. */
export class RRefuelCreate extends ApiRequest<RResponse> {
  constructor(readonly fields: RefuelCreateFields) {
    super();
  }

  getUrl(): string {
    return `${ApiRequest.URL}v1/cabinet/refuel`;
  }

  /** Keys in the server's order. */
  body(): string {
    const f = this.fields;
    // JSON.stringify keeps the order in which properties are written, so moving a line changes the
    // body. The driver key becomes a number here, 101 rather than "101", and a missing driver is
    // sent as an explicit null.
    return JSON.stringify({
      fuelPrice: f.fuelPrice,
      fuelAmount: f.fuelAmount,
      stationId: f.stationId,
      columnId: f.columnId,
      driverId: f.driverId == null ? null : DriverKey.toInteger(f.driverId),
      fuelMarkId: f.fuelMarkId,
    });
  }

  prepareHttp(url: string): Promise<RefuelHttpAnswer> {
    return this.http(url, 'POST', this.headers(true), this.body());
  }

  instanceResponse(body: string): RResponse {
    // An answer without an id counts as a failure, even with status 200.
    return readRefuelId(body, true);
  }
}
