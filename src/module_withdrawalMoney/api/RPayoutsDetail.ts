/*
 * Fetches the current payout and stores it in shared static state. The response object is empty,
 * so callers read the result from the controller.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { payoutPath, type PayoutFamily } from '../../app/api/PayoutFamily';
import { ControllerPayoutsDetail } from '../controllers/ControllerPayoutsDetail';
import { MPayoutsDetail } from '../models/MPayoutsDetail';

export class RResponse {}

/** Reads the payout; the detail lands in ControllerPayoutsDetail before the callbacks run. */
export class RPayoutsDetail extends ApiRequestBase<RResponse> {
  protected readonly family: PayoutFamily = 'payouts';

  getUrl(): string {
    return `${this.getBaseUrl()}${payoutPath(this.family)}`;
  }
  getMethod(): string {
    return 'GET';
  }

  instanceResponse(body: string): RResponse {
    // The body is parsed in full before the assignment, so an answer that fails to parse leaves
    // the earlier detail in place.
    ControllerPayoutsDetail.payoutsDetail = MPayoutsDetail.fromJson(JsonRead.parseObject(body));
    return new RResponse();
  }
}
