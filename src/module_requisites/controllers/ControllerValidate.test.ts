/*
 * Tests the card and account checks in two ways: with fixed numbers, and with random ones
 * completed by helpers that set the right control digit. For a completed number,
 * singleDigitChanges supplies its near misses, and the check has to refuse each of them. The card
 * field's validator is tested through both its return value and the banners it leaves in
 * BannerStore, which is shared and therefore reset before each case.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { BannerStore } from '../../_support/tools/ToolsFlushbar';
import { withAccountKey, withLuhnDigit } from '../../testing/requisitesNumbers';
import { ControllerValidate } from './ControllerValidate';

/**
 * Joined as text, so leading zeros survive and the length is exactly n.
 */
const digits = (n: number) =>
  fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((a) => a.join(''));

/** Every number that differs from the given one in exactly one digit. */
function singleDigitChanges(number: string): string[] {
  // Nine variants per position: 144 for a 16-digit card, 180 for a 20-digit account.
  const out: string[] = [];
  for (let i = 0; i < number.length; i++) {
    for (let d = 0; d <= 9; d++) {
      if (String(d) !== number[i]) out.push(number.slice(0, i) + d + number.slice(i + 1));
    }
  }
  return out;
}

describe('luneAlgoritm', () => {
  // This holds for any card because doubling with 9 taken off maps the ten digits to ten different
  // values, so a changed digit moves the sum by 1 to 9 and it can't stay a multiple of 10.
  it('passes generated card numbers and fails every single-digit change of them', () => {
    fc.assert(
      fc.property(digits(15), (first) => {
        const card = withLuhnDigit(first);
        expect(ControllerValidate.luneAlgoritm(card)).toBe(true);
        for (const changed of singleDigitChanges(card))
          expect(ControllerValidate.luneAlgoritm(changed), changed).toBe(false);
      }),
      { numRuns: 60 },
    );
  });

  // The number ending in 9014 sums to 70 and passes; ending in 9012 it sums to 68. Blanks fail
  // here, since stripping them is left to getValidateCard.
  it.each([
    ['4276123456789012', false],
    ['4276123456789014', true],
    ['4276000011112222', false],
    ['4561261212345467', true],
    ['4276 1234 5678 9014', false],
    ['', false],
  ])('%j gives %s', (number, valid) => {
    expect(ControllerValidate.luneAlgoritm(number)).toBe(valid);
  });
});

describe('validateRs', () => {
  // The weights 7, 1 and 3 share no factor with 10, so a change in one digit can't leave the
  // remainder at 0.
  it('fits generated accounts to their BIC and refuses every single-digit change of the account', () => {
    fc.assert(
      fc.property(digits(9), digits(20), (bic, raw) => {
        const account = withAccountKey(bic, raw);
        expect(ControllerValidate.validateRs(bic, account)).toBe(true);
        for (const changed of singleDigitChanges(account))
          expect(ControllerValidate.validateRs(bic, changed), changed).toBe(false);
      }),
      { numRuns: 40 },
    );
  });

  it('checks the account against the last three digits of the BIC only', () => {
    const account = withAccountKey('044525225', '40817810000000004312');
    expect(ControllerValidate.validateRs('999999225', account)).toBe(true);
    // Each BIC lowers one of the last three digits by one, which takes 3, 1 or 7 off the sum.
    for (const bic of ['044525224', '044525215', '044525125'])
      expect(ControllerValidate.validateRs(bic, account)).toBe(false);
  });

  it('sums the key with the weights 7 1 3: 180 fits, one more on the last digit gives 181 and fails', () => {
    // 6·7 + 7·1 + 8·3 = 73 from the BIC; 9·7 + 9·1 + 5·7 = 107 from the account.
    const account = '99050000000000000000';
    expect(ControllerValidate.rsKeySum('000000678', account)).toBe(180);
    expect(ControllerValidate.validateRs('000000678', account)).toBe(true);
    // The last account digit is at index 22 of the joined key, and 22 % 3 = 1 picks the weight 1.
    const raised = '99050000000000000001';
    expect(ControllerValidate.rsKeySum('000000678', raised)).toBe(181);
    expect(ControllerValidate.validateRs('000000678', raised)).toBe(false);
  });

  it.each([
    ['04452522', '40817810099910004312'],
    ['044525225', '4081781009991000431'],
    ['04452522a', '40817810099910004312'],
    ['044525225', '4081781009991000431_'],
  ])('refuses a BIC %j or an account %j of the wrong shape', (bic, account) => {
    expect(ControllerValidate.validateRs(bic, account)).toBe(false);
  });
});

describe('getValidateCard', () => {
  beforeEach(() => BannerStore.reset());
  const banners = () => BannerStore.getSnapshot().map((b) => [b.title, b.message]);

  // Non-digits are dropped before counting: the masked rows leave 15 and 0 digits, the dashed one
  // 17. The field's error is the same for a wrong length and a wrong control digit; the banner
  // tells them apart.
  it.each([
    ['4276 1234 5678 9014', null, []],
    ['4276 1234 5678 9012', 'Проверьте карту', [[null, 'Некорректный номер карты']]],
    ['4276 1234 5678 901_', 'Проверьте карту', [[null, 'Введите 16 цифр']]],
    ['____ ____ ____ ____', 'Проверьте карту', [[null, 'Введите 16 цифр']]],
    ['4276-1234-5678-9014-1', 'Проверьте карту', [[null, 'Введите 16 цифр']]],
  ])('%j gives %j with banners %j', (text, error, shown) => {
    expect(ControllerValidate.getValidateCard(text)).toBe(error);
    expect(banners()).toEqual(shown);
  });
});
