import { PersonalData } from '../../_support/tools/PersonalData';
import { FormTextController } from './FormTextController';

/**
 * The form's text fields. They live for the process, so an applicant who comes back to
 * the form through the status screen finds everything typed before.
 */
export class RegistrationFields {
  static lastName = new FormTextController();
  static firstName = new FormTextController();
  static middleName = new FormTextController();
  static seria = new FormTextController();
  static number = new FormTextController();
  /** Licence issue date, YYYY-MM-DD. */
  static data = new FormTextController();
  /** Licence expiry date, YYYY-MM-DD. */
  static data2 = new FormTextController();
  static permitNumber = new FormTextController();
  static permitSeries = new FormTextController();
  static permitDocument = new FormTextController();
  static address = new FormTextController();
  static email = new FormTextController();
  static cargoDimensionsLength = new FormTextController();
  static cargoDimensionsWidth = new FormTextController();
  static cargoDimensionsHeight = new FormTextController();
  static cargoCarryingCapacity = new FormTextController();
  static cargoLoaders = new FormTextController();
  /** A model typed for a make the park keeps no models of. */
  static model = new FormTextController();

  static byName(name: string): FormTextController | null {
    const field = (RegistrationFields as unknown as Record<string, unknown>)[name];
    return field instanceof FormTextController ? field : null;
  }

  /** Every field's text, by name. */
  static texts(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, field] of Object.entries(RegistrationFields)) {
      if (field instanceof FormTextController) out[name] = field.text;
    }
    return out;
  }

  /** Empties every field (tests). */
  static reset(): void {
    for (const field of Object.values(RegistrationFields)) {
      if (field instanceof FormTextController) field.text = '';
    }
  }
}

PersonalData.register('RegistrationFields', RegistrationFields.reset);
