import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { payoutPath } from './PayoutFamily';

export class RResponse {}

/** Hands the entered amount to an instant payout. */
export class REnterSum extends ApiRequestBase<RResponse> {
  amount = '';

  getUrl(): string { return `${this.getBaseUrl()}${payoutPath('payouts')}/enter_sum`; }
  getMethod(): string { return 'POST'; }
  override getBody(): Record<string, string> { return { amount: this.amount }; }

  instanceResponse(): RResponse { return new RResponse(); }
}
