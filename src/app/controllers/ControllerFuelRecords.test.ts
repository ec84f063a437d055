/*
 * Checks the fuel records by writing them, dropping what is in memory and reading the store again
 * through `restart`. What a test then sees has come from the store and not from the controller's
 * cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PersonalData } from '../../_support/tools/PersonalData';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { ControllerFuelRecords, MAX_RECEIPTS, type FuelReceipt } from './ControllerFuelRecords';

const receipt = (n: number): FuelReceipt => ({
  refuelId: `R${n}`, status: 7, station: 'АЗС', address: 'Москва', column: '1', fuel: 'АИ-92',
  price: 5000, ordered: 2000, dispensed: 2000, held: 100000, paid: 100000, returned: 0, payer: 'Яндекс', steps: [{ status: 7, at: n }],
});

/** As after a restart: nothing in memory, the store read anew. */
async function restart(): Promise<FuelReceipt[]> {
  // Flushed before the resets because `clear` starts its sealed write without awaiting it.
  await ToolsStorage.flush();
  ToolsStorage.reset();
  ControllerFuelRecords.reset();
  return ControllerFuelRecords.receipts();
}

describe('ControllerFuelRecords', () => {
  beforeEach(async () => {
    ControllerFuelRecords.clear();
    await restart();
    localStorage.clear();
  });

  it('keeps the newest receipts first, the same order once, and the last 200 only', async () => {
    for (let n = 1; n <= MAX_RECEIPTS + 1; n++) await ControllerFuelRecords.addReceipt(receipt(n));
    // R1 has already been pushed out by the 201st receipt; R150 is now replaced, not added, so it
    // moves to the front and the count stays at 200.
    await ControllerFuelRecords.addReceipt({ ...receipt(150), paid: 1 });
    const kept = await restart();
    expect(kept).toHaveLength(MAX_RECEIPTS);
    expect(kept[0]).toMatchObject({ refuelId: 'R150', paid: 1 });
    expect(kept.map((r) => r.refuelId)).not.toContain('R1');
    expect(kept.filter((r) => r.refuelId === 'R150')).toHaveLength(1);
  });

  it('leaves nothing of the driver after the personal data are cleared', async () => {
    await ControllerFuelRecords.addReceipt(receipt(1));
    ControllerFuelRecords.rememberOpen({ refuelId: 'R2', payer: 'Яндекс', steps: [] });
    // Reaches `clear` through the handler that the controller's module registers when imported.
    PersonalData.clearAll();
    expect(ControllerFuelRecords.openOrder()).toBeNull();
    expect(await restart()).toEqual([]);
  });
});
