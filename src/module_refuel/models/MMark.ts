import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { Money } from '../../_support/money/Money';
import { MAX_PRICE } from './OrderLimits';
import { RefuelJson } from './RefuelJson';

/** A fuel kind offered at a column; `price` is per litre, in roubles. */
export class MMark {
  id = '';
  name = '';
  price = 0;

  /** The price per litre to the kopeck; null when it is no fuel price (0, below, or beyond any). */
  get priceMoney(): Money | null {
    return this.price > 0 && this.price <= MAX_PRICE ? Money.fromNumber(this.price) : null;
  }

  static fromJson(json: JsonObject): MMark {
    const m = new MMark();
    m.id = JsonRead.text(json, 'id') ?? m.id;
    m.name = JsonRead.text(json, 'name') ?? m.name;
    m.price = RefuelJson.number(json, 'price');
    return m;
  }
}
