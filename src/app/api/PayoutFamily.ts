import { ControllerPayoutId } from '../controllers/ControllerPayoutId';
import { Singleton } from '../controllers/Singleton';
import type { DriverKey } from '../models/DriverKey';
import type { MPayoutsStatus } from '../models/MPayoutsStatus';
import type { MPerson } from '../models/MPerson';
import { pathPart } from './ApiRequestBase';

export type PayoutFamily = 'payouts' | 'on_demand_payouts';

/** The payout addressed by a request: the current one unless a request names another. */
export interface PayoutTarget {
  driverId: DriverKey | null | undefined;
  payoutId: number;
}

/** Which family of calls a withdrawal goes through; three rules, each read from different data. */
export const PayoutFamilies = {
  /** Every step but the start and the decline: on demand only for an on-demand park paying to a bank account. */
  steps(status: Pick<MPayoutsStatus, 'isOnDemandRelated' | 'payoutMethod'>): PayoutFamily {
    return status.isOnDemandRelated === true && status.payoutMethod === 0 ? 'on_demand_payouts' : 'payouts';
  },

  /** The start takes the method from the profile, not from the status. */
  start(status: Pick<MPayoutsStatus, 'isOnDemandRelated'>, person: Pick<MPerson, 'payoutMethod'> | null): PayoutFamily {
    return status.isOnDemandRelated === true && person?.payoutMethod === 0 ? 'on_demand_payouts' : 'payouts';
  },

  /** The decline goes by the park account's own method alone. */
  decline(personPayoutMethod: number | null | undefined): PayoutFamily {
    return personPayoutMethod === 0 ? 'on_demand_payouts' : 'payouts';
  },

  /** The current payout: the withdrawn account and the id its start returned. */
  current(): PayoutTarget {
    return { driverId: Singleton.get().currentPerson?.driverId, payoutId: ControllerPayoutId.payoutId };
  },
};

/** "v1/cabinet/{driverId}/{family}" for the park account being withdrawn from. */
export function familyPath(family: PayoutFamily, driverId = Singleton.get().currentPerson?.driverId): string {
  return `v1/cabinet/${pathPart(driverId ?? '')}/${family}`;
}

/** "v1/cabinet/{driverId}/{family}/{payoutId}" for the payout being withdrawn. */
export function payoutPath(family: PayoutFamily, target: PayoutTarget = PayoutFamilies.current()): string {
  return `${familyPath(family, target.driverId)}/${pathPart(target.payoutId)}`;
}
