/*
 * Pins the hundredths arithmetic with fixed tables and with generated values. The tables hold
 * sums, texts to be read or refused, and display formats. The properties draw integers, turn them
 * into decimals with decimal.js, pass the same values through Money and Volume, and compare the
 * resulting text with the reference text, so a mismatch shows as two readable figures.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import Decimal from 'decimal.js';
import { Money, Volume, type Rounding } from './Money';

const MODE: Record<Rounding, Decimal.Rounding> = { down: Decimal.ROUND_DOWN, halfUp: Decimal.ROUND_HALF_UP };

/** The exact decimal reference: two decimals by the rule, as text. */
function exact(value: Decimal.Value, rounding: Rounding = 'down'): string {
  // Rounding comes before toFixed so that a small negative such as -0.001 is already zero when
  // written and gives "0.00", without a minus sign.
  return new Decimal(value).toDecimalPlaces(2, MODE[rounding]).toFixed(2);
}

const rub = (x: number) => Money.fromNumber(x)!;
const cents = fc.integer({ min: 0, max: 10_000_000 });

describe('money found wrong in floats', () => {
  it.each([
    // what the amount screen debits: amount and commission added before the whole roubles are cut
    ['999.5 + 30.5', rub(999.5).plus(rub(30.5)).depth(), '1 030'],
    ['19800.7 + 199.3', rub(19800.7).plus(rub(199.3)).depth(), '20000'],
    // what a refuel returns
    ['1000 − 999.99', rub(1000).minus(rub(999.99)).grouped(), '0.01'],
    ['121.39 − 119.65', rub(121.39).minus(rub(119.65)).grouped(), '1.74'],
    // price × litres, as the server reserves it and as a field cuts it
    ['55.5 × 18.01 half up', rub(55.5).times(Volume.fromNumber(18.01)!, 'halfUp').grouped(), '999.56'],
    ['55.5 × 18.01 down', rub(55.5).times(Volume.fromNumber(18.01)!, 'down').grouped(), '999.55'],
    // a float that is not 0.80 is not shown as 0.80
    ['0.7999999999999999', rub(0.7999999999999999).plain(), '0.79'],
    ['1.005', rub(1.005).plain(), '1.00'],
    ['4.35', rub(4.35).plain(), '4.35'],
    ['1234567.5', rub(1234567.5).grouped(), '1 234 567.50'],
    ['-1234, with a real minus', rub(-1234).grouped(), '\u22121 234.00'],
    ['-123.4, the sign not counted in the groups', rub(-123.4).grouped(), '\u2212123.40'],
    ['-123456', rub(-123456).grouped(), '\u2212123 456.00'],
    ['1234.99 whole', rub(1234.99).groupedWhole(), '1 234'],
    ['1500 depth', rub(1500.99).depth(), '1 500'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('reading', () => {
  it.each<[string, Rounding, string | null]>([
    ['12,5', 'down', '12.50'],
    ['12.', 'down', '12.00'],
    ['.5', 'down', '0.50'],
    [' 7 ', 'down', '7.00'],
    ['100.129', 'down', '100.12'],
    ['100.125', 'halfUp', '100.13'],
    ['-0.005', 'halfUp', '-0.01'],
    ['-0.001', 'down', '0.00'],
    ['1e3', 'down', '1000.00'],
    ['1.5e-1', 'down', '0.15'],
    ['1 000', 'down', null],
    ['-', 'down', null],
    ['', 'down', null],
    ['1.2.3', 'down', null],
    ['12a', 'down', null],
    ['1e308', 'down', null],
    ['99999999999999999', 'down', null],
  ])('%j (%s) is %s', (text, rounding, want) => {
    // A refused text makes the optional chain undefined, which becomes null to match the table. A
    // text that reads as zero still gives "0.00", so zero and refusal stay distinct.
    expect(Money.parse(text, rounding)?.plain() ?? null).toBe(want);
  });

  it.each([[Infinity], [-Infinity], [NaN], [1e308], [-5e20]])('the number %s is no sum', (x) => {
    // The first three fail the finite check; the last two are finite but need more than 16 digits
    // as hundredths.
    expect(Money.fromNumber(x)).toBeNull();
  });

  it('reads a server number as the decimal it wrote, by either rule', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e12, max: 1e12 }),
        fc.integer({ min: 0, max: 4 }),
        fc.constantFrom<Rounding>('down', 'halfUp'),
        (n, places, rounding) => {
          // toFixed without an argument writes every decimal and no exponent: 12345 with 3 places
          // is "12.345", which must read as 12.34 down and 12.35 half up.
          const text = new Decimal(n).dividedBy(10 ** places).toFixed();
          // The text has at most 13 significant digits, which a double carries without loss, so
          // the number turns back into the same decimal.
          expect(Money.fromNumber(Number(text), rounding)!.plain()).toBe(exact(text, rounding));
          expect(Money.parse(text.replace('.', ','), rounding)!.plain()).toBe(exact(text, rounding));
        },
      ),
    );
  });
});

