/*
 * Drives the statement screen through a faked fetch, answering its requests one at a time: a first
 * page, a failed second page, then a complete retry.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../testing/FakeServer';
import { payouts } from '../../testing/payoutsJson';
import { renderScreen } from '../../testing/renderScreen';
import { ScreenPayoutStatement } from './ScreenPayoutStatement';

describe('ScreenPayoutStatement', () => {
  let calls: ReturnType<typeof fakeFetch>;
  beforeEach(() => {
    calls = fakeFetch();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('pages through the whole period, counts a payout seen on two pages once, and offers a retry after a failure', async () => {
    renderScreen(<ScreenPayoutStatement from="2027-01-01" to="2027-01-31" />);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/limit=100&&page=1&&where__date__gte=2027-01-01T00:00/);
    // A payout made meanwhile pushed P-100 onto the second page as well.
    await act(async () => calls[0].answer(payouts(150, 100)));
    expect(calls[1].url).toMatch(/limit=100&&page=2&&/);
    // The failure discards the 100 payouts already received, so the retry asks for page 1 again as
    // calls[2].
    await act(async () => calls[1].fail());
    expect(screen.getByText(/Не удалось получить выплаты за период/)).toBeTruthy();

    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    await act(async () => calls[2].answer(payouts(150, 100)));
    // These 51 items run from P-100 to P-150. With the first page that makes 151 received and 150
    // distinct, which equals the count, so no third page is requested.
    await act(async () => calls[3].answer(payouts(150, 51, (i) => ({ id: `P-${i + 100}` }))));
    expect(calls).toHaveLength(4);
    expect(screen.getByRole('table', { name: 'Выписка по выплатам' }).querySelectorAll('tbody tr')).toHaveLength(150);
    // The total is built from the distinct payouts, so P-100 must not enter it twice.
    expect(screen.getByTestId('statement-total').textContent).toBe(
      'Парк не известен: выплачено 21 225.00 ₽; в процессе 0.00 ₽; не прошло 0.00 ₽',
    );
  });
});
