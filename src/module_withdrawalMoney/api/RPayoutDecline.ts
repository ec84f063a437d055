import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { payoutPath } from './PayoutFamily';

export class RResponse {}

/** Gives up an instant payout that was opened but not confirmed. */
export class RPayoutDecline extends ApiRequestBase<RResponse> {
  getUrl(): string { return `${this.getBaseUrl()}${payoutPath('payouts')}/decline`; }
  getMethod(): string { return 'DELETE'; }

  instanceResponse(): RResponse { return new RResponse(); }
}
