import { describe, expect, it } from 'vitest';
import { RefuelId } from '../api/RefuelId';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { RefuelFollow } from './RefuelFollow';

const ended = (status: number, id = 'R1') => Object.assign(new MRefuelInfo(), { refuelId: RefuelId.of(id), internalStatus: status, sum: 1000, sumPaidCompleted: status === 2 ? 0 : 1000 });

describe('RefuelFollow.finish', () => {
  it('keeps the payer of the paid order, once: an order opened again after its end changes nothing', () => {
    RefuelFollow.paid(RefuelId.of('R1'), 'Яндекс');
    const first = RefuelFollow.finish(ended(7));
    expect(first).toMatchObject({ payer: 'Яндекс', held: 100000, paid: 100000, returned: 0 });
    expect(first?.steps.map((s) => s.status)).toEqual([1, 7]);
    expect(RefuelFollow.followedId()).toBeNull();
    expect(RefuelFollow.hasEnded(RefuelId.of('R1'))).toBe(true);
    expect(RefuelFollow.finish(ended(7))).toBeNull();
  });

  it('holds nothing for an order whose money could not be taken', () => {
    expect(RefuelFollow.finish(ended(2, 'R2'))).toMatchObject({ held: 0, paid: 0, returned: 0 });
  });
});
