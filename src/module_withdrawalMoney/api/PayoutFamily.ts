import { pathPart } from '../../app/api/ApiRequestBase';
import { ControllerPayoutId } from '../../app/controllers/ControllerPayoutId';
import { Singleton } from '../../app/controllers/Singleton';
import type { MPayoutsStatus } from '../models/MPayoutsStatus';

export type PayoutFamily = 'payouts' | 'on_demand_payouts';

/** Every withdrawal step but the decline: on demand only for an on-demand park paying to a bank account. */
export function payoutFamily(status: Pick<MPayoutsStatus, 'isOnDemandRelated' | 'payoutMethod'>): PayoutFamily {
  return status.isOnDemandRelated === true && status.payoutMethod === 0 ? 'on_demand_payouts' : 'payouts';
}

/** The decline goes by the park account's own method instead. */
export function declineFamily(personPayoutMethod: number | null | undefined): PayoutFamily {
  return personPayoutMethod === 0 ? 'on_demand_payouts' : 'payouts';
}

/** "v1/cabinet/{driverId}/{family}" for the park account being withdrawn from. */
export function familyPath(family: PayoutFamily): string {
  const driverId = Singleton.get().currentPerson?.driverId ?? '';
  return `v1/cabinet/${pathPart(driverId)}/${family}`;
}

/** "v1/cabinet/{driverId}/{family}/{payoutId}" for the payout being withdrawn. */
export function payoutPath(family: PayoutFamily): string {
  return `${familyPath(family)}/${pathPart(ControllerPayoutId.payoutId)}`;
}
