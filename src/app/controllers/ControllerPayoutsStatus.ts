import { MPayoutsStatus } from '../../module_withdrawalMoney/models/MPayoutsStatus';

export class ControllerPayoutsStatus {
  static mPayoutsStatus: MPayoutsStatus = new MPayoutsStatus();

  static reset(): void {
    ControllerPayoutsStatus.mPayoutsStatus = new MPayoutsStatus();
  }
}
