import { ApiRequestBase, pathPart } from '../../app/api/ApiRequestBase';
import { readPayoutId } from './RPayoutsStart';

export class RResponse {
  constructor(readonly payoutId: number) {}
}

/** Opens an on-demand payout; the caller stores its id only while that attempt is still on screen. */
export class RDemandPayStart extends ApiRequestBase<RResponse> {
  constructor(readonly driverId: number | null) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/${pathPart(this.driverId ?? '')}/on_demand_payouts/start`;
  }

  getMethod(): string { return 'GET'; }

  instanceResponse(body: string): RResponse {
    return new RResponse(readPayoutId(body));
  }
}
