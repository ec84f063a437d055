/*
 * Renders one payout under the table's header and checks its cells by position: logo, number,
 * date, amount, an empty cell and the badge. Payouts are built from JSON through
 * `MPayOut.fromJson`, so missing fields go through the model as well.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MPayOut } from '../models/payout/MPayOut';
import { CustomTableColumn } from './CustomTableColumn';
import { CustomTableTitle } from './CustomTableTitle';

/**
 * The zone is fixed so that the expected times don't depend on the machine; index 1 skips the
 * header row.
 */
function row(json: Record<string, unknown>, timeZone = 'Europe/Moscow') {
  render(
    <div role="table">
      <CustomTableTitle number="№" date="Дата" amount="Сумма" status="Статус" />
      <CustomTableColumn payout={MPayOut.fromJson(json)} timeZone={timeZone} />
    </div>,
  );
  return within(screen.getAllByRole('row')[1]).getAllByRole('cell');
}

describe('payout table', () => {
  // Moscow is three hours ahead of UTC, so 09:05Z is shown as 12:05.
  it('shows a park payout: logo, number, Moscow date over time, grouped amount, badge', () => {
    const cells = row({ id: '1042', state: 1, amount: 1500, date: '2021-06-01T09:05:00Z', park: { provider: 3 } });
    expect(cells).toHaveLength(6);
    const logo = within(cells[0]).getByRole('img', { name: 'Citymobil' });
    expect(logo.getAttribute('src')).toBe('assets/parks/siti.png');
    expect(cells[1].textContent).toBe('1042');
    expect([...cells[2].children].map((c) => c.textContent)).toEqual(['01.06.21', '12:05']);
    expect(cells[3].textContent).toBe('1 500.00\u00a0₽');
    expect(within(cells[5]).getByRole('img', { name: 'Выплачено' })).toBeTruthy();
  });

  // The record has a provider too, yet the fuel icon wins. The amount 10.999 is cut to 10.99, not
  // rounded to 11.00.
  it('shows the fuel-station icon for a refuel payout instead of the park logo', () => {
    const cells = row({ id: 'A3C-77', state: 0, amount: 10.999, date: '2021-03-05T06:07:00Z', park: { provider: 0 } });
    expect(within(cells[0]).getByRole('img', { name: 'Заправка' }).tagName.toLowerCase()).toBe('svg');
    expect(cells[0].querySelector('img')).toBeNull();
    expect([...cells[2].children].map((c) => c.textContent)).toEqual(['05.03.21', '09:07']);
    expect(cells[3].textContent).toBe('10.99\u00a0₽');
    expect(within(cells[5]).getByRole('img', { name: 'В процессе' })).toBeTruthy();
  });

  // The logo cell has no element at all, whereas the badge keeps an empty span, hence the query by
  // role. A missing amount reads as zero.
  it.each([
    ['an unknown provider and state', { id: '5', state: 9, park: { provider: 7 } }],
    ['no park and no state', { id: '5' }],
  ])('leaves logo and badge empty for %s', (_what, json) => {
    const cells = row(json);
    expect(cells[0].childElementCount).toBe(0);
    expect(within(cells[5]).queryByRole('img')).toBeNull();
    expect(cells[3].textContent).toBe('0.00\u00a0₽');
  });

  // The unreadable date stays in its cell and the rest of the row, such as the badge, is still
  // drawn.
  it('shows a date it cannot read as received', () => {
    const cells = row({ id: '5', state: 2, date: 'вчера' });
    expect(cells[2].textContent).toBe('вчера');
    expect(within(cells[5]).getByRole('img', { name: 'Ошибка' })).toBeTruthy();
  });
});
