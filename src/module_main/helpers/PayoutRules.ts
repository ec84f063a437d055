import type { MPayoutsStatus } from '../../app/models/MPayoutsStatus';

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
}
