/*
 * Confirmation of an on-demand payout; just the family in the path differs.
 */
import { RPayoutsConfirm } from './RPayoutsConfirm';

export { RResponse } from './RPayoutsConfirm';

export class RPayoutsConfirmDemand extends RPayoutsConfirm {
  protected override readonly family = 'on_demand_payouts';
}