describe('arithmetic against exact decimals', () => {
  it('adds and subtracts to the kopeck', () => {
    fc.assert(
      fc.property(cents, cents, (a, b) => {
        const x = new Decimal(a).dividedBy(100);
        const y = new Decimal(b).dividedBy(100);
        expect(rub(x.toNumber()).plus(rub(y.toNumber())).plain()).toBe(exact(x.plus(y)));
        expect(rub(x.toNumber()).minus(rub(y.toNumber())).plain()).toBe(exact(x.minus(y)));
      }),
    );
  });

  it('multiplies a price by litres and divides a sum by a price by the rule given', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 50_000 }),
        fc.integer({ min: 0, max: 99_900 }),
        fc.constantFrom<Rounding>('down', 'halfUp'),
        (p, l, rounding) => {
          const price = new Decimal(p).dividedBy(100);
          const litres = new Decimal(l).dividedBy(100);
          const money = rub(price.toNumber());
          expect(money.times(Volume.fromNumber(litres.toNumber())!, rounding).plain()).toBe(
            exact(price.times(litres), rounding),
          );
          // The sum is cut to kopecks before the reference divides it, because Money can hold no
          // more than that. For 55.50 and 18.01 litres the sum is 999.55, and dividing back gives
          // 18.0099…, so 18.00 down and 18.01 half up.
          const sum = price.times(litres).toDecimalPlaces(2, Decimal.ROUND_DOWN);
          expect(rub(sum.toNumber()).buys(money, rounding).plain()).toBe(exact(sum.dividedBy(price), rounding));
        },
      ),
    );
  });

  it('writes the grouped format as the decimal reads', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e14 }), (k) => {
        // The pattern puts a blank wherever a multiple of three digits remains before a non-digit,
        // so 123456789 kopecks read "1 234 567.89". Negative values stay out of the range because
        // grouped writes a different minus sign from toFixed.
        const want = exact(new Decimal(k).dividedBy(100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
        expect(Money.ofKopecks(k).grouped()).toBe(want);
      }),
    );
  });

  it.each([
    [500, '5.00'],
    [1250, '12.5'],
    [1234, '12.34'],
    [0, '0.00'],
    [2001, '20.01'],
  ])('field text of %s kopecks is %s', (k, text) => {
    // Only a single trailing zero goes: 1250 is "12.50" and becomes "12.5", while 500 keeps both
    // zeros of "5.00".
    expect(Money.ofKopecks(k).fieldText()).toBe(text);
  });

  it('buys nothing at no price', () => {
    // A zero price returns the zero volume before any division; dividing would give Infinity,
    // which the constructor's check rejects with a RangeError.
    expect(rub(100).buys(Money.ZERO, 'down').isZero()).toBe(true);
  });
});
