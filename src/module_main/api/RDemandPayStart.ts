import { RPayoutsStart } from './RPayoutsStart';

export { RResponse } from './RPayoutsStart';

/** The on-demand start is read, not posted, and takes no version. */
export class RDemandPayStart extends RPayoutsStart {
  protected override readonly family = 'on_demand_payouts';
  override getMethod(): string {
    return 'GET';
  }
  override getParams(): Map<string, string> {
    return new Map();
  }
}
