import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { payoutPath } from './PayoutFamily';

export class RResponse {}

/** Confirms an instant payout: this is the call that moves the money. */
export class RPayoutsConfirm extends ApiRequestBase<RResponse> {
  getUrl(): string { return `${this.getBaseUrl()}${payoutPath('payouts')}/confirm`; }
  getMethod(): string { return 'POST'; }

  instanceResponse(): RResponse { return new RResponse(); }
}
