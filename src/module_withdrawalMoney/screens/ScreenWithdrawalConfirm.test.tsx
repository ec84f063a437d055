/*
 * Drives the confirmation screen the way a driver would: through the amount screen, against a fake
 * server, checking what is shown, what is sent and how deep the navigation stack is. Tests set the
 * detail answer before walking in, because the confirmation reads the detail as soon as it opens.
 * Answers set afterwards therefore meet the confirm call and the state read that may follow it.
 * Several tests count requests, since a repeated confirmation or a decline at the wrong moment
 * would concern real money.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppString } from '../../app/statics/AppString';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ShellTheme } from '../../_support/tools/ShellTheme';
import { ControllerPayoutsDetail } from '../controllers/ControllerPayoutsDetail';
import { MPayoutsDetail } from '../models/MPayoutsDetail';
import type { FakeServer } from '../../testing/FakeServer';
import { settle } from '../../testing/settle';
import { banners, cardPerson, mainHandle, mountApp, statusOf } from '../../testing/withdrawalHarness';
import { ScreenWithdrawalHack } from './ScreenWithdrawalHack';
import { installTestSections } from '../../testing/sections';

beforeEach(async () => {
  await installTestSections({ mainMenu: 'new main menu' });
});

const CARD = 'v1/cabinet/101/payouts';
/** The payout with its sum entered, not yet confirmed. */
const DETAIL = {
  id: 77,
  phone: '4276000011112222',
  state: 2,
  amount: 4950,
  serviceComission: 50,
  paymentDetails: null,
};

/** Walks the amount screen up to the confirmation of the given amount. */
async function toConfirm(server: FakeServer, digits: string): Promise<void> {
  // The commission answer is the same for every amount and does not reach the confirmation, which
  // takes the debited sum from the typed digits and the rest from the detail.
  server.on(`POST ${CARD}/calculate_comission`, { body: { amount: 1, comission: 50 } });
  // An accepted sum is what makes the amount screen push the confirmation, so without this route
  // the walk would stop there.
  server.on(`POST ${CARD}/77/enter_sum`, { body: {} });
  act(() => {
    ToolsNavigator.push(mainHandle, <ScreenWithdrawalHack />);
  });
  const input = screen.getByRole('textbox', { name: 'Сумма вывода' });
  fireEvent.input(input, { target: { value: digits, selectionStart: digits.length, selectionEnd: digits.length } });
  fireEvent.click(screen.getByRole('button', { name: 'Вывести' }));
  // Lets the sum be accepted, the confirmation open and its first detail read finish, which is why
  // the callers set up that read beforehand.
  await settle();
}

