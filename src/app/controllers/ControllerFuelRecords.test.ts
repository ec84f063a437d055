/*
 * Drives the receipt records through their public calls and mostly reads them back after a
 * simulated restart, so the result comes from the sealed store and not from memory. The cases
 * cover order and limit, the merging of two receipts of one order, and what a sign-in, a sign-out
 * or another number leaves behind. PersonalData's callbacks start their work without awaiting it;
 * the next receipts() call waits behind them in the controller's queue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PersonalData } from '../../_support/tools/PersonalData';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { ControllerFuelRecords, MAX_RECEIPTS, type FuelReceipt, type FuelStep } from './ControllerFuelRecords';

const receipt = (n: number, over: Partial<FuelReceipt> = {}): FuelReceipt => ({
  refuelId: `R${n}`,
  status: 7,
  station: 'АЗС',
  address: 'Москва',
  column: '1',
  fuel: 'АИ-92',
  price: 5000,
  ordered: 2000,
  dispensed: 2000,
  held: 100000,
  paid: 100000,
  returned: 0,
  payer: 'Яндекс',
  park: 'Кестрана Центр',
  steps: [{ status: 7, at: n }],
  ...over,
});

/** As after a restart: nothing in memory, the store read anew. */
async function restart(): Promise<FuelReceipt[]> {
  // Whatever the records were doing ends first.
  await ControllerFuelRecords.receipts();
  // Flushed before the storage is reset, so that the new read finds the last write.
  await ToolsStorage.flush();
  ToolsStorage.reset();
  // With the cached copy left in place, load() would return it and never read the store.
  ControllerFuelRecords.reset();
  return ControllerFuelRecords.receipts();
}

const IVAN = '+79001112233';
const OLGA = '+79005556677';

describe('ControllerFuelRecords', () => {
  beforeEach(async () => {
    await ControllerFuelRecords.clear();
    await restart();
    localStorage.clear();
  });

  it('keeps the newest receipts first, the same order once in its place, and the last 200 only', async () => {
    // The 201st receipt goes in at the front and the slice to 200 drops R1 from the end.
    for (let n = 1; n <= MAX_RECEIPTS + 1; n++) await ControllerFuelRecords.addReceipt(receipt(n));
    // R150 is already kept, so its figures stand: paid remains 100000 and the 1 is ignored.
    await ControllerFuelRecords.addReceipt(receipt(150, { paid: 1 }));
    const kept = await restart();
    expect(kept).toHaveLength(MAX_RECEIPTS);
    expect(kept[0].refuelId).toBe(`R${MAX_RECEIPTS + 1}`);
    expect(kept.map((r) => r.refuelId)).not.toContain('R1');
    expect(kept.filter((r) => r.refuelId === 'R150')).toEqual([receipt(150)]);
  });

  const paid = (at: number, server?: boolean): FuelStep => ({ status: 1, at, ...(server ? { server } : {}) });
  const done = (at: number, server?: boolean): FuelStep => ({ status: 7, at, ...(server ? { server } : {}) });
  // Each row holds the first receipt, the second, and what the merged one has on top of the first.
  // In the second row 20 beats 50 for status 7 as the earlier phone time, and status 1, not kept
  // before, is appended, hence 7 before 1.
  it.each<[string, Partial<FuelReceipt>, Partial<FuelReceipt>, Partial<FuelReceipt>]>([
    [
      'a poorer sight changes nothing (no payer, one step, a later date)',
      { steps: [paid(10), done(20)] },
      { payer: '', park: '', steps: [done(99)], paid: 0 },
      { steps: [paid(10), done(20)] },
    ],
    [
      'a fuller sight fills in what the first lacked',
      { payer: '', park: '', station: '', steps: [done(50)] },
      { steps: [paid(10), done(20)] },
      { payer: 'Яндекс', park: 'Кестрана Центр', station: 'АЗС', steps: [done(20), paid(10)] },
    ],
    [
      "the server's time wins over the phone's, even a later one",
      { steps: [done(20)] },
      { steps: [done(30, true)] },
      { steps: [done(30, true)] },
    ],
    [
      'between two server times the earlier stands',
      { steps: [done(30, true)] },
      { steps: [done(40, true)] },
      { steps: [done(30, true)] },
    ],
  ])('a second receipt of one order: %s', async (_what, first, second, result) => {
    await ControllerFuelRecords.addReceipt(receipt(1, first));
    // A newer order in between shows that the merged receipt stays in its place instead of moving
    // to the front.
    await ControllerFuelRecords.addReceipt(receipt(2));
    await ControllerFuelRecords.addReceipt(receipt(1, second));
    const kept = await restart();
    expect(kept.map((r) => r.refuelId)).toEqual(['R2', 'R1']);
    expect(kept[1]).toEqual(receipt(1, { ...first, ...result }));
  });

  it('keeps the receipts of the number that signs in again, and of no other', async () => {
    // Binds the store to this number first, so the later sign-in finds the same owner and leaves
    // the receipts alone.
    await ControllerFuelRecords.signedIn(IVAN);
    await ControllerFuelRecords.addReceipt(receipt(1));
    // The sign-in screen forgets what was in memory only.
    PersonalData.clearAll();
    PersonalData.signedIn(IVAN);
    expect((await restart()).map((r) => r.refuelId)).toEqual(['R1']);

    PersonalData.clearAll();
    // The owner differs, so an empty list is stored under the new number; the first driver's
    // receipts are overwritten, not hidden.
    PersonalData.signedIn(OLGA);
    expect(await restart()).toEqual([]);
    // Nor do they come back for their own number afterwards.
    PersonalData.signedIn(IVAN);
    expect(await restart()).toEqual([]);
  });

  it('leaves nothing of the driver after sign-out', async () => {
    await ControllerFuelRecords.signedIn(IVAN);
    await ControllerFuelRecords.addReceipt(receipt(1));
    ControllerFuelRecords.rememberOpen({ refuelId: 'R2', payer: 'Яндекс', steps: [] });
    PersonalData.signOut();
    // The open order's key is emptied outside the queue, so this needs no waiting; the receipts
    // are deleted within it, and the next read comes after that.
    expect(ControllerFuelRecords.openOrder()).toBeNull();
    expect(await ControllerFuelRecords.receipts()).toEqual([]);
    PersonalData.signedIn(IVAN);
    expect(await restart()).toEqual([]);
  });

  it("reads receipts kept before they had an owner or a park, and lets any number's sign-in delete them", async () => {
    const { park: _park, ...old } = receipt(1);
    // A bare list is read with an empty owner, which differs from the number signing in below, so
    // that sign-in replaces it with an empty list.
    await ToolsStorage.writeSealed('fuelReceipts', JSON.stringify([old]));
    expect(await restart()).toEqual([receipt(1, { park: '' })]);
    PersonalData.signedIn(IVAN);
    expect(await restart()).toEqual([]);
  });
});
