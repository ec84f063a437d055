/*
 * Checks how a payout detail is read from JSON: which fields may be missing, how amounts become
 * text, and which wrong types make the whole parse throw.
 */
import { describe, expect, it } from 'vitest';
import { MPayoutsDetail } from './MPayoutsDetail';

/**
 * Each case spreads this and adds or replaces keys; it parses as it stands, so a throw comes from
 * the changed key.
 */
const base = { id: 1, phone: '+79007778899', state: 5, amount: 1500, serviceComission: 50 };

describe('MPayoutsDetail', () => {
  // A number and a string of the same value must end up as the same text.
  it.each([
    [1500, '1500'],
    [1500.5, '1500.5'],
    ['1500', '1500'],
  ])('amount %j reads as the text %s', (amount, text) => {
    expect(MPayoutsDetail.fromJson({ ...base, amount }).amount).toBe(text);
  });

  it('reads bank details when present and null when absent or null', () => {
    expect(MPayoutsDetail.fromJson(base).paymentDetails).toBeNull();
    expect(MPayoutsDetail.fromJson({ ...base, paymentDetails: null }).paymentDetails).toBeNull();
    const withAccount = MPayoutsDetail.fromJson({
      ...base,
      paymentDetails: {
        bankAccount: '40817810099910004312',
        name: null,
        bankBIC: '044525225',
        bankTitle: 'Банк',
        bankCorrAccount: null,
      },
      additionalComission: 0,
      ruleAdditionalComission: { any: 'thing' },
      card: false,
      createdAt: '2026-01-01T10:00:00Z',
    });
    expect(withAccount.paymentDetails?.bankAccount).toBe('40817810099910004312');
  });

  // Covers card and createdAt too: their values are not kept, yet a wrong type still fails the
  // parse.
  it.each([
    ['id', '1'],
    ['state', 5.5],
    ['phone', 79007778899],
    ['card', 'yes'],
    ['createdAt', 12],
    ['paymentDetails', 'none'],
  ])('a %s of the wrong type fails the parse', (key, value) => {
    expect(() => MPayoutsDetail.fromJson({ ...base, [key]: value })).toThrow();
  });

  // The numeric bankBIC is the culprit here; it is checked although the model drops it.
  it('fails on bank details of the wrong type', () => {
    expect(() =>
      MPayoutsDetail.fromJson({ ...base, paymentDetails: { bankAccount: '1', bankBIC: 44525225 } }),
    ).toThrow();
  });
});
