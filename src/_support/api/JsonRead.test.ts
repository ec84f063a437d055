/*
 * Pins down which values the readers accept as numbers, and where a missing one becomes null, zero
 * or a failure.
 */
import { describe, expect, it } from 'vitest';
import { ToolsMapper } from '../tools/ToolsMapper';
import { JsonRead, numberOrNumericText } from './JsonRead';

describe('number or numeric text', () => {
  it.each([
    [1500, 1500],
    [-12.5, -12.5],
    ['1500', 1500],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['1e3', 1000],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (value, expected) => {
    expect(numberOrNumericText(value)).toBe(expected);
  });

  // JavaScript's own Number would turn "0x1A" into 26 and an empty text into 0, so the notation
  // has to be checked before converting. Otherwise a malformed amount would pass as a real one.
  it.each([
    '0x1A',
    '0b11',
    '0o7',
    'Infinity',
    'NaN',
    '',
    '  ',
    '12,5',
    '1 500',
    '12abc',
    true,
    [],
    {},
    Number.POSITIVE_INFINITY,
  ])('%j is refused by every model reader', (value) => {
    expect(() => numberOrNumericText(value)).toThrow();
    expect(() => ToolsMapper.asDouble(value)).toThrow();
    expect(() => JsonRead.realFromText({ v: value }, 'v')).toThrow();
  });

  it('a missing value is 0 where the model defaults it and a failure where it must be there', () => {
    expect(ToolsMapper.asDouble(undefined)).toBe(0);
    expect(() => JsonRead.realFromText({}, 'amount')).toThrow(/missing/);
  });
});
