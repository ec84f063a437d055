import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { payoutPath } from './PayoutFamily';

export class RResponse {}

/** Confirms an on-demand payout: this is the call that moves the money. */
export class RPayoutsConfirmDemand extends ApiRequestBase<RResponse> {
  getUrl(): string { return `${this.getBaseUrl()}${payoutPath('on_demand_payouts')}/confirm`; }
  getMethod(): string { return 'POST'; }

  instanceResponse(): RResponse { return new RResponse(); }
}
