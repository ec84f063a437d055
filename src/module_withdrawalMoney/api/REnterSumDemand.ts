/*
 * The enter-sum request aimed at an on-demand payout; just the family differs.
 */
import { REnterSum } from './REnterSum';

export { RResponse } from './REnterSum';

export class REnterSumDemand extends REnterSum {
  protected override readonly family = 'on_demand_payouts';
}
