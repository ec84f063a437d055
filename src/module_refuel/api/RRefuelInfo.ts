/*
 * Reads the current state of one order by its id and hands it over as an MRefuelInfo.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { pathPart } from '../../app/api/ApiRequestBase';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { ApiRequest, type RefuelHttpAnswer } from './ApiRequest';
import type { RefuelId } from './RefuelId';

/** An order and its state. */
export class RRefuelInfo extends ApiRequest<MRefuelInfo> {
  constructor(readonly refuelId: RefuelId) {
    super();
  }

  getUrl(): string {
    return `${ApiRequest.URL}v1/cabinet/refuel/${pathPart(this.refuelId)}`;
  }

  prepareHttp(url: string): Promise<RefuelHttpAnswer> {
    return this.http(url, 'GET', this.headers(true));
  }

  instanceResponse(body: string): MRefuelInfo {
    // Impossible figures, such as a negative paid sum, make this throw, so the caller gets a
    // failure instead of an order.
    return MRefuelInfo.fromJson(JsonRead.parseObject(body));
  }
}
