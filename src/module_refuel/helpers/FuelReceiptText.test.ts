/*
 * Checks how receipts are grouped into months with per-park totals, and how one receipt reads as
 * shared text. Fixtures hold money in kopecks and fuel in centilitres, while the expected values
 * are finished Russian strings, so a change in summing, number format or wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import { byMonth, receiptText } from './FuelReceiptText';

/**
 * Takes the month as 1 to 12 and builds local time, because byMonth and stepTime read local dates
 * back; a UTC time could land in the neighbouring month.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * `when` goes on the last step, whose time decides the month. The first step is a second earlier,
 * so R2, ending on 1 December at 00:00, begins in November yet must count in December.
 */
const receipt = (
  refuelId: string,
  park: string,
  paid: number,
  dispensed: number,
  when: number,
  payer = 'Яндекс',
): FuelReceipt => ({
  refuelId,
  status: 7,
  station: 'АЗС',
  address: '',
  column: '1',
  fuel: 'АИ-92',
  price: 5000,
  ordered: dispensed,
  dispensed,
  held: paid,
  paid,
  returned: 0,
  payer,
  park,
  steps: [
    { status: 1, at: when - 1000 },
    { status: 7, at: when },
  ],
});
const summary = (list: FuelReceipt[]) =>
  byMonth(list).map((m) => [m.label, m.receipts.map((r) => r.refuelId), m.totals]);

describe('byMonth', () => {
  it("adds each month's money and fuel per park, to the kopeck, newest month first", () => {
    // R4 and R2 add up to 12139 + 11965 = 24104 kopecks (241.04) and 243 + 239 = 482 centilitres
    // (4.82). R1 has neither park nor payer, so it falls to the unknown balance.
    expect(
      summary([
        receipt('R4', 'Кестрана Центр', 12139, 243, at(2026, 12, 20)),
        receipt('R3', 'Кестрана Север', 50000, 1000, at(2026, 12, 5), 'Bolt'),
        receipt('R2', 'Кестрана Центр', 11965, 239, at(2026, 12, 1, 0)),
        receipt('R1', '', 100000, 2000, at(2026, 11, 30, 23), ''),
      ]),
    ).toEqual([
      [
        '12.2026',
        ['R4', 'R3', 'R2'],
        [
          { park: 'Кестрана Центр', paid: '241.04 ₽', litres: '4.82 л' },
          { park: 'Кестрана Север', paid: '500.00 ₽', litres: '10.00 л' },
        ],
      ],
      ['11.2026', ['R1'], [{ park: 'Баланс не известен', paid: '1 000.00 ₽', litres: '20.00 л' }]],
    ]);
  });

  // Totals follow the order in which the sorted receipts first name a park: R1 ended last, so its
  // park leads although R1 is last in the input.
  it('keeps two parks of one aggregator apart, and a month whole when its receipts come out of order', () => {
    // Kept in this order after the phone's clock was set back and forth.
    expect(
      summary([
        receipt('R3', 'Кестрана Центр', 50000, 1000, at(2027, 1, 20)),
        receipt('R2', 'Кестрана Запад', 100000, 2000, at(2026, 12, 31)),
        receipt('R1', 'Кестрана Запад', 25050, 501, at(2027, 1, 25)),
      ]),
    ).toEqual([
      [
        '01.2027',
        ['R1', 'R3'],
        [
          { park: 'Кестрана Запад', paid: '250.50 ₽', litres: '5.01 л' },
          { park: 'Кестрана Центр', paid: '500.00 ₽', litres: '10.00 л' },
        ],
      ],
      ['12.2026', ['R2'], [{ park: 'Кестрана Запад', paid: '1 000.00 ₽', litres: '20.00 л' }]],
    ]);
  });

  it('counts a receipt kept before parks were named under its balance', () => {
    expect(byMonth([receipt('R1', '', 100, 2, at(2026, 5, 1))])[0].totals).toEqual([
      { park: 'Яндекс', paid: '1.00 ₽', litres: '0.02 л' },
    ]);
  });
});

describe('receiptText', () => {
  it('names the park and the balance, and says whose clock dated each step', () => {
    const r = receipt('R1', 'Кестрана Центр', 100000, 2000, at(2027, 1, 5, 14));
    // The first step leaves `server` out, which must read as phone time.
    r.steps = [
      { status: 1, at: at(2027, 1, 5, 13) },
      { status: 7, at: at(2027, 1, 5, 14), server: true },
    ];
    expect(receiptText(r).split('\n')).toEqual(
      expect.arrayContaining([
        'Баланс: Яндекс',
        'Парк: Кестрана Центр',
        'Оплачен, ожидание колонки: 05.01.2027 13:00 (время телефона)',
        'Заправка завершена: 05.01.2027 14:00 (время сервера)',
      ]),
    );
  });
});
