/*
 * Sends the chosen sum to the current payout as a POST. The answer's body is not read, so an empty
 * response object is all that success yields.
 */
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { payoutPath, type PayoutFamily } from '../../app/api/PayoutFamily';

export class RResponse {}

/** Hands the entered amount to the payout. */
export class REnterSum extends ApiRequestBase<RResponse> {
  amount = '';
  /**
   * Overridden by the on-demand subclass, which inherits everything else.
   */
  protected readonly family: PayoutFamily = 'payouts';

  getUrl(): string {
    return `${this.getBaseUrl()}${payoutPath(this.family)}/enter_sum`;
  }
  getMethod(): string {
    return 'POST';
  }
  override getBody(): Record<string, string> {
    return { amount: this.amount };
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