describe('ScreenWithdrawalConfirm', () => {
  it('shows what is debited, the commission and what arrives', async () => {
    const server = mountApp(cardPerson(), statusOf());
    server.on(`GET ${CARD}/77`, { body: DETAIL });
    await toConfirm(server, '5000');
    // 5 000 comes from the digits entered, while 50 and 4 950 come from the detail's
    // serviceComission and amount.
    expect(screen.getByTestId('debited').textContent).toBe('5 000\u00a0₽');
    expect(screen.getByTestId('service-commission').textContent).toBe('50\u00a0₽');
    expect(screen.getByText('поступит на карту')).toBeTruthy();
    expect(screen.getByTestId('arrives').textContent).toBe('4 950\u00a0₽');
  });

  it('confirms once however often it is tapped, stays put meanwhile, then shows the result alone', async () => {
    const server = mountApp(cardPerson(), statusOf());
    server.on(`GET ${CARD}/77`, { body: DETAIL });
    await toConfirm(server, '5000');
    const answer = server.deferred(`POST ${CARD}/77/confirm`);
    const button = screen.getByRole('button', { name: 'Подтвердить' });
    // Both clicks fall inside one act, before React can swap the button for the loader, so the
    // single request counted below depends on the guard in the send itself.
    act(() => {
      button.click();
      button.click();
    });
    // The back key and the close button share one handler, which does nothing while the
    // confirmation is locked.
    act(() => ToolsNavigator.handleBack());
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Main menu, amount screen and confirmation are all still there.
    expect(ToolsNavigator.depth()).toBe(3);
    answer({ body: {} });
    await settle();
    expect(server.count(`POST ${CARD}/77/confirm`)).toBe(1);
    // The result screen clears the stack down to the main menu before it is pushed, so the amount
    // screen is gone and going back cannot reach it.
    expect(ToolsNavigator.depth()).toBe(2);
    expect(screen.queryByRole('textbox', { name: 'Сумма вывода' })).toBeNull();
    expect(screen.getByText('В процессе')).toBeTruthy();
  });

  it('after a refused confirmation shows the information again, with the reason in words, ready for another try', async () => {
    const server = mountApp(cardPerson(), statusOf());
    server.on(`GET ${CARD}/77`, { body: DETAIL });
    await toConfirm(server, '5000');
    // The refusal is held back while the detail is read; state 2 says the payout is still open, so
    // the reason is then shown and the button works again.
    server.once(`POST ${CARD}/77/confirm`, { status: 400, body: '{"message":"i18n:payouts.errors.failed"}' });
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await settle();
    expect(banners().at(-1)).toEqual(['400', AppString.refusalPayoutFailed]);
    server.once(`POST ${CARD}/77/confirm`, { status: 500, body: '<img src=x onerror=alert(1)>' });
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await settle();
    // A body that says nothing readable: the support text, never the body.
    expect(banners().at(-1)).toEqual(['500', AppString.anotherError]);
    expect(document.querySelector('img')).toBeNull();
    // Each refusal was checked against the payout's state before it was shown.
    expect(server.count(`GET ${CARD}/77`)).toBe(3);
    // Two taps, two requests: the state reads in between do not send the confirmation again.
    expect(server.count(`POST ${CARD}/77/confirm`)).toBe(2);
  });

  it('can be closed while the detail is still loading, back to the amount as entered', async () => {
    const server = mountApp(cardPerson(), statusOf());
    // A lost call, unlike a refusal, does not switch the screen to the information, so the spinner
    // stays.
    server.on(`GET ${CARD}/77`, { drop: true });
    await toConfirm(server, '1500');
    expect(banners().at(-1)).toEqual([null, 'Не удалось подключиться к серверу']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Closing works here because no confirmation has been sent and nothing is locked.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The amount screen stayed mounted beneath, so its field still holds the typed 1500 in its
    // masked form.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Сумма вывода' }).value).toBe('1 500 ₽');
  });

  it('does not pass off the detail of an earlier payout as this one', async () => {
    const server = mountApp(cardPerson(), statusOf());
    // The detail lives in a shared static field that outlasts a screen. Its id 12 differs from the
    // current payout's 77, so the confirmation falls back to an empty detail.
    ControllerPayoutsDetail.payoutsDetail = MPayoutsDetail.fromJson({
      ...DETAIL,
      id: 12,
      amount: 9999,
      serviceComission: 1,
    });
    // A refused read leaves the old detail in place but still brings up the information, which is
    // exactly when the stale sums could appear.
    server.on(`GET ${CARD}/77`, { status: 502, body: 'bad gateway' });
    await toConfirm(server, '5000');
    expect(banners().at(-1)?.[0]).toBe('502');
    expect(screen.getByTestId('arrives').textContent).toBe('---\u00a0₽');
    expect(screen.getByTestId('service-commission').textContent).toBe('---\u00a0₽');
  });

  it('"Отмена" opens a new main menu and leaves the time limit running beneath', async () => {
    const server = mountApp(cardPerson(), statusOf());
    server.on(`GET ${CARD}/77`, { body: DETAIL });
    await toConfirm(server, '5000');
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await settle();
    expect(screen.getByText('new main menu')).toBeTruthy();
    // The new menu takes the confirmation's place: old menu, amount screen, new menu. The amount
    // screen stays mounted, and its timer with it.
    expect(ToolsNavigator.depth()).toBe(3);
    // The amount screen sends its decline when it leaves the stack, and here it has not left.
    expect(server.calls.some((c) => c.method === 'DELETE')).toBe(false);
  });

  it.each([
    { name: 'a cut connection', lost: { drop: true } },
    { name: 'a gateway time-out', lost: { status: 504, body: 'Gateway Timeout' } },
  ])(
    '$name is late, not failed: the state is read, and only a payout still open is offered again',
    async ({ lost }) => {
      const server = mountApp(cardPerson(), statusOf());
      server.on(`GET ${CARD}/77`, { body: DETAIL });
      await toConfirm(server, '5000');
      // With both kinds of lost answer the server may have confirmed the payout, so the screen
      // must not call it failed.
      server.once(`POST ${CARD}/77/confirm`, lost);
      // Set after the walk, so the opening read is answered normally and the read that follows the
      // confirmation hangs until the test releases it.
      const read = server.deferred(`GET ${CARD}/77`);
      fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
      await settle();
      expect(banners().at(-1)).toEqual([ShellTheme.current.warningTitle, AppString.answerLate]);
      expect(banners().some(([, text]) => text === AppString.errorNetwork)).toBe(false);
      expect(screen.getByRole('status').textContent).toBe(AppString.answerLate);
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Подтвердить' }).disabled).toBe(true);
      // Nothing leads back to the amount screen, whose way out would decline the payout.
      fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
      expect(ToolsNavigator.depth()).toBe(3);
      // State 2 means the money has not moved, so the lock is lifted and the driver may confirm
      // again.
      read({ body: DETAIL });
      await settle();
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Подтвердить' }).disabled).toBe(false);
      expect(screen.queryByRole('status')).toBeNull();
      // The button is offered again, but nothing is resent without a tap.
      expect(server.count(`POST ${CARD}/77/confirm`)).toBe(1);
    },
  );

  it('a lost answer whose payout went through shows the result; a read that fails is offered again', async () => {
    const server = mountApp(cardPerson(), statusOf());
    server.on(`GET ${CARD}/77`, { body: DETAIL });
    await toConfirm(server, '5000');
    server.once(`POST ${CARD}/77/confirm`, { drop: true });
    // The follow-up read is lost as well, so the outcome stays unknown and the driver gets a
    // button to read it again.
    server.once(`GET ${CARD}/77`, { drop: true });
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await settle();
    // State 3 counts as confirmed, so this read leads to the result screen although the confirm
    // call itself was never answered.
    server.on(`GET ${CARD}/77`, { body: { ...DETAIL, state: 3 } });
    fireEvent.click(screen.getByRole('button', { name: AppString.btnReadOutcome }));
    await settle();
    expect(screen.getByText('В процессе')).toBeTruthy();
    expect(ToolsNavigator.depth()).toBe(2);
    expect(server.count(`POST ${CARD}/77/confirm`)).toBe(1);
  });
});
