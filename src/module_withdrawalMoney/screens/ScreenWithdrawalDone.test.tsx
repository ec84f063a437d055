/*
 * Checks how the result screen polls the payout's state, when it stops and how it is left. Each
 * test queues the detail answers in the order the reads will take them, opens the screen straight
 * over the main menu and moves time forward with settle. The number of detail requests is the main
 * evidence, because a ticker left running shows up as an extra read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppString } from '../../app/statics/AppString';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import type { Answer, FakeServer } from '../../testing/FakeServer';
import { settle } from '../../testing/settle';
import { banners, cardPerson, mainHandle, mountApp, statusOf } from '../../testing/withdrawalHarness';
import { ScreenWithdrawalDone } from './ScreenWithdrawalDone';
import { installTestSections } from '../../testing/sections';

beforeEach(async () => {
  await installTestSections({ mainMenu: 'new main menu' });
});

const DETAIL_ROUTE = 'GET v1/cabinet/101/payouts/77';
/**
 * The state is the part that varies; the amount and card number stay fixed so that the paid view
 * can be checked against them.
 */
const inState = (state: number): Answer => ({
  body: { id: 77, phone: '4276000011112222', state, amount: 1450, serviceComission: 50 },
});

/**
 * Answers are queued before the push because the first read goes out on first display.
 */
function open(server: FakeServer, ...answers: Answer[]): void {
  for (const a of answers) server.once(DETAIL_ROUTE, a);
  act(() => {
    ToolsNavigator.push(mainHandle, <ScreenWithdrawalDone />);
  });
}

describe('ScreenWithdrawalDone', () => {
  it('reads again 11 s after each in-progress answer and stops on a final one', async () => {
    const server = mountApp(cardPerson(), statusOf());
    // State 2 is neither paid nor failed, so it keeps the polling going just as 3 does.
    open(server, inState(3), inState(2), inState(6));
    await settle();
    expect(screen.getByText('В процессе')).toBeTruthy();
    expect(screen.getByText(/Страница обновляется автоматически/)).toBeTruthy();
    // Ten ticks have taken the countdown from 10 to 0; the read waits for the eleventh, one
    // millisecond later.
    await settle(10_999);
    expect(server.count(DETAIL_ROUTE)).toBe(1);
    await settle(1);
    expect(server.count(DETAIL_ROUTE)).toBe(2);
    await settle(11_000);
    expect(server.count(DETAIL_ROUTE)).toBe(3);
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Вернуться на главную' })).toBeTruthy();
    // Long enough for five more rounds of 11 s, had the ticker been started again.
    await settle(60_000);
    expect(server.count(DETAIL_ROUTE)).toBe(3);
  });

  it('shows a paid payout with its amount and card tail and reads no more', async () => {
    const server = mountApp(cardPerson(), statusOf());
    open(server, inState(5));
    await settle(30_000);
    expect(screen.getByText('Выплачено')).toBeTruthy();
    // The amount is printed as received, without the thousands gap the confirmation puts into its
    // sums.
    expect(screen.getByTestId('paid-amount').textContent).toBe('1450\u00a0₽');
    expect(screen.getByTestId('paid-to').textContent).toBe('***2222');
    expect(server.count(DETAIL_ROUTE)).toBe(1);
  });

  it('stops polling on a failed read and reads again only when the driver asks', async () => {
    const server = mountApp(cardPerson(), statusOf());
    // In order: the opening read, the polled read that is lost, a first retry that is refused and
    // a second that finds the payout paid.
    open(server, inState(3), { drop: true }, { status: 500, body: '<b>Сервис недоступен</b>' }, inState(5));
    await settle(11_000);
    expect(banners().at(-1)).toEqual([null, 'Не удалось подключиться к серверу']);
    expect(
      screen.getByText('Не удалось получить данные. Проверьте соединение с интернетом и повторите попытку.'),
    ).toBeTruthy();
    await settle(30_000);
    // The ticker stops before each polled read and a failure does not restart it, so 30 s add
    // nothing.
    expect(server.count(DETAIL_ROUTE)).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // The retry clears its own button at once, which leaves the spinner until the answer comes.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(banners().at(-1)).toEqual(['500', AppString.refusalGeneral]);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.getByText('Выплачено')).toBeTruthy();
    expect(server.count(DETAIL_ROUTE)).toBe(4);
  });

  it.each([
    ['the return button', () => fireEvent.click(screen.getByRole('button', { name: 'Вернуться на главную' }))],
    ['the back key', () => act(() => ToolsNavigator.handleBack())],
  ])('%s leaves a new main menu alone on the stack', async (_name, leave) => {
    const server = mountApp(cardPerson(), statusOf());
    open(server, inState(5));
    await settle();
    leave();
    await settle();
    expect(screen.getByText('new main menu')).toBeTruthy();
    // The old menu is replaced, not merely uncovered, so its text must be gone too.
    expect(screen.queryByText('old main menu')).toBeNull();
    expect(ToolsNavigator.depth()).toBe(1);
  });

  it('stops its ticker when closed while a read is on its way', async () => {
    const server = mountApp(cardPerson(), statusOf());
    // Held open so that the screen can be closed between the request and its answer.
    const late = server.deferred(DETAIL_ROUTE);
    open(server);
    act(() => ToolsNavigator.handleBack());
    await settle();
    // An in-progress answer would normally start the ticker; after the screen has gone it must
    // have no effect.
    late(inState(3));
    await settle(60_000);
    expect(server.count(DETAIL_ROUTE)).toBe(1);
  });
});
