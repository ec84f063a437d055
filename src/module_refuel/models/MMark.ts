import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { RefuelJson } from './RefuelJson';

/** A fuel kind offered at a column; `price` is per litre, in roubles. */
export class MMark {
  id = '';
  name = '';
  price = 0;

  static fromJson(json: JsonObject): MMark {
    const m = new MMark();
    m.id = JsonRead.text(json, 'id') ?? m.id;
    m.name = JsonRead.text(json, 'name') ?? m.name;
    m.price = RefuelJson.number(json, 'price');
    return m;
  }
}
