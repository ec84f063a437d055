import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerPayoutsDetail } from '../controllers/ControllerPayoutsDetail';
import { MPayoutsDetail } from '../models/MPayoutsDetail';
import { payoutPath } from './PayoutFamily';

export class RResponse {}

/** Reads an instant payout; the detail lands in ControllerPayoutsDetail before the callbacks run. */
export class RPayoutsDetail extends ApiRequestBase<RResponse> {
  getUrl(): string { return `${this.getBaseUrl()}${payoutPath('payouts')}`; }
  getMethod(): string { return 'GET'; }

  instanceResponse(body: string): RResponse {
    ControllerPayoutsDetail.payoutsDetail = MPayoutsDetail.fromJson(JsonRead.parseObject(body));
    return new RResponse();
  }
}
