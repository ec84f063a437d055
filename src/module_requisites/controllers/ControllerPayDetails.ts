import { PersonalData } from '../../_support/tools/PersonalData';
import { MPayDetails } from '../models/MPayDetails';

/** The form configuration of the park account being edited. */
export class ControllerPayDetails {
  static mPayDetails: MPayDetails = new MPayDetails();

  static reset(): void {
    ControllerPayDetails.mPayDetails = new MPayDetails();
  }
}

PersonalData.register('ControllerPayDetails', ControllerPayDetails.reset);
