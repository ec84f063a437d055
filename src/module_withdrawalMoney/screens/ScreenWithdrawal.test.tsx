/*
 * Drives the amount screen through its rendered field and buttons against a fake server, and
 * checks the texts, the banners, the calls sent and the depth of the screen stack. Most cases
 * mount the app with a person and a payout status, open the screen with open(), type digits, then
 * let a frame pass before looking at the result. That wait matters because commission questions
 * leave after the keystrokes have been drawn. Answers are held back with deferred() where their
 * order is the point of the test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import type { FakeServer } from '../../testing/FakeServer';
import { settle, settleFrame } from '../../testing/settle';
import { accountPerson, banners, cardPerson, mainHandle, mountApp, statusOf } from '../../testing/withdrawalHarness';
import { ScreenWithdrawalHack } from './ScreenWithdrawalHack';
import { installTestSections } from '../../testing/sections';

beforeEach(async () => {
  // Gives a newly opened main menu its own text, so the tests can tell it from the "old main menu"
  // that lies under the withdrawal screens.
  await installTestSections({ mainMenu: 'new main menu' });
});

/**
 * The path for the card person's instant payouts; the payout itself is 77 in the calls below.
 */
const CARD = 'v1/cabinet/101/payouts';
/**
 * Two percent with a floor of 50: 1000 gives 20, so 50 is charged.
 */
const commissionOf = (amount: string) => ({ amount: Number(amount), comission: Math.max(50, Number(amount) * 0.02) });

/**
 * Registers the default answers before the screen is pushed, then returns its amount field. A test
 * may put a deferred or one-time answer over a default afterwards.
 */
function open(server: FakeServer): HTMLInputElement {
  server.on(`POST ${CARD}/calculate_comission`, (c) => ({ body: commissionOf(c.body.amount) }));
  server.on(`POST ${CARD}/77/enter_sum`, { body: {} });
  // Left hanging, so the confirmation screen gets no detail while a test looks at it.
  server.on(`GET ${CARD}/77`, { hang: true });
  server.on(`DELETE ${CARD}/77/decline`, { body: {} });
  act(() => {
    ToolsNavigator.push(mainHandle, <ScreenWithdrawalHack />);
  });
  return screen.getByRole<HTMLInputElement>('textbox', { name: 'Сумма вывода' });
}

/**
 * Fires one input event per digit, each added to what the field shows at that moment. Grouping
 * blanks and any clamping by the screen therefore feed into the next keystroke, and the caret
 * stays at the end.
 */
