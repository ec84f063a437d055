/*
 * Reads an on-demand payout into the same shared detail as its parent.
 */
import { RPayoutsDetail } from './RPayoutsDetail';

export { RResponse } from './RPayoutsDetail';

export class RPayoutsDetailDemand extends RPayoutsDetail {
  protected override readonly family = 'on_demand_payouts';
}
