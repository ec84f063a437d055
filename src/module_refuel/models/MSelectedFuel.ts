import type { JsonObject } from '../../_support/api/JsonRead';
import { Money, Volume } from '../../_support/money/Money';
import { MAX_LITRES, MAX_PRICE } from './OrderLimits';
import { RefuelJson } from './RefuelJson';

/** The fuel of an order: price per litre and litres ordered. */
export class MSelectedFuel {
  price = 0;
  amount = 0;
  name = '';

  /** Price per litre, to the kopeck. */
  get priceMoney(): Money {
    return Money.fromNumber(this.price) ?? Money.ZERO;
  }

  /** Litres ordered, to the centilitre. */
  get volume(): Volume {
    return Volume.fromNumber(this.amount) ?? Volume.ZERO;
  }

  static fromJson(json: JsonObject): MSelectedFuel {
    const m = new MSelectedFuel();
    m.price = RefuelJson.amount(json, 'price', MAX_PRICE);
    m.amount = RefuelJson.amount(json, 'amount', MAX_LITRES);
    RefuelJson.plainText(json, 'markId');
    m.name = RefuelJson.plainText(json, 'name') ?? m.name;
    return m;
  }
}
