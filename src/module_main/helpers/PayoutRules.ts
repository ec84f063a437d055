import type { MPerson } from '../../app/models/MPerson';
import type { MPayoutsStatus } from '../../module_withdrawalMoney/models/MPayoutsStatus';

export type PayoutFamily = 'instant' | 'onDemand';

export class PayoutRules {
  /** Whether a park card offers "Вывести" for its loaded status; nothing before a status is loaded. */
  static canShowWithdraw(status: MPayoutsStatus | null | undefined): boolean {
    if (status == null) return false;
    switch (status.payoutMethod) {
      case 6:
      case 7:
        return false;
      case 2:
      case 5:
        return status.status !== -1;
      case 0:
        return status.status !== -1 && status.isOnDemandRelated;
      default:
        return true;
    }
  }

  /**
   * The start request's family: on demand only for a bank-account profile of a park that
   * pays on demand. The method comes from the profile here, not from the status.
   */
  static startFamily(status: MPayoutsStatus, person: MPerson | null): PayoutFamily {
    return status.isOnDemandRelated && person?.payoutMethod === 0 ? 'onDemand' : 'instant';
  }
}
