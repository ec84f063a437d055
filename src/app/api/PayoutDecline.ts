import type { ApiRequest } from '../../_support/api/ApiRequest';
import { Singleton } from '../controllers/Singleton';
import { PayoutFamilies, type PayoutTarget } from './PayoutFamily';
import { RPayoutDecline } from './RPayoutDecline';
import { RPayoutDemandDecline } from './RPayoutDemandDecline';

/**
 * Gives up an opened payout in its account's family: the withdrawal the current one, the
 * start the one a too-late answer opened (named by `target`).
 */
export function payoutDecline(
  payoutMethod = Singleton.get().currentPerson?.payoutMethod,
  target?: PayoutTarget,
): ApiRequest<object> {
  return PayoutFamilies.decline(payoutMethod) === 'on_demand_payouts'
    ? new RPayoutDemandDecline(target)
    : new RPayoutDecline(target);
}
