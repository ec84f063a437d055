import { MCarColor } from '../models/MCarColor';
import { MCarTransmission } from '../models/MCarTransmission';
import { MCarYear } from '../models/MCarYear';
import { MCountry } from '../models/MCountry';

/** What the registration form offers and shares between its parts, for the process. */
export class ControllerRegistrationForm {
  /** Models of the chosen make. */
  static modelList: string[] = [];
  static yearlist: string[] = [];
  static colorList: MCarColor[] = [];
  static countryList: MCountry[] = [];
  static listTransmissions: MCarTransmission[] = [];
  /** Hint of both licence date fields: the date mask, then the picked issue date. */
  /** The picked date of issue as shown, or '' while none is picked (the hint shows the mask then). */
  static dateFrom = '';
  /** Enables (1) or disables (0) the form's confirm button; installed by the button. */
  static updateButton: ((value: 0 | 1) => void) | null = null;

  // One flag per checked field. Nothing sets them: the checks hand them over and ignore them.
  static lastNameError = false;
  static nameError = false;
  static midleNameError = false;
  static seriaError = false;
  static numberError = false;
  static dataError = false;
  static data2Error = false;
  static countryError = false;
  static markError = false;
  static modelError = false;
  static yearError = false;
  static colorError = false;
  static kkp = false;
  static licensePlateError = false;
  static stsError = false;
  static vinError = false;

  /** What each opening of the form starts from. */
  static open(now: Date = new Date()): void {
    ControllerRegistrationForm.modelList = [];
    MCarYear.yearsList = [];
    ControllerRegistrationForm.yearlist = MCarYear.getCarYear(now.getFullYear());
    ControllerRegistrationForm.colorList = MCarColor.getColorCar();
    ControllerRegistrationForm.countryList = MCountry.getCountires();
    ControllerRegistrationForm.listTransmissions = MCarTransmission.getTransmissions();
    ControllerRegistrationForm.dateFrom = '';
  }

  static reset(): void {
    ControllerRegistrationForm.modelList = [];
    ControllerRegistrationForm.yearlist = [];
    ControllerRegistrationForm.colorList = [];
    ControllerRegistrationForm.countryList = [];
    ControllerRegistrationForm.listTransmissions = [];
    ControllerRegistrationForm.dateFrom = '';
    ControllerRegistrationForm.updateButton = null;
    MCarYear.reset();
  }
}
