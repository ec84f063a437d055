import { PersonalData } from '../../_support/tools/PersonalData';
/** The registration entry being filled; its model belongs to the registration module. */
export class ControllerRegistration {
  static mRegistrationInfo: unknown = null;

  static reset(): void {
    ControllerRegistration.mRegistrationInfo = null;
  }
}

PersonalData.register('ControllerRegistration', ControllerRegistration.reset);
