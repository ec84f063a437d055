import type { JsonObject } from '../../_support/api/JsonRead';
import { Money, Volume } from '../../_support/money/Money';
import { MAX_LITRES, MAX_PRICE } from './OrderLimits';
import { RefuelJson } from './RefuelJson';

/** The fuel of an order: price per litre and litres ordered, as the server sent them. */
export class MSelectedFuel {
  price = 0;
  amount = 0;
  name = '';

  /** Price per litre, to the kopeck; null when it is no fuel price (0, below, or beyond any). */
  get priceMoney(): Money | null {
    return this.price > 0 && this.price <= MAX_PRICE ? Money.fromNumber(this.price) : null;
  }

  /** Litres ordered, to the centilitre; null when no order could be of that many. */
  get volume(): Volume | null {
    return this.amount > 0 && this.amount <= MAX_LITRES ? Volume.fromNumber(this.amount) : null;
  }

  /** What the order holds for this fuel: price × litres, half up to the kopeck as the server rounds. */
  get total(): Money | null {
    const price = this.priceMoney;
    const volume = this.volume;
    return price == null || volume == null ? null : price.times(volume, 'halfUp');
  }

  static fromJson(json: JsonObject): MSelectedFuel {
    const m = new MSelectedFuel();
    // Odd figures are kept as sent and judged where they are used: an order is never lost for them.
    m.price = RefuelJson.number(json, 'price');
    m.amount = RefuelJson.number(json, 'amount');
    RefuelJson.plainText(json, 'markId');
    m.name = RefuelJson.plainText(json, 'name') ?? m.name;
    return m;
  }
}
