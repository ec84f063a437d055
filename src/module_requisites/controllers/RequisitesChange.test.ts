/*
 * Tests how a profile read from the server is matched against the change that was sent, which
 * decides whether a change with a late answer counts as made. Each row pairs a sent period and
 * kind with a profile's payout code and, for cards and accounts, the number on file.
 */
import { describe, expect, it } from 'vitest';
import { MPerson } from '../../app/models/MPerson';
import type { RequisitesInput } from '../api/RSetPayRequisites';
import { profileShows } from './RequisitesChange';

const CARD = '4276123456789014';
const ACCOUNT = '40817810000000000001';
const input = (method: number, kindPay: number): RequisitesInput => ({
  method,
  kindPay,
  sessionId: 'S',
  cardDigits: CARD,
  bic: '044525974',
  bankCardDigits: CARD,
  bankTitle: 'Банк',
  bankAccount: ACCOUNT,
  bankCorrAccount: '30101810145250000974',
});
const person = (json: Record<string, unknown>) => MPerson.fromJson('1', json);

// The code depends on kind and period: QIWI weekly expects 6, so 2 fails. For a bank account it is
// 0 whatever the period, so the account number has to decide.
describe('profileShows', () => {
  it.each<[string, RequisitesInput, Record<string, unknown>, boolean]>([
    ['QIWI on demand', input(3, 1), { payoutMethod: 9 }, true],
    ['QIWI weekly, the profile still instant', input(2, 1), { payoutMethod: 2 }, false],
    ['the card sent, weekly', input(2, 2), { payoutMethod: 7, payoutCard: CARD }, true],
    ['the right code with the old card', input(1, 2), { payoutMethod: 5, payoutCard: '4276000011112223' }, false],
    ['the account sent', input(2, 3), { payoutMethod: 0, paymentDetails: { bankAccount: ACCOUNT } }, true],
    [
      'a bank account, another one on file',
      input(3, 3),
      { payoutMethod: 0, paymentDetails: { bankAccount: '40817810000000000002' } },
      false,
    ],
    ['a choice no change is made of', input(4, 4), { payoutMethod: 0 }, false],
  ])('%s', (_name, sent, profile, shows) => {
    expect(profileShows(person(profile), sent)).toBe(shows);
  });

  it('a profile without the account shows nothing', () => {
    expect(profileShows(null, input(1, 1))).toBe(false);
  });
});
