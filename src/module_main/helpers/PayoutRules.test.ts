/*
 * Pins down when the withdraw button may be shown, as a table over payout method, status and the
 * on-demand flag.
 */
import { describe, expect, it } from 'vitest';
import { MPayoutsStatus } from '../../app/models/MPayoutsStatus';
import { PayoutRules } from './PayoutRules';

function status(payoutMethod: number | null, st: number | null, isOnDemandRelated = false): MPayoutsStatus {
  const s = new MPayoutsStatus();
  s.payoutMethod = payoutMethod;
  s.status = st;
  s.isOnDemandRelated = isOnDemandRelated;
  return s;
}

describe('PayoutRules.canShowWithdraw', () => {
  // Methods 6 and 7 stay hidden even at status 0. Status -1 hides methods 2, 5 and 0, but not 8, 9
  // or a null method. Method 0 at status 0 depends on the on-demand flag.
  it.each([
    // method, status, on demand, shown
    [6, 0, true, false],
    [7, 0, false, false],
    [7, -1, true, false],
    [2, 0, false, true],
    [2, 102, false, true],
    [2, -1, false, false],
    [5, 3, true, true],
    [5, -1, false, false],
    [0, 0, true, true],
    [0, 102, true, true],
    [0, -1, true, false],
    [0, 0, false, false],
    [8, -1, false, true],
    [9, -1, false, true],
    [null, -1, false, true],
    [5, null, false, true],
  ])('method %s, status %s, on demand %s → %s', (method, st, demand, shown) => {
    expect(PayoutRules.canShowWithdraw(status(method, st, demand))).toBe(shown);
  });

  it('shows nothing before a status is loaded', () => {
    expect(PayoutRules.canShowWithdraw(null)).toBe(false);
  });
});
