import { AppString } from '../../app/statics/AppString';
import '../../app/i18n/ru/registrationTexts';

/** A gearbox kind: the code the record sends and the label the list shows. */
export class MCarTransmission {
  constructor(readonly code: string) {}

  /** In the chosen language, read when shown. */
  get label(): string {
    return AppString[`transmission_${this.code}` as keyof typeof AppString];
  }

  /** A new list of the transmissions; the first is the form's preselected one. */
  static getTransmissions(): MCarTransmission[] {
    return [
      new MCarTransmission('manual'),
      new MCarTransmission('automatic'),
      new MCarTransmission('robotic'),
      new MCarTransmission('variator'),
    ];
  }
}
