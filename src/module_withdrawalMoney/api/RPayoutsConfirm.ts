import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { payoutPath, type PayoutFamily } from '../../app/api/PayoutFamily';

export class RResponse {}

/** Confirms the payout: this is the call that moves the money. */
export class RPayoutsConfirm extends ApiRequestBase<RResponse> {
  protected readonly family: PayoutFamily = 'payouts';

  getUrl(): string {
    return `${this.getBaseUrl()}${payoutPath(this.family)}/confirm`;
  }
  getMethod(): string {
    return 'POST';
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
