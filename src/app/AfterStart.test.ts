/*
 * Runs `AfterStart` on fake timers, so waits of many seconds pass at once. `reset` comes before
 * `install` each time because queue, flag and listeners are static and would carry over between
 * tests. Tasks go in through `add`, `begin` or the load timer releases them, and key events on
 * `window` hold them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterStart } from './AfterStart';

const key = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: '5' }));

beforeEach(() => {
  vi.useFakeTimers();
  AfterStart.reset();
  AfterStart.install();
});

describe('AfterStart', () => {
  it('runs nothing before the start screen hands over, then each task once, a pause after the new screen appeared', async () => {
    const ran: string[] = [];
    AfterStart.add(() => ran.push('crash client'));
    AfterStart.add(() => ran.push('offline cache'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
    AfterStart.begin();
    AfterStart.begin();
    // `begin` counts as input at 0 ms, so the first attempt re-arms for 1000 ms: nothing has run
    // at 900, both tasks have by 1100.
    await vi.advanceTimersByTimeAsync(AfterStart.INPUT_PAUSE_MS - 100);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['crash client', 'offline cache']);
    AfterStart.add(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['crash client', 'offline cache', 'late']);
  });

  it("waits for a pause in the driver's typing, but not for ever", async () => {
    const ran = vi.fn();
    AfterStart.add(ran);
    key();
    AfterStart.begin();
    // Keys every 200 ms: the work keeps waiting...
    for (let t = 0; t < 3000; t += 200) {
      await vi.advanceTimersByTimeAsync(200);
      key();
    }
    expect(ran).not.toHaveBeenCalled();
    // ...and runs once the keys pause for a second.
    await vi.advanceTimersByTimeAsync(AfterStart.INPUT_PAUSE_MS + 10);
    expect(ran).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    AfterStart.add(late);
    // The longest wait counts from this `add`, not from `begin`; the extra 2000 ms leaves room for
    // the retry that falls after the limit.
    for (let t = 0; t < AfterStart.LONGEST_WAIT_MS + 2000; t += 200) {
      key();
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a start that never hands over runs the work a while after the page loaded', async () => {
    const ran = vi.fn();
    AfterStart.add(ran);
    // Without `begin` or a key no input is on record, so the release timer alone decides.
    await vi.advanceTimersByTimeAsync(AfterStart.LATEST_MS - 100);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
