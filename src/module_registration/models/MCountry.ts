import { AppString } from '../../app/statics/AppString';
import '../../app/i18n/ru/registrationTexts';

/** A country that issues driving licences: its three-letter code and its label. */
export class MCountry {
  constructor(readonly code: string) {}

  /** In the chosen language, read when shown. */
  get label(): string {
    return AppString[`country_${this.code}` as keyof typeof AppString];
  }

  /** A new list of the countries; "rus" is the form's preselected one. */
  static getCountires(): MCountry[] {
    return [
      new MCountry('aze'),
      new MCountry('arm'),
      new MCountry('blr'),
      new MCountry('geo'),
      new MCountry('kaz'),
      new MCountry('kgz'),
      new MCountry('civ'),
      new MCountry('lva'),
      new MCountry('ltu'),
      new MCountry('mda'),
      new MCountry('rus'),
      new MCountry('srb'),
      new MCountry('tjk'),
      new MCountry('uzb'),
      new MCountry('ukr'),
      new MCountry('est'),
    ];
  }
}
