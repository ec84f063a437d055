/*
 * Checks the early station request that the refuel entry makes while it waits to decide. Two tests
 * render the real entry against a fake server and count station calls and abandoned requests; the
 * third drives EarlyStations directly with fake timers. The waiting calls are shared state,
 * renewed before each test and failed after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { MPerson } from '../../app/models/MPerson';
import { MPayoutsStatus } from '../../app/models/MPayoutsStatus';
import { fakeFetch, type WaitingCall } from '../../testing/FakeServer';
import { ROOT_SCREEN, renderScreen } from '../../testing/renderScreen';
import { installTestSections } from '../../testing/sections';
import { RRefuelGetStations } from '../api/RRefuelGetStations';
import { EarlyStations } from '../controllers/EarlyStations';
import { REFUEL_ENTRY_WAIT_MS, ScreenRefuel } from './ScreenRefuel';
import { ScreenRefuelColumn_Loader } from './ScreenRefuelColumn_Loader';
import { ScreenRefuelMap_Loader } from './ScreenRefuelMap_Loader';
import { ScreenRefuelPay_Loader } from './ScreenRefuelPay_Loader';
import { loadMapView } from './ScreenRefuelMap';

let waiting: WaitingCall[] = [];
/**
 * Reads `waiting` anew at each call, so it counts the calls of the current test.
 */
const stationCalls = () => waiting.filter((c) => c.url.endsWith('/refuel/stations'));

/**
 * A person whose park allows refuelling, so the balance decides the entry: in these tests 350
 * leads to the map and 10 to the main menu.
 */
function park(totalBalance: number): MPerson {
  const p = new MPerson();
  p.payoutsStatus = Object.assign(new MPayoutsStatus(), {
    totalBalance,
    status: 0,
    canRequestRefuel: true,
    refuelLimitByUserBalance: false,
  });
  return p;
}

/**
 * Waits in real time, then runs 20 microtask turns so that chained promises finish inside `act`.
 * Under fake timers its timeout would not fire by itself.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

// The entry loads the map's code as it opens and no test waits for it: in already, it
// cannot land after a test has ended.
beforeAll(() => loadMapView());
beforeEach(async () => {
  await installTestSections({
    mainMenu: 'main menu',
    refuelMap: ScreenRefuelMap_Loader,
    refuelColumn: ScreenRefuelColumn_Loader,
    refuelPay: ScreenRefuelPay_Loader,
  });
  waiting = fakeFetch();
});

afterEach(async () => {
  // Real timers must be back before `settle` below, which waits on one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A call left waiting keeps its request's time limit running past the test: each ends here.
  for (const call of waiting) call.fail();
  await settle();
});

describe('the refuel entry', () => {
  it('asks for the stations as it opens when the map is likely, and the map loader asks no more', async () => {
    ControllerListPerson.mListPerson = [park(350)];
    renderScreen(<ScreenRefuel />);
    await settle();
    // The entry is still within its 200 ms wait here, so this call is the early one.
    expect(stationCalls()).toHaveLength(1);
    // The extra 50 ms lets the entry's own timer fire before the checks.
    await settle(REFUEL_ENTRY_WAIT_MS + 50);
    expect(document.querySelector('[data-screen="ScreenRefuel"]')).toBeNull();
    // Still one call after the map loader has opened: it took over the early list instead of
    // sending its own.
    expect(stationCalls()).toHaveLength(1);
  });

  it('lets the early list go when the wait leads elsewhere or the driver leaves first', async () => {
    const abandon = vi.spyOn(RRefuelGetStations.prototype, 'abandon');
    ControllerListPerson.mListPerson = [park(350)];
    renderScreen(<ScreenRefuel />);
    await settle();
    // The park's balance fell meanwhile: the wait decides for the main menu.
    ControllerListPerson.mListPerson[0].payoutsStatus!.totalBalance = 10;
    await settle(REFUEL_ENTRY_WAIT_MS + 50);
    expect(screen.getByText('main menu')).toBeTruthy();
    // The entry left without opening the map, so its cleanup dropped the list.
    expect(abandon).toHaveBeenCalledTimes(1);

    ControllerListPerson.mListPerson = [park(350)];
    act(() => ToolsNavigator.set(ROOT_SCREEN, <ScreenRefuel />));
    await settle();
    // Leaves before the wait is over, so the cleanup alone has to drop the second list.
    act(() => ToolsNavigator.set(ROOT_SCREEN, <p>elsewhere</p>));
    expect(abandon).toHaveBeenCalledTimes(2);
    // One call for each of the two openings.
    expect(stationCalls()).toHaveLength(2);
  });

  it('keeps an untaken list only a while, and hands a list over once', () => {
    vi.useFakeTimers();
    const abandon = vi.spyOn(RRefuelGetStations.prototype, 'abandon');
    EarlyStations.start();
    vi.advanceTimersByTime(5_000);
    expect(abandon).toHaveBeenCalledTimes(1);
    // Once the time is up the list is gone as well, not just its request.
    expect(EarlyStations.take()).toBeNull();
    EarlyStations.start();
    expect(EarlyStations.take()).not.toBeNull();
    expect(EarlyStations.take()).toBeNull();
    vi.advanceTimersByTime(5_000);
    // The count stays at 1: a list that was taken is no longer abandoned when the time runs out.
    expect(abandon).toHaveBeenCalledTimes(1);
  });
});
