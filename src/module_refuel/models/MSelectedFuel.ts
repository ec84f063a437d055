import type { JsonObject } from '../../_support/api/JsonRead';
import { RefuelJson } from './RefuelJson';

/** The fuel of an order: price per litre and litres ordered. */
export class MSelectedFuel {
  price = 0;
  amount = 0;
  name = '';

  static fromJson(json: JsonObject): MSelectedFuel {
    const m = new MSelectedFuel();
    m.price = RefuelJson.number(json, 'price');
    m.amount = RefuelJson.number(json, 'amount');
    RefuelJson.plainText(json, 'markId');
    m.name = RefuelJson.plainText(json, 'name') ?? m.name;
    return m;
  }
}
