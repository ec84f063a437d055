/*
 * Feeds MPayDetails.fromJson literal JSON and checks the three outcomes a caller can meet: filled
 * values, null for a part that is absent, or a JsonTypeError. Tables hold the cases, and the model
 * parts are spread into plain objects before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../_support/api/JsonRead';
import { MPayDetails } from './MPayDetails';

/**
 * Also serves as the list of flag names: its keys build the all-true row below, so a flag added
 * here is tested there as well.
 */
const ALL_FALSE = {
  cardEnabled: false,
  qiwiEnabled: false,
  weeklyCardEnabled: false,
  courierQiwi: false,
  courierCard: false,
  onDemandPaymentEnabled: false,
  courierCardOnDemand: false,
  courierQiwiOnDemand: false,
};

describe('MPayDetails.fromJson', () => {
  it.each([
    ['no payoutMethods', {}, null],
    ['payoutMethods null', { payoutMethods: null }, null],
    [
      'flags missing or null are false',
      { payoutMethods: { cardEnabled: true, courierQiwi: null } },
      { ...ALL_FALSE, cardEnabled: true },
    ],
    [
      'every flag read',
      { payoutMethods: { ...Object.fromEntries(Object.keys(ALL_FALSE).map((k) => [k, true])) } },
      Object.fromEntries(Object.keys(ALL_FALSE).map((k) => [k, true])),
    ],
  ])('%s', (_what, json, methods) => {
    const m = MPayDetails.fromJson(json);
    // toEqual rejects an extra defined field, so a flag added to the model must be added to
    // ALL_FALSE too.
    expect(m.payoutMethods == null ? null : { ...m.payoutMethods }).toEqual(methods);
  });

  // Each row gives the expected card and qiwi commission, null where the input has none. The text
  // '0' must come out as a minimum of 0, not as a missing one.
  it.each([
    ['numbers', { card: { min: 50, amount: 1.5 } }, { min: 50, amount: 1.5 }, null],
    [
      'texts',
      { card: { min: '50', amount: '1.5' }, qiwi: { min: '0', amount: 3 } },
      { min: 50, amount: 1.5 },
      { min: 0, amount: 3 },
    ],
    ['the qiwi one alone', { qiwi: { min: 30, amount: 2 }, card: null }, null, { min: 30, amount: 2 }],
  ])('reads commissions given as %s', (_what, comissions, card, qiwi) => {
    const m = MPayDetails.fromJson({
      serviceComissions: comissions,
      parkId: 11,
      weeklyCardDescription: 'x',
      chatbotUri: null,
      chatbotLinksEnabled: true,
    });
    expect(m.serviceComissions?.card == null ? null : { ...m.serviceComissions.card }).toEqual(card);
    expect(m.serviceComissions?.qiwi == null ? null : { ...m.serviceComissions.qiwi }).toEqual(qiwi);
  });

  it('without serviceComissions has no commissions', () => {
    expect(MPayDetails.fromJson({ payoutMethods: {} }).serviceComissions).toBeNull();
  });

  // Text is accepted for commission numbers only when it is numeric, and for parkId not at all:
  // '50' passes as a minimum, while 'one' and a parkId of '11' throw.
  it.each([
    ['a flag that is not a boolean', { payoutMethods: { cardEnabled: 'true' } }],
    ['payoutMethods that is not an object', { payoutMethods: [true] }],
    ['a commission without its minimum', { serviceComissions: { card: { amount: 1 } } }],
    ['a commission whose amount is not a number', { serviceComissions: { qiwi: { min: 1, amount: 'one' } } }],
    ['a parkId that is not an integer', { parkId: '11' }],
    ['chatbotLinksEnabled that is not a boolean', { chatbotLinksEnabled: 1 }],
  ])('fails on %s', (_what, json) => {
    expect(() => MPayDetails.fromJson(json)).toThrow(JsonTypeError);
  });
});
