/*
 * Turns an order id and a driver key into a POST whose last path segment is the subclass's
 * `action`, while the inherited `send` runs the call and reports its outcome.
 */
import { pathPart } from '../../app/api/ApiRequestBase';
import type { DriverKey } from '../../app/models/DriverKey';
import { ApiRequest, type RefuelHttpAnswer } from './ApiRequest';
import { readRefuelId, type RefuelId, type RResponse } from './RefuelId';

/** A POST on an order ("commit", "cancel") on behalf of one of the driver's park accounts. */
export abstract class OrderAction extends ApiRequest<RResponse> {
  protected abstract readonly action: string;

  constructor(
    readonly refuelId: RefuelId,
    readonly driverId: DriverKey,
  ) {
    super();
  }

  getUrl(): string {
    return `${ApiRequest.URL}v1/cabinet/refuel/${pathPart(this.refuelId)}/${this.action}`;
  }

  prepareHttp(url: string): Promise<RefuelHttpAnswer> {
    return this.http(url, 'POST', this.headers(true), JSON.stringify({ driverId: this.driverId }));
  }

  instanceResponse(body: string): RResponse {
    // `false` lets a successful answer without "refuelId" through as an empty id, so callers must
    // not rely on it.
    return readRefuelId(body, false);
  }
}
