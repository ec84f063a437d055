import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';

/** One commission: a minimum in roubles and a share in per cent. */
export class MCard {
  min = 0;
  amount = 0;

  /** Both values come as numbers or as their text form, and both must be there. */
  static fromJson(json: JsonObject): MCard {
    const m = new MCard();
    m.min = JsonRead.realFromText(json, 'min');
    m.amount = JsonRead.realFromText(json, 'amount');
    return m;
  }
}
