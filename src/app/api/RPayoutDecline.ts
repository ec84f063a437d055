import { ApiRequestBase } from './ApiRequestBase';
import { PayoutFamilies, payoutPath, type PayoutFamily, type PayoutTarget } from './PayoutFamily';

export class RResponse {}

/** Gives up a payout that was opened but not confirmed. */
export class RPayoutDecline extends ApiRequestBase<RResponse> {
  protected readonly family: PayoutFamily = 'payouts';

  /** A late start answer declines the payout it opened, not the current one. */
  constructor(private readonly target: PayoutTarget = PayoutFamilies.current()) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}${payoutPath(this.family, this.target)}/decline`;
  }
  getMethod(): string {
    return 'DELETE';
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
