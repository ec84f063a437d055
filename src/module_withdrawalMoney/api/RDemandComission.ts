import { RComission } from './RComission';

export { RResponse } from './RComission';

/** Commission for an amount, on-demand payouts: the same call in the other family. */
export class RDemandComission extends RComission {
  protected override readonly family = 'on_demand_payouts';
}
