/*
 * Mounts the payout panel on a test screen over a fake server and checks what the user sees while
 * calls wait, succeed, fail or overlap. A test answers the recorded calls by hand through `calls`,
 * in whatever order it needs. The widget hands its reload function to `register`, and the suite
 * keeps it in `refresh` to start a second load. The controller, banner and navigator outlive a
 * single render, so they are reset before each test.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerStore } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerPerson } from '../controllers/ControllerPerson';
import { MListPayOuts } from '../models/MListPayOuts';
import { fakeFetch } from '../../testing/FakeServer';
import { payouts } from '../../testing/payoutsJson';
import { WidgetHistory } from './WidgetHistory';
import { installTestSections } from '../../testing/sections';
import { ScreenPayouts } from '../screens/ScreenPayouts';
import { renderScreen } from '../../testing/renderScreen';

beforeEach(async () => {
  await installTestSections({ mainMenu: 'main menu', payouts: ScreenPayouts });
});

let refresh: (() => void) | null = null;

function mount() {
  renderScreen(
    <WidgetHistory
      register={(r) => {
        refresh = r;
      }}
    />,
  );
}

/**
 * `slice(1)` drops the title row, so a panel with no payouts gives an empty array.
 */
const panelRows = () =>
  within(screen.getByRole('table', { name: 'История вывода денег' }))
    .getAllByRole('row')
    .slice(1);
const link = () => screen.getByRole('button', { name: 'Подробнее' });

describe('WidgetHistory', () => {
  let calls: ReturnType<typeof fakeFetch>;
  beforeEach(() => {
    ControllerPerson.reset();
    BannerStore.reset();
    ToolsNavigator.reset();
    // Cleared so that a function found here was registered by this test's own mount.
    refresh = null;
    calls = fakeFetch();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  it('loads on first display, waiting with the link inactive', () => {
    mount();
    expect(calls.map((c) => c.url)).toEqual([expect.stringMatching(/v1\/cabinet\/payouts$/)]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The widget passes no rows while it loads, so the empty text stands beside the spinner even
    // before an answer.
    expect(screen.getByText('Пока нет ни одной записи')).toBeTruthy();
    expect(link()).toHaveProperty('disabled', true);
    expect(typeof refresh).toBe('function');
  });

  // 7 with 10 items is cut to the panel's 3 rows, while 4 with 1 item shows 1: rows come from the
  // items sent, not from the count alone.
  it.each([
    [0, 0, 0],
    [2, 2, 2],
    [7, 10, 3],
    [4, 1, 1],
  ])('count %i with %i items shows %i rows and the link', async (count, n, shown) => {
    mount();
    await act(async () => calls[0].answer(payouts(count, n)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(panelRows()).toHaveLength(shown);
    expect(screen.queryByText('Пока нет ни одной записи') != null).toBe(shown === 0);
    expect(link()).toHaveProperty('disabled', false);
  });

  it.each([
    ['a network failure', (c: (typeof calls)[number]) => c.fail()],
    ['a server error', (c: (typeof calls)[number]) => c.answer('Unauthorized', 401)],
    ['a malformed answer', (c: (typeof calls)[number]) => c.answer('{"count":')],
  ])('keeps what it had on %s, silently', async (_what, fail) => {
    mount();
    await act(async () => calls[0].answer(payouts(2)));
    act(() => refresh?.());
    expect(calls).toHaveLength(2);
    // Only `onResponse` writes the list, so a failure just ends the loading state and P-1 and P-2,
    // hidden during the reload, come back.
    await act(async () => fail(calls[1]));
    expect(panelRows().map((r) => within(r).getAllByRole('cell')[1].textContent)).toEqual(['P-1', 'P-2']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lets only the latest of two loads settle the panel', async () => {
    mount();
    act(() => refresh?.());
    // The second call is answered first. When the first one answers afterwards, it must change
    // neither the table nor the list kept in the controller.
    await act(async () => calls[1].answer(payouts(1, 1, () => ({ id: 'new' }))));
    await act(async () => calls[0].answer(payouts(1, 1, () => ({ id: 'old' }))));
    expect(within(panelRows()[0]).getAllByRole('cell')[1].textContent).toBe('new');
    expect(ControllerPerson.mListPayOuts?.items[0].id).toBe('new');
  });

  it('opens the history screen in its place with the loaded list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      mount();
      await act(async () => calls[0].answer(payouts(7, 10)));
      act(() => link().click());
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(ToolsNavigator.depth()).toBe(1);
      expect(screen.getByRole('heading', { name: 'Выплаты' })).toBeTruthy();
      // The title row plus 7 payouts: 10 items came with a count of 7, and the 3-row limit belongs
      // to the panel alone.
      expect(within(screen.getByRole('table', { name: 'Выплаты' })).getAllByRole('row')).toHaveLength(8);
      expect(ControllerPerson.mListPayOutsWithFilter).toBeInstanceOf(MListPayOuts);
    } finally {
      // Runs even when an expectation throws, so the faked `setTimeout` does not leak into another
      // test.
      vi.useRealTimers();
    }
  });
});
