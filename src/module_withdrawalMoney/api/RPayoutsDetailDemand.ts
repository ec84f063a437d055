import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerPayoutsDetail } from '../controllers/ControllerPayoutsDetail';
import { MPayoutsDetail } from '../models/MPayoutsDetail';
import { payoutPath } from './PayoutFamily';

export class RResponse {}

/** Reads an on-demand payout; the detail lands in ControllerPayoutsDetail before the callbacks run. */
export class RPayoutsDetailDemand extends ApiRequestBase<RResponse> {
  getUrl(): string { return `${this.getBaseUrl()}${payoutPath('on_demand_payouts')}`; }
  getMethod(): string { return 'GET'; }

  instanceResponse(body: string): RResponse {
    ControllerPayoutsDetail.payoutsDetail = MPayoutsDetail.fromJson(JsonRead.parseObject(body));
    return new RResponse();
  }
}
