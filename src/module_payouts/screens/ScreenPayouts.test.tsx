/*
 * Exercises the history screen from its first rows through date picks, failed requests and going
 * back. The clock is fixed, since today decides the default end of the range and the picker's
 * bounds. The screen keeps its lists in static fields of ControllerPerson, so these are reset
 * before each test along with the banners and the navigator. Requests are caught by a faked fetch
 * and answered by hand, which lets a test look at the screen while one is pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BannerStore } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerPerson } from '../controllers/ControllerPerson';
import { MListPayOuts } from '../models/MListPayOuts';
import { fakeFetch } from '../../testing/FakeServer';
import { payouts } from '../../testing/payoutsJson';
import { ScreenPayouts } from './ScreenPayouts';
import { installTestSections } from '../../testing/sections';
import { renderScreen } from '../../testing/renderScreen';

beforeEach(async () => {
  await installTestSections({ mainMenu: 'main menu' });
});

/**
 * Months count from 0, so this is 15 July 2024, at local noon.
 */
const TODAY = new Date(2024, 6, 15, 12, 0);

function mount() {
  renderScreen(<ScreenPayouts />);
}

/**
 * Drops the header row and reads the second cell of each remaining row, where the payout id is.
 */
const ids = () =>
  within(screen.getByRole('table', { name: 'Выплаты' }))
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[1].textContent);
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });
/**
 * DatePicker listens for the native change event, so the value goes straight into its input
 * without opening a picker.
 */
const pick = (label: string, value: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText(`Календарь: ${label}`), { target: { value } });
  });
const overlayUp = () => document.querySelector('.tutorial-overlay') != null;
/**
 * Allows any text after each time up to the next &, and the closing $ makes the newest-first order
 * the last parameter.
 */
const query = (from: string, to: string) =>
  new RegExp(
    `v1/cabinet/payouts\\?limit=10&&page=1&&where__date__gte=${from}T00:00[^&]*&&where__date__lte=${to}T23:59:59\\.999[^&]*&&order__date=DESC$`,
  );

