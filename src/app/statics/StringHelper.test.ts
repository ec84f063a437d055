import { describe, expect, it } from 'vitest';
import { StringHelper } from './StringHelper';

describe('StringHelper.getPhone', () => {
  it.each([
    ['+79001234567', '+7 (900) 123-45-67'],
    ['+79991112233', '+7 (999) 111-22-33'],
    // characters past the twelfth are not shown
    ['+790012345678', '+7 (900) 123-45-67'],
    // too short for the pattern: shown as it is
    [' ', ' '],
    ['', ''],
    ['+7900123456', '+7900123456'],
  ])('%j gives %j', (phone, text) => {
    expect(StringHelper.getPhone(phone)).toBe(text);
  });
});

describe('StringHelper.getCardParse', () => {
  it.each([
    ['4276123456781234', '***1234'],
    ['2200000000000004', '***0004'],
    // characters 13 to 16, also of a longer number
    ['4276123456781234567', '***1234'],
    ['123456', '***3456'],
    ['12', '***12'],
    ['', '***'],
  ])('%j gives %j', (card, text) => {
    expect(StringHelper.getCardParse(card)).toBe(text);
  });
});
