/*
 * Runs payouts parsed by MListPayOuts through buildStatement and checks the rows, the totals per
 * park and the text made from the same statement. Profiles go into the static
 * ControllerListPerson.mListPerson first, because parks and destinations are looked up by driver
 * id. The language is shared state as well, so the second test switches it before building.
 */
import { describe, expect, it } from 'vitest';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { Language } from '../../app/i18n/Language';
import { MPerson } from '../../app/models/MPerson';
import { MListPayOuts } from '../models/MListPayOuts';
import { buildStatement, statementText } from './PayoutStatement';

const park = (name: string) => ({ id: 1, name, provider: 0 });

describe('buildStatement', () => {
  it('lists each payout with its park and masked destination, and totals each park to the kopeck', () => {
    // Park names come from these profiles: payouts 3 and A3C-7 carry no park at all and still get
    // one. Method 5 leads to the card, 0 to the bank account.
    ControllerListPerson.mListPerson = [
      MPerson.fromJson('101', { park: park('Кестрана Центр'), payoutMethod: 5, payoutCard: '4276000011112222' }),
      MPerson.fromJson('103', {
        park: park('Кестрана Запад'),
        payoutMethod: 0,
        paymentDetails: { bankAccount: '40817810099910004312' },
      }),
    ];
    const list = MListPayOuts.fromJson({
      count: 5,
      items: [
        { id: '5', state: 1, amount: 10.999, date: '2027-01-03T20:15:00Z', driverId: 101, park: { provider: 0 } },
        { id: '4', state: 1, amount: '1500', date: '2027-01-02T09:00:00Z', driverId: 103, park: { provider: 0 } },
        { id: '3', state: 2, amount: 300, date: '2027-01-02T08:00:00Z', driverId: 103 },
        { id: 'A3C-7', state: 0, amount: 250.5, date: '2027-01-01T08:00:00Z', driverId: 101 },
        { id: '1', state: 1, amount: 0.01, date: 'вчера', driverId: 999 },
      ],
    });
    // The two days only label the period; buildStatement drops no payout by its date.
    const s = buildStatement(list.items, '2027-01-01', '2027-01-03', new Date(2027, 0, 3, 12, 0));
    expect(s.rows.map((r) => [r.id, r.park, r.destination, r.status, r.amount])).toEqual([
      ['5', 'Кестрана Центр', 'Карта •••• 2222', 'Выплачено', '10.99 ₽'],
      ['4', 'Кестрана Запад', 'Счёт •••• 4312', 'Выплачено', '1 500.00 ₽'],
      ['3', 'Кестрана Запад', 'Счёт •••• 4312', 'Ошибка', '300.00 ₽'],
      ['A3C-7', 'Кестрана Центр', 'Оплата заправки', 'В процессе', '250.50 ₽'],
      ['1', 'Парк не известен', '—', 'Выплачено', '0.01 ₽'],
    ]);
    // A date that cannot be parsed is shown as it was received, not as a dash.
    expect(s.rows[4].date).toBe('вчера');
    // Parks keep the order of their first payout. State picks the column: 250.5 with state 0 is
    // pending, 300 with state 2 failed. 10.999 is cut to 10.99 before it is added.
    expect(s.totals).toEqual([
      { park: 'Кестрана Центр', paid: '10.99 ₽', pending: '250.50 ₽', failed: '0.00 ₽' },
      { park: 'Кестрана Запад', paid: '1 500.00 ₽', pending: '0.00 ₽', failed: '300.00 ₽' },
      { park: 'Парк не известен', paid: '0.01 ₽', pending: '0.00 ₽', failed: '0.00 ₽' },
    ]);
    const text = statementText(s);
    expect(text).toContain('Период: 01.01.2027 — 03.01.2027');
    expect(text).toContain('Кестрана Запад: выплачено 1 500.00 ₽; в процессе 0.00 ₽; не прошло 300.00 ₽');
    // No whole card or account number anywhere.
    expect(text).not.toMatch(/\d{5,}/);
  });

  it('names the states in the language of the moment it is made', async () => {
    // Must precede buildStatement, which copies the status words into the rows.
    await Language.choose('en');
    const list = MListPayOuts.fromJson({
      count: 3,
      items: [0, 1, 2].map((state) => ({ id: String(state), state, amount: 1, date: '2027-01-02T09:00:00Z' })),
    });
    expect(buildStatement(list.items, '2027-01-01', '2027-01-03').rows.map((r) => r.status)).toEqual([
      'In progress',
      'Paid out',
      'Error',
    ]);
  });
});
