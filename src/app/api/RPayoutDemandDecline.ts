/*
 * The parent's decline under the on-demand path: the inherited getUrl reads the overridden family.
 */
import { RPayoutDecline } from './RPayoutDecline';

export { RResponse } from './RPayoutDecline';

export class RPayoutDemandDecline extends RPayoutDecline {
  protected override readonly family = 'on_demand_payouts';
}
