/*
 * Plays a park card against a fake server: starting a withdrawal from its button, taking over a
 * status asked before the card was drawn, and writing the balance. Requests stay open until the
 * test answers them, so it decides their order and can bring an answer after its time limit. Calls
 * of one kind are told apart by their place in the order of sending. After an answer or a moved
 * clock the test settles before it looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerStore } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { ControllerPayoutId } from '../../app/controllers/ControllerPayoutId';
import { DriverKey } from '../../app/models/DriverKey';
import { MPerson } from '../../app/models/MPerson';
import { AppString } from '../../app/statics/AppString';
import { ControllerWithdrawalStart } from '../controllers/ControllerWithdrawalStart';
import { EarlyPayoutStatus } from '../controllers/EarlyPayoutStatus';
import { WidgetPark } from './WidgetPark';
import { installTestSections } from '../../testing/sections';
import { fakeFetch, type WaitingCall } from '../../testing/FakeServer';
import { renderScreen } from '../../testing/renderScreen';

beforeEach(async () => {
  // The withdrawal section is replaced by a plain text, so finding "withdrawal screens" proves the
  // hand-over without drawing the real ones.
  await installTestSections({ withdrawal: 'withdrawal screens' });
});

let waiting: WaitingCall[] = [];

/** The calls so far, answered by status and body. */
const calls = () =>
  waiting.map((c) => ({
    url: c.url,
    method: c.method,
    // The arguments are swapped here: the fake server's own answer takes the body first.
    answer: (status: number, body: string) => c.answer(body, status),
  }));

/** The fake server, whose answers the test gives, one call at a time. */
function installFetch(): void {
  waiting = fakeFetch();
}

/**
 * Twenty turns of the microtask queue let a chain of promise callbacks run out. No timer is waited
 * for, so it also works while the clock is faked.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Values in over are spread last and win. The defaults, method 5 with status 0, are a pair for
 * which PayoutRules offers the button.
 */
function statusBody(over: Record<string, unknown> = {}): string {
  return JSON.stringify({
    minRemainder: 0,
    totalBalance: 12345.67,
    dailyLimitRemainder: 50000,
    minAmount: 100,
    maxAmount: 12000,
    minBalance: 0,
    holdBalance: 0,
    availableBalance: 12345.67,
    status: 0,
    payoutMethod: 5,
    isOnDemandRelated: false,
    whyCantWithdraw: null,
    ...over,
  });
}

const statusCalls = () => calls().filter((c) => c.url.includes('/payouts/status'));
const startCalls = () => calls().filter((c) => /\/(payouts|on_demand_payouts)\/start/.test(c.url));

/**
 * Leaves the card loaded and gives back its withdraw button. The lookup throws if the button is
 * not offered, so method 0 needs isOnDemandRelated true in status. The load is answered here as
 * statusCalls()[0], so the check made by the first tap is at index 1.
 */
async function showCard(payoutMethod = 5, status: Record<string, unknown> = {}): Promise<HTMLElement> {
  const person = new MPerson();
  person.driverId = DriverKey.of('101');
  person.payoutMethod = payoutMethod;
  ControllerListPerson.mListPerson = [person];
  renderScreen(<WidgetPark index={0} register={() => undefined} updateAll={() => undefined} />);
  statusCalls()[0].answer(200, statusBody({ payoutMethod, ...status }));
  await settle();
  return screen.getByRole('button', { name: AppString.btnPayOuts });
}

