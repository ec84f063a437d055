/*
 * Fetches payouts with a plain GET that carries no range, page or order, unlike RPayoutsPage, and
 * returns the parsed list without storing it in ControllerPerson.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { MListPayOuts } from '../models/MListPayOuts';

export class RResponse {
  constructor(readonly list: MListPayOuts) {}
}

export class RPayoutsGet extends ApiRequestBase<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/payouts`;
  }
  getMethod(): string {
    return 'GET';
  }

  instanceResponse(body: string): RResponse {
    return new RResponse(MListPayOuts.fromJson(JsonRead.parseObject(body)));
  }
}
