/*
 * Checks how requests sent ahead of their listener are kept, handed over and forgotten. A round is
 * claimed first, requests are sent under keys, and a later taker receives the outcome even if it
 * came earlier. Freshness is tested in two ways, since a round that abandons its requests relies
 * on a timer and one that doesn't compares clock readings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyRequests } from './EarlyRequests';
import type { ScopedRequest } from './RequestScope';

/**
 * Counts sends and abandonments, and answers when the test says so.
 */
class Probe implements ScopedRequest<string> {
  onResponse: Array<(r: string) => void> = [];
  onErrorApi: Array<(body: string, status: number) => void> = [];
  onErrorNetwork: Array<(error: unknown) => void> = [];
  sent = 0;
  abandoned = 0;
  send(): void {
    this.sent += 1;
  }
  abandon(): void {
    this.abandoned += 1;
  }
  answer(r: string): void {
    this.onResponse.forEach((cb) => cb(r));
  }
}

afterEach(() => vi.useRealTimers());

describe('EarlyRequests', () => {
  it('sends at once and hands each key over once, with the outcome that came before the taking', async () => {
    const early = new EarlyRequests<{ a: string; b: string }>();
    const a = new Probe();
    const seen: string[] = [];
    early.claim();
    early.send('a', a, (r) => seen.push(`early ${r}`));
    early.send('b', new Probe());
    expect(a.sent).toBe(1);
    // The answer arrives before anyone has taken the request, so it must be held for the taker.
    a.answer('one');
    const taken = early.take('a');
    expect(taken?.request).toBe(a);
    expect(early.take('a')).toBeNull();
    taken?.outcomes.onResponse.push((r) => seen.push(`taken ${r}`));
    taken?.outcomes.send();
    // Gives a replay that runs as a microtask its turn before the order is checked.
    await Promise.resolve();
    expect(seen).toEqual(['early one', 'taken one']);
    expect(early.take('b')).not.toBeNull();
  });

  it('hands over nothing once stale or let go, and abandons only what was not taken when asked to', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const kept = new EarlyRequests<Record<number, string>>({ freshMs: 10_000 });
    kept.claim();
    const p = new Probe();
    kept.send(0, p);
    // The round began at 1,000, so 11,000 is exactly 10,000 ms old and still fresh; one more
    // millisecond makes it stale.
    now.mockReturnValue(11_000);
    expect(kept.fresh).toBe(true);
    now.mockReturnValue(11_001);
    expect(kept.take(0)).toBeNull();
    kept.letGo();
    expect(p.abandoned).toBe(0);
    now.mockRestore();

    vi.useFakeTimers();
    const dropped = new EarlyRequests<{ a: string; b: string }, Probe>({ freshMs: 5_000, abandon: true });
    dropped.claim();
    const [a, b] = [new Probe(), new Probe()];
    dropped.send('a', a);
    dropped.send('b', b);
    expect(dropped.take('a')).not.toBeNull();
    vi.advanceTimersByTime(4_999);
    expect(b.abandoned).toBe(0);
    vi.advanceTimersByTime(1);
    // The first request was taken before the timer fired, so it now belongs to its taker and is
    // left running.
    expect([a.abandoned, b.abandoned]).toEqual([0, 1]);
    expect(dropped.take('b')).toBeNull();
  });
});