function type(input: HTMLInputElement, digits: string): void {
  for (const d of digits) {
    const text = input.value.replace(' ₽', '') + d;
    fireEvent.input(input, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
  }
}

const commissionLine = () => screen.getByTestId('commission').textContent;
/**
 * The amounts asked about, in the order the questions were sent.
 */
const commissionAsked = (server: FakeServer) =>
  server.calls.filter((c) => c.path.endsWith('calculate_comission')).map((c) => c.body.amount);

describe('ScreenWithdrawal', () => {
  it('shows the destination and the limits cut to whole roubles', () => {
    const server = mountApp(
      cardPerson(),
      statusOf({ totalBalance: 1234.56, dailyLimitRemainder: 12345, minRemainder: 999 }),
    );
    open(server);
    expect(screen.getByTestId('destination').textContent).toBe('на карту ***2222');
    expect(screen.getByText(/^Баланс:/).textContent).toBe('Баланс: 1 234\u00a0₽');
    expect(screen.getByText(/^Текущий суточный лимит:/).textContent).toBe('Текущий суточный лимит: 12345\u00a0₽');
    expect(screen.getByText(/^Минимальный остаток:/).textContent).toBe('Минимальный остаток: 999\u00a0₽');
  });

  it('asks the commission at each keystroke and shows what will be debited', async () => {
    const server = mountApp(cardPerson(), statusOf());
    const input = open(server);
    expect(commissionLine()).toBe('Будет списано:  ---, Комиссия:  ---');
    type(input, '1000');
    // The keystrokes show first; the questions follow once the frame is drawn, in order.
    expect(input.value).toBe('1 000 ₽');
    expect(commissionAsked(server)).toEqual([]);
    await settleFrame();
    expect(commissionAsked(server)).toEqual(['1', '10', '100', '1000']);
    // The debited sum is the amount plus its commission: 1000 + 50.
    expect(commissionLine()).toBe('Будет списано: 1050\u00a0₽, Комиссия:  50\u00a0₽');
    fireEvent.input(input, { target: { value: '', selectionStart: 0, selectionEnd: 0 } });
    await settleFrame();
    expect(commissionLine()).toBe('Будет списано:  ---, Комиссия:  ---');
    // Clearing the field asks nothing, so the count stays at the four questions typed before.
    expect(commissionAsked(server)).toHaveLength(4);
  });

  // 999.5 + 30.5 makes 1030, where cutting each part first would give 1029. In the second row the
  // sum is 20000 instead of 19999, while the commission alone is still cut to 199.
  it.each([
    [999.5, 30.5, 'Будет списано: 1030\u00a0₽, Комиссия:  30\u00a0₽'],
    [19800.7, 199.3, 'Будет списано: 20000\u00a0₽, Комиссия:  199\u00a0₽'],
  ])('adds %s and %s to the kopeck before cutting to roubles', async (amount, comission, line) => {
    const server = mountApp(cardPerson(), statusOf());
    const input = open(server);
    const answer = server.deferred(`POST ${CARD}/calculate_comission`);
    type(input, '5');
    answer({ body: { amount, comission } });
    await settleFrame();
    expect(commissionLine()).toBe(line);
  });

  it('keeps the commission of the latest amount when an older answer comes in last', async () => {
    const server = mountApp(cardPerson(), statusOf());
    const input = open(server);
    // The deferred answers are taken in order: the first belongs to the question for 1, the second
    // to the one for 12.
    const first = server.deferred(`POST ${CARD}/calculate_comission`);
    const second = server.deferred(`POST ${CARD}/calculate_comission`);
    type(input, '12');
    second({ body: { amount: 12, comission: 50.9 } });
    await settleFrame();
    first({ body: { amount: 1, comission: 7 } });
    await settleFrame();
    // 12 + 50.9 is 62.9, cut to 62. Had the older answer won, the line would read 8 and 7.
    expect(commissionLine()).toBe('Будет списано: 62\u00a0₽, Комиссия:  50\u00a0₽');
  });

  it("shows no earlier amount's commission once the field has changed", async () => {
    const server = mountApp(cardPerson(), statusOf());
    const input = open(server);
    const first = server.deferred(`POST ${CARD}/calculate_comission`);
    type(input, '1');
    await settleFrame();
    type(input, '2');
    // The answer for 1 lands after the edit, before the question for 12 has left.
    first({ body: { amount: 1, comission: 7 } });
    // Lets the answer land without passing a frame, so the question for 12 is still waiting.
    await settle();
    expect(commissionAsked(server)).toEqual(['1']);
    expect(commissionLine()).toBe('Будет списано:  ---, Комиссия:  ---');
    await settleFrame();
    // This comes from the default answer for 12: the floor of 50 added to 12.
    expect(commissionLine()).toBe('Будет списано: 62\u00a0₽, Комиссия:  50\u00a0₽');
  });

  it('drops a commission answer that arrives after the field was cleared', async () => {
    const server = mountApp(cardPerson(), statusOf());
    const input = open(server);
    const late = server.deferred(`POST ${CARD}/calculate_comission`);
    type(input, '5');
    fireEvent.input(input, { target: { value: '', selectionStart: 0, selectionEnd: 0 } });
    late({ body: { amount: 5, comission: 50 } });
    await settleFrame();
    // Accepting the late answer would show 55 debited for an empty field.
    expect(commissionLine()).toBe('Будет списано:  ---, Комиссия:  ---');
  });

  // The clamp strikes at the last digit: 2500 is still allowed, 25000 becomes 20000 with the cap's
  // banner. 9000 is held by the maximum, cut to 5000, and that happens without a banner.
  it.each([
    ['25000', 30000, '20 000 ₽', '20000', true],
    ['9000', 5000.7, '5 000 ₽', '5000', false],
  ])('typing %s with a maximum of %s leaves %s', async (digits, max, shown, asked, capBanner) => {
    const server = mountApp(cardPerson(), statusOf({ maxAmount: max }));
    const input = open(server);
    type(input, digits);
    await settleFrame();
    expect(input.value).toBe(shown);
    // The shorter amounts were asked about on the way, so only the last question counts.
    expect(commissionAsked(server).at(-1)).toBe(asked);
    expect(banners().some(([, m]) => m === 'Сумма платежа не должна превышать 20 000 рублей')).toBe(capBanner);
  });

  it('puts the available amount into the field on a tap, held to 20 000', async () => {
    const server = mountApp(cardPerson(), statusOf({ maxAmount: 40000 }));
    const input = open(server);
    // The label shows 40000 without a blank, whereas the field groups five digits as well.
    fireEvent.click(screen.getByRole('button', { name: '40000\u00a0₽' }));
    await settleFrame();
    expect(input.value).toBe('20 000 ₽');
    // A tap is one edit, so there is a single question, already for the clamped amount.
    expect(commissionAsked(server)).toEqual(['20000']);
    expect(banners()).toContainEqual([null, 'Сумма платежа не должна превышать 20 000 рублей']);
  });

  it('refuses an empty amount with the minimum in the banner and sends nothing', () => {
    const server = mountApp(cardPerson(), statusOf());
    open(server);
    fireEvent.click(screen.getByRole('button', { name: 'Вывести' }));
    expect(banners()).toEqual([['Некорректная сумма', 'Сумма должна быть больше 100\u00a0₽']]);
    // The refusal is decided on the screen, before any request.
    expect(server.count(`POST ${CARD}/77/enter_sum`)).toBe(0);
  });

  it('sends the sum once however often "Вывести" is tapped, then opens the confirmation', async () => {
    const server = mountApp(cardPerson(), statusOf());
    const input = open(server);
    type(input, '100');
    // Held open so that the count below is taken while the first request is still unanswered.
    const answer = server.deferred(`POST ${CARD}/77/enter_sum`);
    const button = screen.getByRole('button', { name: 'Вывести' });
    // Both taps land before the screen has redrawn.
    act(() => {
      button.click();
      button.click();
    });
    await settleFrame();
    expect(server.count(`POST ${CARD}/77/enter_sum`)).toBe(1);
    answer({ body: {} });
    await settleFrame();
    // The close button marks the confirmation screen.
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    expect(server.calls.find((c) => c.path.endsWith('enter_sum'))?.body).toEqual({ amount: '100' });
  });

  it.each([
    [400, 'Истекло время на вывод средств, сумма не удовлетворяет ограничениям или выплата имеет не правильный статус'],
    [404, 'Не найдена выплата'],
    [500, 'платеж невозможно перевести в состояние «Ожидает подтверждения»'],
    [503, 'Обратитесь в службу Технической поддержки: '],
  ])('a %s answer to the sum shows its banner and keeps the amount for another try', async (code, text) => {
    const server = mountApp(cardPerson(), statusOf());
    const input = open(server);
    type(input, '1500');
    // Applies to the first attempt only; the second one gets the default answer. The body is not
    // JSON, and the banner must come from the status code.
    server.once(`POST ${CARD}/77/enter_sum`, { status: code, body: '<b>refused</b>' });
    fireEvent.click(screen.getByRole('button', { name: 'Вывести' }));
    await settleFrame();
    const [title, message] = banners().at(-1)!;
    expect(title).toBe(String(code));
    // Only the start is compared, as the general text may go on after it.
    expect(message.startsWith(text)).toBe(true);
    const again = screen.getByRole<HTMLInputElement>('textbox', { name: 'Сумма вывода' });
    expect(again.value).toBe('1 500 ₽');
    fireEvent.click(screen.getByRole('button', { name: 'Вывести' }));
    await settleFrame();
    // A refusal has to lift the block on repeated taps, or this second request would not be sent.
    expect(server.count(`POST ${CARD}/77/enter_sum`)).toBe(2);
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' }))],
    ['the back key', () => act(() => ToolsNavigator.handleBack())],
  ])('%s opens a new main menu and declines once, by the account method', async (_name, leave) => {
    // The on-demand flag in the status selects the path expected below, under the account person's
    // cabinet.
    const server = mountApp(accountPerson(), statusOf({ isOnDemandRelated: true, payoutMethod: 0 }));
    server.on('DELETE v1/cabinet/102/on_demand_payouts/77/decline', { body: {} });
    open(server);
    leave();
    // Leaving a second time before the frame has passed must not send a second decline.
    leave();
    await settleFrame();
    expect(screen.getByText('new main menu')).toBeTruthy();
    // Compares the complete list of calls, so a stray commission question would fail the test too.
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'DELETE v1/cabinet/102/on_demand_payouts/77/decline',
    ]);
  });

  it('ends the withdrawal after 110 s even under the confirmation screen, without a decline', async () => {
    const server = mountApp(cardPerson(), statusOf());
    const input = open(server);
    type(input, '500');
    fireEvent.click(screen.getByRole('button', { name: 'Вывести' }));
    await settleFrame();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    await settle(109_000);
    // Main menu, amount screen and confirmation are all still there one second before the limit.
    expect(ToolsNavigator.depth()).toBe(3);
    await settle(1_000);
    // Both withdrawal screens go at once, uncovering the menu that was already below instead of
    // opening a new one.
    expect(ToolsNavigator.depth()).toBe(1);
    expect(screen.getByText('old main menu')).toBeTruthy();
    expect(banners()).toContainEqual([
      null,
      'Время заявки истекло. Для повторного вывода средств нажмите на кнопку «Вывести»',
    ]);
    // By now the sum has been entered and the confirmation was open, so running out of time must
    // stay apart from the cancel path, which does decline.
    expect(server.count(`DELETE ${CARD}/77/decline`)).toBe(0);
  });
});