describe('ScreenPayouts', () => {
  let calls: ReturnType<typeof fakeFetch>;
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous answers proceed as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
    ControllerPerson.reset();
    BannerStore.reset();
    ToolsNavigator.reset();
    calls = fakeFetch();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  it('starts empty when the panel has loaded nothing', () => {
    mount();
    expect(screen.getByText('Пока нет ни одной записи')).toBeTruthy();
    expect(field('Дата от').textContent).toBe('дд.мм.гггг');
    expect(field('Дата до').textContent).toBe('дд.мм.гггг');
    expect(calls).toHaveLength(0);
  });

  // The server reports 7 but sends 10 items, so the last three are not drawn.
  it('starts from the panel list, every counted row', () => {
    ControllerPerson.mListPayOuts = MListPayOuts.fromJson(JSON.parse(payouts(7, 10)));
    mount();
    expect(ids()).toEqual(['P-1', 'P-2', 'P-3', 'P-4', 'P-5', 'P-6', 'P-7']);
    expect(ControllerPerson.mListPayOutsWithFilter).toBe(ControllerPerson.mListPayOuts);
  });

  it('opens the picker from the field, starting at today within fifty years each way', () => {
    const showPicker = vi.fn();
    // Keeps the environment's own showPicker, if it has one, to put back afterwards; otherwise the
    // fake is deleted from the prototype.
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'showPicker');
    HTMLInputElement.prototype.showPicker = showPicker;
    onTestFinished(() => {
      if (own) Object.defineProperty(HTMLInputElement.prototype, 'showPicker', own);
      else delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
    });
    mount();
    const input = screen.getByLabelText('Календарь: Дата до') as HTMLInputElement;
    // An old value is planted to prove that opening clears it. Left in place, picking that same
    // day again would raise no change event.
    input.value = '2020-01-01';
    act(() => field('Дата до').click());
    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('');
    expect([input.type, input.min, input.max]).toEqual(['date', '1974-01-01', '2074-01-01']);
  });

  it('filters by a "from" day with "to" defaulting to today in the query only', async () => {
    ControllerPerson.mListPayOuts = MListPayOuts.fromJson(JSON.parse(payouts(2)));
    mount();
    pick('Дата от', '2021-03-05');
    expect(field('Дата от').textContent).toBe('05.03.2021');
    // The end sent is today, but its field keeps the mask because the driver has not picked it.
    expect(field('Дата до').textContent).toBe('дд.мм.гггг');
    expect(overlayUp()).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(query('2021-03-05', '2024-07-15'));

    await act(async () => calls[0].answer(payouts(3, 3, (i) => ({ id: `F-${3 - i}` }))));
    expect(overlayUp()).toBe(false);
    expect(ids()).toEqual(['F-3', 'F-2', 'F-1']);

    // The "from" day picked before stays in the next query.
    pick('Дата до', '2021-03-31');
    expect(field('Дата до').textContent).toBe('31.03.2021');
    expect(calls[1].url).toMatch(query('2021-03-05', '2021-03-31'));
    await act(async () => calls[1].answer(payouts(0, 0)));
    expect(screen.getByText('Пока нет ни одной записи')).toBeTruthy();
  });

  // The implied start is the picker's earliest day, 1974-01-01, fifty years before the fixed year.
  // Picking a later start than the end does not swap them: both days go out as chosen.
  it('with only "to" picked asks for everything up to it and shows the start it implies; a reversed range goes as it is', () => {
    mount();
    pick('Дата до', '2020-01-10');
    expect(calls[0].url).toMatch(query('1974-01-01', '2020-01-10'));
    expect(field('Дата от').textContent).toBe('01.01.1974');
    pick('Дата от', '2021-05-05');
    expect(calls[1].url).toMatch(query('2021-05-05', '2020-01-10'));
  });

  // The numeric id makes parsing throw, and that is reported like a lost connection. An answer
  // with status 500 leaves no message. In all three cases the overlay must close, or the screen
  // would stay covered.
  it.each([
    ['a network failure', (c: (typeof calls)[number]) => c.fail(), true],
    ['a malformed answer', (c: (typeof calls)[number]) => c.answer('{"items":[{"id":1}]}'), true],
    ['a server error', (c: (typeof calls)[number]) => c.answer('i18n:payouts.errors.failed', 500), false],
  ])('keeps the list on %s (banner: %s)', async (_what, fail, banner) => {
    ControllerPerson.mListPayOuts = MListPayOuts.fromJson(JSON.parse(payouts(2)));
    mount();
    pick('Дата от', '2021-03-05');
    await act(async () => fail(calls[0]));
    expect(overlayUp()).toBe(false);
    expect(ids()).toEqual(['P-1', 'P-2']);
    const alerts = screen.queryAllByRole('alert').map((a) => a.textContent);
    expect(alerts).toEqual(banner ? ['Не удалось подключиться к серверу'] : []);
  });

  // 1960-05-05 lies before the lower bound of 1974-01-01, so it is ignored just like a cleared
  // field.
  it.each(['', '1960-05-05'])('changes nothing when the picker gives %j (cleared or out of range)', (value) => {
    mount();
    pick('Дата от', value);
    expect(calls).toHaveLength(0);
    expect(overlayUp()).toBe(false);
    expect(field('Дата от').textContent).toBe('дд.мм.гггг');
  });

  it('goes back to a new main menu without animation', () => {
    // setTimeout is faked here too, so that the navigation step waiting on a timer can be run by
    // advancing the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    mount();
    act(() => ToolsNavigator.handleBack());
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('main menu')).toBeTruthy();
    // A depth of 1 shows that the menu replaced the history screen instead of being stacked on it.
    expect(ToolsNavigator.depth()).toBe(1);
    expect(document.querySelector('.route-none')).not.toBeNull();
  });
});
