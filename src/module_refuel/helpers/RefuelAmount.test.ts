/*
 * Checks the arithmetic that links the money and litres fields, the check made before an order is
 * created, and the parsing of typed text. Tables give a price, a maximum and a text, then the
 * values, rewritten field texts and banner expected. The two directions round differently: litres
 * bought are cut down, while money for litres is rounded half up.
 */
import { describe, expect, it } from 'vitest';
import { Volume } from '../../_support/money/Money';
import { checkEnter, parseField, setFuel, setMoney, type AmountChange } from './RefuelAmount';

/** A change with its values as plain numbers, to compare with a table. */
const plain = (c: AmountChange) => ({ ...c, litres: c.litres.toNumber(), money: c.money.toNumber() });
/**
 * `!` only removes the empty result from the type, so pass numbers that Volume can hold.
 */
const litres = (x: number) => Volume.fromNumber(x)!;

const MAX_BANNER = 'Ваша максимально доступная сумма для заправки 1000 ₽.';

/**
 * The tables write undefined for a field left as the driver typed it or for no banner;
 * AmountChange leaves such keys out, so they are dropped here.
 */
function omitUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

// Money stays as entered even when the litres cost slightly less: 100 at 47.3 buys 2.114, cut to
// 2.11, and money remains 100. Only the 999 litre limit recomputes it. A maximum of 1000.999 is
// first cut to 1000.99, and the banner shows just its whole roubles.
describe('setMoney', () => {
  // price per litre, maximum available, typed text → litres, money, field texts written back, banner
  it.each([
    ['a plain amount', 50, 1000, '500', 10, 500, undefined, '10.00', undefined],
    ['above the maximum', 50, 1000, '1200', 20, 1000, '1000.00', '20.00', MAX_BANNER],
    [
      'above a maximum with cents',
      50,
      1000.999,
      '2000',
      20.01,
      1000.99,
      '1000.99',
      '20.01',
      'Ваша максимально доступная сумма для заправки 1000 ₽.',
    ],
    ['three decimals cut', 50, 1000, '100.129', 2, 100.12, '100.12', '2.00', undefined],
    ['two decimals kept as typed', 50, 1000, '100.12', 2, 100.12, undefined, '2.00', undefined],
    ['negative becomes 0', 50, 1000, '-5', 0, 0, '0.00', '0.00', undefined],
    ['not a number counts as 0', 50, 1000, 'abc', 0, 0, undefined, '0.00', undefined],
    ['a decimal comma', 50, 1000, '14,5', 0.29, 14.5, undefined, '0.29', undefined],
    ['litres cut toward zero', 47.3, 1000, '100', 2.11, 100, undefined, '2.11', undefined],
    ['more than 999 litres', 1, 5000, '1500', 999, 999, '999.00', '999.00', undefined],
  ])('%s', (_name, price, max, text, litres, money, moneyText, litresText, banner) => {
    expect(plain(setMoney(text, price, max))).toEqual(omitUndefined({ litres, money, moneyText, litresText, banner }));
  });
});

// The 999 litre limit applies before the maximum, so 1000 litres with 1000 available keeps the
// "too much fuel" banner though the result is 20 litres. Being cut by the maximum alone gives no
// banner. For half up, 18.01 × 55.5 = 999.555 becomes 999.56.
describe('setFuel', () => {
  it.each([
    ['30 litres at 50 with 1000 available', 50, 1000, '30', 20, 1000, '1000.00', '20.00', undefined],
    ['within the maximum', 50, 1000, '12.5', 12.5, 625, '625.00', undefined, undefined],
    ['three decimals cut', 50, 100000, '12.345', 12.34, 617, '617.00', '12.34', undefined],
    [
      '1000 litres becomes 999',
      50,
      100000,
      '1000',
      999,
      49950,
      '49950.00',
      '999.00',
      'Слишком большое количество топлива',
    ],
    [
      '1000 litres, then the maximum',
      50,
      1000,
      '1000',
      20,
      1000,
      '1000.00',
      '20.00',
      'Слишком большое количество топлива',
    ],
    // The money field shows what the litres hold, not the maximum they were cut to.
    ['the maximum buys 20.01 l, which hold 1000.50', 50, 1000.555, '100', 20.01, 1000.5, '1000.5', '20.01', undefined],
    ['money held as the server holds it, half up', 55.5, 5000, '18.01', 18.01, 999.56, '999.56', undefined, undefined],
    ['negative becomes 0', 50, 1000, '-3', 0, 0, '0.00', '0.00', undefined],
    ['empty counts as 0', 50, 1000, '', 0, 0, '0.00', undefined, undefined],
  ])('%s', (_name, price, max, text, litres, money, moneyText, litresText, banner) => {
    expect(plain(setFuel(text, price, max))).toEqual(omitUndefined({ litres, money, moneyText, litresText, banner }));
  });
});

describe('checkEnter', () => {
  it('asks for an amount when there is none', () => {
    expect(checkEnter(Volume.ZERO, 50, 1000)).toEqual({ kind: 'empty' });
  });

  it('raises 4 litres to the minimum of 5 with money following', () => {
    const check = checkEnter(litres(4), 50, 1000);
    // The kind test narrows the union; with another kind the left side is false and the comparison
    // fails. The litres text is expected although setFuelValue leaves it unset for exactly 5,
    // since the field still shows 4.
    expect(check.kind === 'tooLittle' && { ...plain(check.change), banner: check.banner }).toEqual({
      litres: 5,
      money: 250,
      moneyText: '250.00',
      litresText: '5.00',
      banner: 'Минимальный объем заправки 5 литров',
    });
  });

  // 200 at 50 buys 4 litres, under the minimum of 5, so raising the amount cannot help and the
  // banner names the sum instead.
  it('keeps the maximum when 5 litres cost more than it, and says why', () => {
    const check = checkEnter(litres(3), 50, 200);
    expect(check.kind === 'tooLittle' && { ...plain(check.change), banner: check.banner }).toEqual({
      litres: 4,
      money: 200,
      moneyText: '200.00',
      litresText: '4.00',
      banner: 'Минимальный объем заправки 5 литров, а доступной для оплаты суммы хватает на меньшее: 200.00 ₽.',
    });
  });

  // The minimum is inclusive: exactly 5 passes.
  it('lets 5 litres and more through', () => {
    expect(checkEnter(litres(5), 50, 1000)).toEqual({ kind: 'create' });
  });
});

describe('number texts', () => {
  // Outer spaces are accepted, but a space inside makes the text unparsable, so "1 000" gives 0,
  // not 1000.
  it.each([
    ['12.', 12],
    ['.5', 0.5],
    [' 7 ', 7],
    ['1,5', 1.5],
    ['1 000', 0],
    ['1e3', 1000],
    ['-', 0],
  ])('parseField(%j) is %s', (text, v) => {
    expect(parseField(text)).toBe(v);
  });
});
