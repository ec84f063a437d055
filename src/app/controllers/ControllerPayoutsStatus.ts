/*
 * Holds the one shared payouts status; the reset registered with the personal data swaps in a
 * fresh object rather than null.
 */
import { PersonalData } from '../../_support/tools/PersonalData';
import { MPayoutsStatus } from '../models/MPayoutsStatus';

export class ControllerPayoutsStatus {
  static mPayoutsStatus: MPayoutsStatus = new MPayoutsStatus();

  static reset(): void {
    ControllerPayoutsStatus.mPayoutsStatus = new MPayoutsStatus();
  }
}

PersonalData.register('ControllerPayoutsStatus', ControllerPayoutsStatus.reset);
