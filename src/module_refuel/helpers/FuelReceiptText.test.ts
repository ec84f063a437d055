/*
 * Checks how receipts are grouped into months and summed per park, with sums in kopecks and
 * hundredths of a litre that come out as display strings.
 */
import { describe, expect, it } from 'vitest';
import type { FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import { byMonth } from './FuelReceiptText';

/**
 * Takes the month from 1, unlike Date. Noon local time keeps each receipt on its own day, as the
 * month is read in local time too.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
const receipt = (refuelId: string, payer: string, paid: number, dispensed: number, when: number): FuelReceipt => ({
  refuelId, status: 7, station: 'АЗС', address: '', column: '1', fuel: 'АИ-92', price: 5000, ordered: dispensed, dispensed,
  held: paid, paid, returned: 0, payer, steps: [{ status: 1, at: when - 1000 }, { status: 7, at: when }],
});

describe('byMonth', () => {
  it('adds each month\'s money and fuel per park, to the kopeck, newest month first', () => {
    const months = byMonth([
      receipt('R4', 'Яндекс', 12139, 243, at(2026, 12, 20)),
      receipt('R3', 'Bolt', 50000, 1000, at(2026, 12, 5)),
      receipt('R2', 'Яндекс', 11965, 239, at(2026, 12, 1)),
      receipt('R1', '', 100000, 2000, at(2026, 11, 30)),
    ]);
    // December's Яндекс total joins R4 and R2 across the Bolt receipt between them: 12139 + 11965
    // = 24104 kopecks, 243 + 239 = 482 centilitres. R1 has no payer, so it falls under the unknown
    // balance.
    expect(months.map((m) => [m.label, m.receipts.map((r) => r.refuelId), m.totals])).toEqual([
      ['12.2026', ['R4', 'R3', 'R2'], [
        { park: 'Яндекс', paid: '241.04 ₽', litres: '4.82 л' },
        { park: 'Bolt', paid: '500.00 ₽', litres: '10.00 л' },
      ]],
      ['11.2026', ['R1'], [{ park: 'Баланс не известен', paid: '1 000.00 ₽', litres: '20.00 л' }]],
    ]);
  });
});
