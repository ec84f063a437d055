import { AppString } from '../../app/statics/AppString';

/** The most litres one order may take, and the fewest. */
export const MAX_LITRES = 999;
export const MIN_LITRES = 5;

/** Relative error of x*100 against the exact product: a few units in the last place. */
const NOISE = 8 * Number.EPSILON;

/**
 * Cuts to whole cents toward zero. x*100 carries binary noise (0.29*100 is
 * 28.999999999999996), so a product within a few units in the last place of a whole cent
 * counts as that cent; otherwise the fraction is dropped.
 */
export function truncate2(x: number): number {
  const cents = x * 100;
  const nearest = Math.round(cents);
  const whole = Math.abs(cents - nearest) <= Math.abs(cents) * NOISE ? nearest : Math.trunc(cents);
  return whole / 100 + 0;
}

/**
 * A field's text as a number; text that does not parse counts as 0. A decimal comma (what
 * a Russian keyboard types) counts as the point.
 */
export function parseField(text: string): number {
  const t = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

/** More than two digits after the first decimal point (or comma). */
function tooManyDecimals(text: string): boolean {
  const t = text.replace(',', '.');
  const dot = t.indexOf('.');
  return dot >= 0 && t.length - dot - 1 > 2;
}

/** What a field shows for a value written into it: 5 gives 5.00, 12.5 stays 12.5. */
export function fieldText(v: number): string {
  return Number.isInteger(v) ? `${v}.00` : String(v);
}

/** The two linked values after an edit, the field texts to write back, and a banner. */
export interface AmountChange {
  litres: number;
  money: number;
  /** New text of the money field, when it is rewritten. */
  moneyText?: string;
  /** New text of the litres field, when it is rewritten. */
  litresText?: string;
  banner?: string;
}

/** Litres bought by an amount of money; a price of nothing buys nothing. */
function litresFor(money: number, price: number): number {
  return price > 0 ? truncate2(money / price) : 0;
}

/** The money field changed (`setMoney`). */
export function setMoney(text: string, price: number, maximum: number): AmountChange {
  let money = parseField(text);
  const change: AmountChange = { litres: 0, money: 0 };
  if (money > maximum) {
    money = truncate2(maximum);
    change.banner = `${AppString.refuel_column_alert_max_sum} ${Math.trunc(money)} ${AppString.refuel_postfix_R}.`;
    change.moneyText = fieldText(money);
  } else if (tooManyDecimals(text)) {
    money = truncate2(money);
    change.moneyText = fieldText(money);
  }
  if (money < 0) {
    money = 0;
    change.moneyText = fieldText(money);
  }
  let litres = litresFor(money, price);
  change.litresText = fieldText(litres);
  if (litres > MAX_LITRES) {
    litres = MAX_LITRES;
    money = truncate2(MAX_LITRES * price);
    change.litresText = fieldText(litres);
    change.moneyText = fieldText(money);
  }
  change.litres = litres;
  change.money = money;
  return change;
}

/** The litres field changed (`setFuel`). */
export function setFuel(text: string, price: number, maximum: number): AmountChange {
  return setFuelValue(parseField(text), price, maximum, text);
}

/** `setFuel` with a value, as "Заправиться" uses it to raise a small amount to the minimum. */
export function setFuelValue(value: number, price: number, maximum: number, text = fieldText(value)): AmountChange {
  let litres = value;
  const change: AmountChange = { litres: 0, money: 0 };
  if (litres > MAX_LITRES) {
    litres = MAX_LITRES;
    change.banner = AppString.refuel_column_alert_max_fuel;
    change.litresText = fieldText(litres);
  } else if (tooManyDecimals(text)) {
    litres = truncate2(litres);
    change.litresText = fieldText(litres);
  }
  if (litres < 0) {
    litres = 0;
    change.litresText = fieldText(litres);
  }
  let money = truncate2(litres * price);
  change.moneyText = fieldText(money);
  if (money > maximum) {
    money = maximum;
    litres = litresFor(maximum, price);
    change.moneyText = fieldText(money);
    change.litresText = fieldText(litres);
  }
  change.litres = litres;
  change.money = money;
  return change;
}

/** What "Заправиться" does with the litres entered. */
export type EnterCheck = { kind: 'empty' } | { kind: 'tooLittle'; change: AmountChange } | { kind: 'create' };

export function checkEnter(litres: number, price: number, maximum: number): EnterCheck {
  if (litres === 0) return { kind: 'empty' };
  if (litres < MIN_LITRES) {
    const change = setFuelValue(MIN_LITRES, price, maximum);
    change.litresText ??= fieldText(MIN_LITRES);
    return { kind: 'tooLittle', change };
  }
  return { kind: 'create' };
}
