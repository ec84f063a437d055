import { AppString } from '../../app/statics/AppString';
import '../../app/i18n/ru/registrationTexts';

/** A car colour: the code the record sends and the label the list shows. */
export class MCarColor {
  constructor(readonly code: string) {}

  /** In the chosen language, read when shown. */
  get label(): string {
    return AppString[`color_${this.code}` as keyof typeof AppString];
  }

  /** A new list of the colours, in the order the form offers them. */
  static getColorCar(): MCarColor[] {
    return [
      new MCarColor('beige'),
      new MCarColor('white'),
      new MCarColor('blue'),
      new MCarColor('yellow'),
      new MCarColor('green'),
      new MCarColor('brown'),
      new MCarColor('red'),
      new MCarColor('orange'),
      new MCarColor('pink'),
      new MCarColor('gray'),
      new MCarColor('darkBlue'),
      new MCarColor('purple'),
      new MCarColor('black'),
    ];
  }
}
