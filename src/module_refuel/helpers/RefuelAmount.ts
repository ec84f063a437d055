import { Money, Volume } from '../../_support/money/Money';
import { AppString } from '../../app/statics/AppString';

import { MAX_LITRES, MIN_LITRES } from '../models/OrderLimits';

export { MAX_LITRES, MIN_LITRES };
const MAX_VOLUME = Volume.ofLitres(MAX_LITRES);
const MIN_VOLUME = Volume.ofLitres(MIN_LITRES);

/**
 * A field's text as a value; text that does not parse counts as 0. A decimal comma (what
 * a Russian keyboard types) counts as the point. Beyond two decimals the value is cut toward
 * zero, as the field itself is.
 */
export function parseField(text: string): number {
  return (Money.parse(text, 'down') ?? Money.ZERO).toNumber();
}

/** More than two digits after the first decimal point (or comma). */
function tooManyDecimals(text: string): boolean {
  const t = text.replace(',', '.');
  const dot = t.indexOf('.');
  return dot >= 0 && t.length - dot - 1 > 2;
}

/** What a field shows for a value written into it: 5 gives 5.00, 12.5 stays 12.5. */
export function fieldText(v: Money | Volume): string {
  return v.fieldText();
}

/** The two linked values after an edit, the field texts to write back, and a banner. */
export interface AmountChange {
  litres: Volume;
  money: Money;
  /** New text of the money field, when it is rewritten. */
  moneyText?: string;
  /** New text of the litres field, when it is rewritten. */
  litresText?: string;
  banner?: string;
}

/** A price and a maximum as the server sent them, to the kopeck (a fraction of one is never spendable). */
const kopecks = (x: number) => Money.fromNumber(x, 'down') ?? Money.ZERO;

/** The money field changed (`setMoney`). Litres follow, cut toward zero to the centilitre. */
export function setMoney(text: string, priceRoubles: number, maximumRoubles: number): AmountChange {
  const price = kopecks(priceRoubles);
  const maximum = kopecks(maximumRoubles);
  let money = Money.parse(text, 'down') ?? Money.ZERO;
  const change: Partial<AmountChange> = {};
  if (money.compare(maximum) > 0) {
    money = maximum;
    change.banner = `${AppString.refuel_column_alert_max_sum} ${money.whole()} ${AppString.refuel_postfix_R}.`;
    change.moneyText = fieldText(money);
  } else if (tooManyDecimals(text)) {
    change.moneyText = fieldText(money);
  }
  if (money.isNegative()) {
    money = Money.ZERO;
    change.moneyText = fieldText(money);
  }
  let litres = money.buys(price, 'down');
  change.litresText = fieldText(litres);
  if (litres.compare(MAX_VOLUME) > 0) {
    litres = MAX_VOLUME;
    money = price.times(MAX_VOLUME, 'halfUp');
    change.litresText = fieldText(litres);
    change.moneyText = fieldText(money);
  }
  return { ...change, litres, money };
}

/**
 * The litres field changed (`setFuel`). Money follows as the server will hold it: price ×
 * litres, half up to the kopeck (18.01 l at 55.50 is 999.56, as the payment screen shows).
 */
export function setFuel(text: string, priceRoubles: number, maximumRoubles: number): AmountChange {
  return setFuelValue(Volume.parse(text, 'down') ?? Volume.ZERO, priceRoubles, maximumRoubles, text);
}

/** `setFuel` with a value, as "Заправиться" uses it to raise a small amount to the minimum. */
export function setFuelValue(
  value: Volume,
  priceRoubles: number,
  maximumRoubles: number,
  text = fieldText(value),
): AmountChange {
  const price = kopecks(priceRoubles);
  const maximum = kopecks(maximumRoubles);
  let litres = value;
  const change: Partial<AmountChange> = {};
  if (litres.compare(MAX_VOLUME) > 0) {
    litres = MAX_VOLUME;
    change.banner = AppString.refuel_column_alert_max_fuel;
    change.litresText = fieldText(litres);
  } else if (tooManyDecimals(text)) {
    change.litresText = fieldText(litres);
  }
  if (litres.isNegative()) {
    litres = Volume.ZERO;
    change.litresText = fieldText(litres);
  }
  let money = price.times(litres, 'halfUp');
  change.moneyText = fieldText(money);
  if (money.compare(maximum) > 0) {
    // The most litres the maximum buys, and what they hold (never above the maximum).
    litres = maximum.buys(price, 'down');
    money = price.times(litres, 'halfUp');
    change.moneyText = fieldText(money);
    change.litresText = fieldText(litres);
  }
  return { ...change, litres, money };
}

/** What "Заправиться" does with the litres entered. */
export type EnterCheck =
  { kind: 'empty' } | { kind: 'tooLittle'; change: AmountChange; banner: string } | { kind: 'create' };

export function checkEnter(litres: Volume, priceRoubles: number, maximumRoubles: number): EnterCheck {
  if (litres.isZero()) return { kind: 'empty' };
  if (litres.compare(MIN_VOLUME) < 0) {
    const change = setFuelValue(MIN_VOLUME, priceRoubles, maximumRoubles);
    change.litresText ??= fieldText(MIN_VOLUME);
    // The maximum may buy less than the minimum: then say so, instead of asking for 5 litres again.
    const banner =
      change.litres.compare(MIN_VOLUME) < 0
        ? `${AppString.refuel_column_erro_fuel}${AppString.refuel_column_erro_fuel_money} ${change.money.grouped()} ${AppString.refuel_postfix_R}.`
        : AppString.refuel_column_erro_fuel;
    return { kind: 'tooLittle', change, banner };
  }
  return { kind: 'create' };
}
