/*
 * Checks how an order followed on the phone becomes one receipt at its end, and how an order keeps
 * or drops the server's time for its status. Orders come from JSON through `fromJson` or from
 * fields assigned directly. `paid` and `saw` build the open record, which `finish` turns into a
 * receipt. Ended ids stay in storage, so the cases that finish an order use different ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerFuelRecords } from '../../app/controllers/ControllerFuelRecords';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { MPerson } from '../../app/models/MPerson';
import { RefuelId } from '../api/RefuelId';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { RefuelFollow } from './RefuelFollow';

const park = (name: string) => ({ id: 1, name, displayName: name, legalName: 'ООО', provider: 0 });
/**
 * The overrides are spread last, so a field given here replaces the default, even with undefined.
 */
const order = (json: Record<string, unknown>) =>
  MRefuelInfo.fromJson({
    refuelId: 'R1',
    driverId: '102',
    internalStatus: 7,
    sum: 1000,
    sumPaidCompleted: 1000,
    litreCompleted: 20,
    fuel: { price: 50, amount: 20, markId: 'm', name: 'АИ-92' },
    station: { id: 's', name: 'АЗС', address: 'Москва' },
    ...json,
  });

describe('RefuelFollow', () => {
  it('dates a step by the server where the order says when, else by the phone, and names the paying park from the order', () => {
    // Only Date is faked: the phone's clock stands still for `withStep`, while timers keep running
    // for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-02-10T09:00:00Z'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two parks of one aggregator: the order's driver says which one paid.
    ControllerListPerson.mListPerson = [
      MPerson.fromJson('101', { park: park('Кестрана Центр') }),
      MPerson.fromJson('102', { park: park('Кестрана Запад') }),
    ];
    // 'вчера' gives no server time, so this step takes the phone's clock.
    RefuelFollow.saw(order({ internalStatus: 5, updatedAt: 'вчера' }));
    const receipt = RefuelFollow.finish(order({ updatedAt: '2027-01-31T20:30:00Z' }));
    expect(receipt).toMatchObject({ payer: 'Яндекс', park: 'Кестрана Запад' });
    // Steps stay in the order they were seen, not sorted by time: status 7 comes last though its
    // server time is earlier.
    expect(receipt?.steps).toEqual([
      { status: 5, at: Date.parse('2027-02-10T09:00:00Z') },
      { status: 7, at: Date.parse('2027-01-31T20:30:00Z'), server: true },
    ]);
    expect(ControllerFuelRecords.openOrder()).toBeNull();
  });

  // Absent, not a string, without a time zone, and month 13.
  it.each([undefined, 12, '2027-01-31T20:30:00', '2027-13-01T00:00:00Z'])(
    'takes no server time from %j',
    (updatedAt) => {
      expect(order({ updatedAt }).changedAt).toBeNull();
    },
  );

  it('drops the server time of a status the order has left', () => {
    const seen = order({ internalStatus: 0, updatedAt: '2027-01-31T20:30:00+03:00' });
    // 20:30 at +03:00 is 17:30 UTC.
    expect(seen.changedAt).toBe(Date.parse('2027-01-31T17:30:00Z'));
    expect(seen.withStatus(1, RefuelId.of('R1')).changedAt).toBeNull();
  });
});

const ended = (status: number, id = 'R3') =>
  Object.assign(new MRefuelInfo(), {
    refuelId: RefuelId.of(id),
    internalStatus: status,
    sum: 1000,
    sumPaidCompleted: status === 2 ? 0 : 1000,
  });

describe('RefuelFollow.finish', () => {
  it('keeps the payer of the paid order, once: an order opened again after its end changes nothing', () => {
    RefuelFollow.paid(RefuelId.of('R3'), 'Яндекс');
    const first = RefuelFollow.finish(ended(7));
    // Receipt money is in kopecks: 1000 roubles are 100000, and 1000 − 1000 leaves nothing to
    // return.
    expect(first).toMatchObject({ payer: 'Яндекс', held: 100000, paid: 100000, returned: 0 });
    // `paid` recorded status 1 and `finish` added 7.
    expect(first?.steps.map((s) => s.status)).toEqual([1, 7]);
    expect(RefuelFollow.followedId()).toBeNull();
    expect(RefuelFollow.hasEnded(RefuelId.of('R3'))).toBe(true);
    expect(RefuelFollow.finish(ended(7))).toBeNull();
  });

  it('holds nothing for an order whose money could not be taken', () => {
    // The order still carries a sum of 1000, but status 2 makes `taken` zero, so nothing is
    // returned either.
    expect(RefuelFollow.finish(ended(2, 'R2'))).toMatchObject({ held: 0, paid: 0, returned: 0 });
  });
});
