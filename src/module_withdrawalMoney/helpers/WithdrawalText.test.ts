/*
 * Pins down the pure text and amount rules of the withdrawal screens with tables of inputs and
 * expected results. The first group covers how sums are written and read back, the second how a
 * payout method turns into a destination, the third which amounts pass and what an edit of the
 * field leads to. Expected strings hold no-break spaces before the rouble sign, so they must match
 * to the character.
 */
import { describe, expect, it } from 'vitest';
import { MPerson } from '../../app/models/MPerson';
import { MPaymentDetails as MPersonPaymentDetails } from '../../app/models/person/MPaymentDetails';
import { AppString } from '../../app/statics/AppString';
import { MPaymentDetails } from '../models/MPaymentDetails';
import { MPayoutsDetail } from '../models/MPayoutsDetail';
import {
  amountError,
  confirmSentence,
  destinationLine,
  digitsOf,
  doneDestination,
  enterSumErrorText,
  planCommission,
  roubles,
  roublesText,
} from './WithdrawalText';

/**
 * The extra fields are assigned last, so they win over the defaults given here.
 */
function person(payoutMethod: number | null, extra: Partial<MPerson> = {}): MPerson {
  return Object.assign(new MPerson(), { payoutMethod, phone: '+79007778899', payoutCard: '4276000011112222' }, extra);
}

/**
 * Uses the person's own payment details class, which destinationLine reads; doneDestination takes
 * the payout's class of the same name.
 */
function withAccount(account: string | null): Partial<MPerson> {
  const details = new MPersonPaymentDetails();
  details.bankAccount = account;
  return { paymentDetails: details };
}

describe('money on the withdrawal screens', () => {
  // Only four-digit sums get a blank, so 12345 stays together. -0.5 is cut toward zero and shows
  // no minus sign.
  it.each([
    [1234.56, '1 234\u00a0₽'],
    [12345, '12345\u00a0₽'],
    [999, '999\u00a0₽'],
    [5000.7, '5 000\u00a0₽'],
    [-0.5, '0\u00a0₽'],
  ])('roubles(%s) = %s', (x, text) => expect(roubles(x)).toBe(text));

  it.each([
    ['4950', '4 950\u00a0₽'],
    ['20000', '20000\u00a0₽'],
    ['50', '50\u00a0₽'],
    ['50.9', '50.9\u00a0₽'],
    [null, '---\u00a0₽'],
  ])('roublesText(%j) = %s', (text, shown) => expect(roublesText(text)).toBe(shown));

  it('takes the digits out of the field text', () => {
    // Both the ordinary blanks and the no-break one go, since \s matches either.
    expect(digitsOf('1 234 567\u00a0₽')).toBe('1234567');
    expect(digitsOf('')).toBe('');
  });
});

describe('destination texts', () => {
  // The two blanks before the stars belong to the account text itself, which is why the row
  // without details expects it trimmed. A number shorter than four digits is shown whole, and
  // method 3, being in neither list, leaves the bare prefix.
  it.each([
    ['card', person(5), 'на карту ***2222'],
    ['weekly card', person(7), 'на карту ***2222'],
    ['QIWI', person(9), 'на QIWI +7 (900) 777-88-99'],
    ['bank account', person(0, withAccount('40817810099910004312')), 'на счёт  ***4312'],
    ['bank account without details', person(0), 'на счёт'],
    ['bank account with a short number', person(0, withAccount('123')), 'на счёт  ***123'],
    ['unknown method', person(3), 'на '],
    ['no person', null, 'на '],
  ])('amount screen, %s', (_name, p, text) => expect(destinationLine(p)).toBe(text));

  it.each([
    [0, AppString.confirmToAccount],
    [2, 'поступит на QIWI'],
    [9, 'поступит на QIWI'],
    [8, 'поступит на карту'],
    [3, ''],
    [null, ''],
  ])('confirmation, method %s', (method, text) => expect(confirmSentence(method)).toBe(text));

  it.each([
    [0, '•••• 4312'],
    [9, '+7 (900) 777-88-99'],
    [5, '***2222'],
  ])('result screen, method %s', (method, text) => {
    const detail = new MPayoutsDetail();
    // The phone field carries the card number for card payouts. In the method 0 row it ends in
    // 2222, so the expected 4312 can only come from the bank account.
    detail.phone = method === 9 ? '+79007778899' : '4276000011112222';
    detail.paymentDetails = Object.assign(new MPaymentDetails(), { bankAccount: '40817810099910004312' });
    expect(doneDestination(method, detail)).toBe(text);
  });
});

describe('amount checks', () => {
  // Statuses without a text of their own, here 401 and 502, share the general one.
  it.each([
    [400, 'Истекло время на вывод средств, сумма не удовлетворяет ограничениям или выплата имеет не правильный статус'],
    [404, 'Не найдена выплата'],
    [500, 'платеж невозможно перевести в состояние «Ожидает подтверждения»'],
    [502, AppString.anotherError],
    [401, AppString.anotherError],
  ])('enter-sum refused with %s', (status, text) => expect(enterSumErrorText(status)).toBe(text));

  // The upper limit works the same way: 5000 is below 5000.7 and passes, 5001 is above it, and the
  // message shows the limit cut to 5000.
  it.each([
    ['', 'Сумма должна быть больше 100\u00a0₽'],
    ['99', 'Сумма должна быть больше 100\u00a0₽'],
    // Compared with the real limit, shown cut: 100 is below 100.5.
    ['100', 'Сумма должна быть больше 100\u00a0₽'],
    ['101', null],
    ['5000', null],
    ['5001', 'Сумма должна быть меньше 5000\u00a0₽'],
  ])('digits %j with limits 100.5…5000.7', (digits, text) => {
    expect(amountError(digits, 100.5, 5000.7)).toBe(text);
  });

  it('lets the exact limits through', () => {
    expect(amountError('100', 100, 30000)).toBeNull();
    expect(amountError('30000', 100, 30000)).toBeNull();
  });

  // The maximum is applied first, then the cap of 20000. So 40000 with a maximum of 30000 drops to
  // 30000 and then to 20000 with the banner, while 9000 with 5000.7 stops at 5000 without one.
  // Exactly 20000 passes untouched, as the comparison is strict. A maximum of -3 counts as 0, and
  // 0 is then what gets asked.
  it.each([
    ['', 30000, { replaceWith: null, capBanner: false, ask: null }],
    ['0', 30000, { replaceWith: null, capBanner: false, ask: null }],
    ['00', 30000, { replaceWith: null, capBanner: false, ask: null }],
    ['1500', 30000, { replaceWith: null, capBanner: false, ask: 1500 }],
    ['20000', 30000, { replaceWith: null, capBanner: false, ask: 20000 }],
    ['25000', 30000, { replaceWith: '20000', capBanner: true, ask: 20000 }],
    ['40000', 30000, { replaceWith: '20000', capBanner: true, ask: 20000 }],
    ['9000', 5000.7, { replaceWith: '5000', capBanner: false, ask: 5000 }],
    ['40000', 40000, { replaceWith: '20000', capBanner: true, ask: 20000 }],
    ['5', -3, { replaceWith: '0', capBanner: false, ask: 0 }],
  ])('typing %j with a maximum of %s', (digits, max, plan) => {
    expect(planCommission(digits, max)).toEqual(plan);
  });
});