describe('withdrawal start from a park card', () => {
  beforeEach(() => {
    installFetch();
    ToolsNavigator.reset();
    BannerStore.reset();
    ControllerWithdrawalStart.reset();
    ControllerPayoutId.reset();
  });
  it('sends one status check and one start for a double tap, then hands over', async () => {
    const button = await showCard();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(statusCalls()).toHaveLength(2);
    statusCalls()[1].answer(200, statusBody());
    await settle();
    // The third tap falls between the status answer and the start answer, when the attempt is
    // still running, and must not begin another.
    fireEvent.click(button);
    expect(startCalls()).toHaveLength(1);
    expect(startCalls()[0]).toMatchObject({ method: 'POST' });
    expect(startCalls()[0].url).toMatch(/v1\/cabinet\/101\/payouts\/start\?appVersion=2$/);
    startCalls()[0].answer(200, '{"payoutId":77}');
    await settle();
    expect(screen.getByText('withdrawal screens')).toBeTruthy();
    expect(ControllerPayoutId.payoutId).toBe(77);
    expect(calls()).toHaveLength(3);
  });

  it('ignores a status answer that arrives after its attempt timed out', async () => {
    const button = await showCard();
    // The clock is faked before the tap, so that the attempt's 15 s limit runs on it and can be
    // passed at once.
    vi.useFakeTimers();
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(AppString.errorNetwork);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The driver tries again and gets through; then the first answer turns up.
    fireEvent.click(button);
    statusCalls()[2].answer(200, statusBody());
    await settle();
    startCalls()[0].answer(200, '{"payoutId":22}');
    await settle();
    // Heeding this answer would send a second start, so the count of one shows it was dropped.
    statusCalls()[1].answer(200, statusBody());
    await settle();
    expect(startCalls()).toHaveLength(1);
    expect(ControllerPayoutId.payoutId).toBe(22);
  });

  it('keeps the id of the payout on screen when a timed-out start answers late', async () => {
    const button = await showCard();
    vi.useFakeTimers();
    fireEvent.click(button);
    statusCalls()[1].answer(200, statusBody());
    await settle();
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    await settle();
    fireEvent.click(button);
    statusCalls()[2].answer(200, statusBody());
    await settle();
    // startCalls()[1] is the second attempt, which sets 22. The first start then answers with 11,
    // and storing that would leave the withdrawal screens working on another payout than the one
    // they were opened for.
    startCalls()[1].answer(200, '{"payoutId":22}');
    await settle();
    startCalls()[0].answer(200, '{"payoutId":11}');
    await settle();
    expect(ControllerPayoutId.payoutId).toBe(22);
  });

  // With method 5 a 500 names its code in the title. On demand, a 409 with a JSON message shows
  // that message, while markup or white space in its place falls back to the general refusal,
  // untitled.
  it.each([
    // profile method, status on demand, code, body, message, title
    [5, false, 400, 'x', AppString.choosePayoutMethod, null],
    [5, false, 500, 'boom', AppString.anotherError, '500'],
    [0, true, 400, 'x', AppString.choosePayoutMethod, null],
    [0, true, 409, '{"message":"Выплата по требованию недоступна"}', 'Выплата по требованию недоступна', null],
    [0, true, 503, '<b>Выплата по требованию недоступна</b>', AppString.refusalGeneral, null],
    [0, true, 500, '  ', AppString.refusalGeneral, null],
  ])(
    'method %s, on demand %s: start answered %s shows its banner',
    async (method, demand, code, body, message, title) => {
      const button = await showCard(method, { isOnDemandRelated: demand });
      fireEvent.click(button);
      statusCalls()[1].answer(200, statusBody({ payoutMethod: method, isOnDemandRelated: demand }));
      await settle();
      const start = startCalls()[0];
      expect(start.url).toContain(demand && method === 0 ? '/on_demand_payouts/start' : '/payouts/start?appVersion=2');
      start.answer(code, body);
      await settle();
      const [banner] = BannerStore.getSnapshot();
      expect(banner).toMatchObject({ message, title });
      // Markup from the server stays text.
      expect(screen.getByRole('alert').querySelector('b')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(ControllerWithdrawalStart.isBusy()).toBe(false);
    },
  );
});

describe('a status asked before the card was drawn', () => {
  beforeEach(() => {
    installFetch();
    // A new array for each test matters: the early status is asked once per list, and a list is
    // told by the array itself, not by its parks.
    const persons = ['101', '102'].map((key) => {
      const person = new MPerson();
      person.driverId = DriverKey.of(key);
      return person;
    });
    ControllerListPerson.mListPerson = persons;
  });

  it('is taken over by its card on the first load only; a refresh asks anew', async () => {
    EarlyPayoutStatus.start();
    expect(statusCalls().map((c) => c.url)).toEqual([
      expect.stringContaining('/101/payouts/status'),
      expect.stringContaining('/102/payouts/status'),
    ]);
    let refresh = () => undefined as void;
    renderScreen(
      <WidgetPark
        index={1}
        register={(r) => {
          refresh = r;
        }}
        updateAll={() => undefined}
      />,
    );
    await settle();
    expect(statusCalls()).toHaveLength(2);
    statusCalls()[1].answer(200, statusBody({ totalBalance: 5000 }));
    await settle();
    expect(screen.getByText('5 000 ₽')).toBeTruthy();
    // The early request was used up by the first load, so this one is the card's own, again for
    // park 102.
    act(() => refresh());
    expect(statusCalls()).toHaveLength(3);
    expect(statusCalls()[2].url).toContain('/102/payouts/status');
  });

  it('is asked once per park list, however often the start says the main menu comes next', () => {
    const first = ControllerListPerson.mListPerson;
    EarlyPayoutStatus.start();
    EarlyPayoutStatus.start();
    expect(statusCalls()).toHaveLength(2);
    // A copy with the same two people counts as a new list, so two more calls bring the total to
    // four.
    ControllerListPerson.mListPerson = [...first];
    EarlyPayoutStatus.start();
    expect(statusCalls()).toHaveLength(4);
  });

  it('is not asked once the cards have asked for themselves', async () => {
    renderScreen(<WidgetPark index={0} register={() => undefined} updateAll={() => undefined} />);
    await settle();
    expect(statusCalls()).toHaveLength(1);
    EarlyPayoutStatus.start();
    expect(statusCalls()).toHaveLength(1);
  });

  it('is left alone once it is no longer fresh: the card asks for its own', async () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    EarlyPayoutStatus.start();
    // Eleven seconds have passed by this clock, so the card leaves its early request alone: two
    // early calls and its own make three.
    now.mockReturnValue(12_000);
    renderScreen(<WidgetPark index={0} register={() => undefined} updateAll={() => undefined} />);
    await settle();
    expect(statusCalls()).toHaveLength(3);
    now.mockRestore();
  });
});

describe('the balance of a park card', () => {
  it.each([
    [-123, '\u2212123\u00a0₽'],
    [-1234.56, '\u22121 234\u00a0₽'],
    [12345.67, '12 345\u00a0₽'],
  ])('%s reads %j: a real minus outside the groups, the sign held to its figure', async (totalBalance, text) => {
    installFetch();
    await showCard(5, { totalBalance });
    // textContent keeps the exact characters, so the minus U+2212 and the no-break space are
    // compared as they are. Kopecks are cut, not rounded: -1234.56 shows 1 234.
    expect(document.querySelector('.park-card-balance')?.textContent).toBe(text);
  });
});
