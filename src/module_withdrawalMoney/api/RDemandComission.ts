/*
 * The commission question for on-demand payouts: same body and answer, other path.
 */
import { RComission } from './RComission';

export { RResponse } from './RComission';

export class RDemandComission extends RComission {
  protected override readonly family = 'on_demand_payouts';
}
