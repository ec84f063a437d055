/*
 * Checks which of the two payout families a withdrawal request goes to, and what the requests send
 * and read back. The first group feeds the family rules directly with tables of cases. The second
 * builds whole requests from shared state (the current person, the payout id and the payouts
 * status), so each test sets the status it needs on top of the common setup. The last two tests
 * pass raw JSON texts to the response parsers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerPayoutId } from '../../app/controllers/ControllerPayoutId';
import { ControllerPayoutsStatus } from '../../app/controllers/ControllerPayoutsStatus';
import { Singleton } from '../../app/controllers/Singleton';
import { DriverKey } from '../../app/models/DriverKey';
import { MPerson } from '../../app/models/MPerson';
import { ControllerPayoutsDetail } from '../controllers/ControllerPayoutsDetail';
import { MPayoutsStatus } from '../../app/models/MPayoutsStatus';
import { PayoutFamilies } from '../../app/api/PayoutFamily';
import { PayoutRequests } from './PayoutRequests';
import { RComission } from './RComission';
import { RPayoutsDetail } from './RPayoutsDetail';

/**
 * Sets just the two fields that the family rules depend on; the rest keep the model's defaults.
 */
function status(isOnDemandRelated: boolean, payoutMethod: number | null): MPayoutsStatus {
  return Object.assign(new MPayoutsStatus(), { isOnDemandRelated, payoutMethod });
}

describe('payout family', () => {
  // Both conditions are needed: an on-demand park with method 5 or null falls back to payouts, and
  // so does method 0 without on demand.
  it.each([
    [true, 0, 'on_demand_payouts'],
    [true, 5, 'payouts'],
    [true, null, 'payouts'],
    [false, 0, 'payouts'],
    [false, 9, 'payouts'],
  ] as const)('on demand %s, method %s → %s', (onDemand, method, family) => {
    expect(PayoutFamilies.steps(status(onDemand, method))).toBe(family);
  });

  // The decline rule looks at one number only: 0 gives the on-demand family, and anything else,
  // null included, gives payouts.
  it.each([
    [0, 'on_demand_payouts'],
    [5, 'payouts'],
    [9, 'payouts'],
    [null, 'payouts'],
  ] as const)('decline for the account method %s → %s', (method, family) => {
    expect(PayoutFamilies.decline(method)).toBe(family);
  });

  it.each([
    // status on demand, profile method, family
    [true, 0, 'on_demand_payouts'],
    [true, 5, 'payouts'],
    [false, 0, 'payouts'],
    [true, null, 'payouts'],
  ] as const)('start for on demand %s and the profile method %s → %s', (onDemand, profileMethod, family) => {
    // The status's own method is the other one on purpose: the start ignores it.
    const person = Object.assign(new MPerson(), { payoutMethod: profileMethod });
    expect(PayoutFamilies.start(status(onDemand, profileMethod === 0 ? 5 : 0), person)).toBe(family);
  });

  // The status alone would qualify here, so the result shows that a missing person counts as not
  // having method 0.
  it('starts in the instant family without a current person', () => {
    expect(PayoutFamilies.start(status(true, 0), null)).toBe('payouts');
  });
});

describe('withdrawal requests', () => {
  // The request factories take the driver and the payout from these shared holders, not from
  // arguments. A new person is made for each test because the decline test changes the payout
  // method.
  beforeEach(() => {
    const person = new MPerson();
    person.driverId = DriverKey.of('102');
    person.payoutMethod = 0;
    Singleton.get().currentPerson = person;
    ControllerPayoutId.payoutId = 77;
  });
  // Cuts off the scheme and host, so the expectations hold for whichever server is configured.
  const path = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '');

  it.each([
    [true, 'on_demand_payouts'],
    [false, 'payouts'],
  ])('on demand %s: every step goes to %s', (onDemand, family) => {
    // The method stays 0 in both cases, which leaves the on-demand flag as the only thing that
    // decides the family.
    ControllerPayoutsStatus.mPayoutsStatus = status(onDemand, 0);
    const commission = PayoutRequests.commission('1500');
    const enter = PayoutRequests.enterSum('1500');
    const confirm = PayoutRequests.confirm();
    const detail = PayoutRequests.detail();
    expect([commission, enter, confirm, detail].map((r) => `${r.getMethod()} ${path(r.getUrl())}`)).toEqual([
      `POST v1/cabinet/102/${family}/calculate_comission`,
      `POST v1/cabinet/102/${family}/77/enter_sum`,
      `POST v1/cabinet/102/${family}/77/confirm`,
      `GET v1/cabinet/102/${family}/77`,
    ]);
    // The commission path carries no payout id and its body names the driver, whereas enter_sum
    // has the payout in its path and sends the amount alone.
    expect(commission.getBody()).toEqual({ driverId: '102', amount: '1500' });
    expect(enter.getBody()).toEqual({ amount: '1500' });
    expect(confirm.getBody()).toBeNull();
  });

  it('declines by the account method, not by the status', () => {
    // By the status this would be payouts; the on-demand path can come only from the person's
    // method 0 set in the setup.
    ControllerPayoutsStatus.mPayoutsStatus = status(false, 5);
    const decline = PayoutRequests.decline();
    expect(`${decline.getMethod()} ${path(decline.getUrl())}`).toBe(
      'DELETE v1/cabinet/102/on_demand_payouts/77/decline',
    );
    // Only the person changes while the status stays, and the path follows the person.
    Singleton.get().currentPerson!.payoutMethod = 5;
    expect(path(PayoutRequests.decline().getUrl())).toBe('v1/cabinet/102/payouts/77/decline');
  });

  it('reads the commission from numbers or numeric texts and fails on anything else', () => {
    const r = new RComission();
    // The text "50.9" comes out as the number 50.9, while a missing or non-numeric value throws
    // instead of becoming 0 or NaN.
    expect(r.instanceResponse('{"amount":1000,"comission":"50.9"}')).toMatchObject({ amount: 1000, comission: 50.9 });
    expect(() => r.instanceResponse('{"amount":1000}')).toThrow();
    expect(() => r.instanceResponse('{"amount":"x","comission":1}')).toThrow();
  });

  it('stores a parsed detail and keeps the old one when the answer does not parse', () => {
    const r = new RPayoutsDetail();
    // Amounts sent as numbers are held as texts: 1450 becomes '1450'.
    r.instanceResponse('{"id":77,"phone":"4276000011112222","state":3,"amount":1450,"serviceComission":50}');
    expect(ControllerPayoutsDetail.payoutsDetail).toMatchObject({ id: 77, amount: '1450', serviceComission: '50' });
    // An id given as text is refused, although numeric texts are accepted for the commission.
    expect(() => r.instanceResponse('{"id":"77"}')).toThrow();
    expect(() => r.instanceResponse('')).toThrow();
    // Both failures threw before replacing the shared detail, so the id from the first answer is
    // still there.
    expect(ControllerPayoutsDetail.payoutsDetail.id).toBe(77);
  });
});
