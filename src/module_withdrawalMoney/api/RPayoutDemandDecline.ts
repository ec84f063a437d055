import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { payoutPath } from './PayoutFamily';

export class RResponse {}

/** Gives up an on-demand payout that was opened but not confirmed. */
export class RPayoutDemandDecline extends ApiRequestBase<RResponse> {
  getUrl(): string { return `${this.getBaseUrl()}${payoutPath('on_demand_payouts')}/decline`; }
  getMethod(): string { return 'DELETE'; }

  instanceResponse(): RResponse { return new RResponse(); }
}
