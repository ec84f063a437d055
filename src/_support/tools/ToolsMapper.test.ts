/*
 * Checks how ToolsMapper writes numbers as money text, pads numbers and reads JSON values as
 * numbers. Tables pin the edge cases, while two property tests try random amounts against a text
 * built by integer arithmetic, so float noise cannot creep into the expected side as well.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ToolsMapper } from './ToolsMapper';

/** Exact text of a whole number of cents, built without floating point. */
function centsText(cents: number): string {
  // The sign is set aside first because Math.floor rounds down: -5 cents would give -1 whole
  // units, while 5 gives 0 and "05", then "-0.05".
  const abs = Math.abs(cents);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  // Negative zero is not below 0, so it gets no minus; the cut of -7 mills below relies on this.
  return cents < 0 ? `-${text}` : text;
}

describe('ToolsMapper.twoAfterDot', () => {
  it.each([
    [5, '5.00'],
    [5.5, '5.50'],
    [5.129, '5.12'],
    [10.999, '10.99'],
    [1.1, '1.10'],
    [4.35, '4.35'],
    [0.29, '0.29'],
    [1.005, '1.00'],
    [0, '0.00'],
    [-5.129, '-5.12'],
    [-0.001, '0.00'],
    [-0.05, '-0.05'],
    // a float that prints below 0.80 is not 0.80
    [0.7999999999999999, '0.79'],
    [Infinity, '---'],
    [1e308, '---'],
  ])('%s gives %s', (x, text) => {
    expect(ToolsMapper.twoAfterDot(x)).toBe(text);
  });

  it('keeps every whole cent despite binary noise of x*100', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }), (cents) => {
        // 435 cents show the danger: 4.35 * 100 is 434.99999999999994 in floating point, and
        // cutting that would lose a cent.
        expect(ToolsMapper.twoAfterDot(cents / 100)).toBe(centsText(cents));
      }),
    );
  });

  it('cuts a real fraction of a cent toward zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e14, max: 1e14 }), (mills) => {
        // With 12349 mills, 12.349 must print as "12.34", since 1234.9 is cut to 1234.
        expect(ToolsMapper.twoAfterDot(mills / 1000)).toBe(centsText(Math.trunc(mills / 10)));
      }),
    );
  });
});

describe('ToolsMapper grouping', () => {
  it.each([
    [1234567.5, '1 234 567.50', '1 234 567'],
    [1500, '1 500.00', '1 500'],
    [1234.99, '1 234.99', '1 234'],
    [12345.67, '12 345.67', '12 345'],
    [999.999, '999.99', '999'],
    [100000, '100 000.00', '100 000'],
    [0.5, '0.50', '0'],
    // a real minus, not counted in the groups
    [-123.4, '\u2212123.40', '\u2212123'],
    [-1234, '\u22121 234.00', '\u22121 234'],
  ])('%s gives %s and %s', (x, twoAfterDot, noDot) => {
    expect(ToolsMapper.roundPrice_twoAfterDot(x)).toBe(twoAfterDot);
    // The whole part is cut too, not rounded: 1234.99 stays in 1 234.
    expect(ToolsMapper.roundPrice_noDot(x)).toBe(noDot);
  });
});

describe('ToolsMapper.zeroMask', () => {
  it.each([
    [7, '0007'],
    [42, '0042'],
    [1234, '1234'],
    [123456, '123456'],
    ['5', '0005'],
  ])('%s gives %s', (v, text) => {
    expect(ToolsMapper.zeroMask(v)).toBe(text);
  });
});

describe('ToolsMapper.asDouble', () => {
  it.each<[unknown, number]>([
    [5, 5],
    [5.25, 5.25],
    [undefined, 0],
    [null, 0],
    ['12.5', 12.5],
    [' 100 ', 100],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
  ])('reads %j as %s', (v, n) => {
    expect(ToolsMapper.asDouble(v)).toBe(n);
  });

  it.each<[unknown]>([
    ['abc'],
    [''],
    ['  '],
    ['12,5'],
    ['0x10'],
    ['NaN'],
    ['Infinity'],
    ['5 ₽'],
    [true],
    [{}],
    [[1]],
    [Infinity],
  ])('rejects %j', (v) => {
    // Empty or blank text throws, unlike undefined and null, which read as 0.
    expect(() => ToolsMapper.asDouble(v)).toThrow(Error);
  });
});
