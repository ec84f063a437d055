/*
 * Swaps the global fetch for a stub whose promises stay pending until the test settles them, and
 * builds payout list bodies as JSON text to answer with.
 */
import { vi } from 'vitest';

interface Pending {
  url: string;
  answer(body: string, status?: number): void;
  fail(): void;
}

/** A fetch whose calls wait until the test answers them. */
export function fakeFetch(): Pending[] {
  const calls: Pending[] = [];
  vi.stubGlobal('fetch', vi.fn((url: string) => new Promise<Response>((resolve, reject) => {
    // Calls are kept in the order they were made, so index 0 is the first request.
    calls.push({
      url,
      answer: (body, status = 200) => resolve(new Response(body, { status })),
      fail: () => reject(new TypeError('Failed to fetch')),
    });
  })));
  return calls;
}

/**
 * The count and the number of items may disagree: payouts(7, 10) says 7 but carries P-1 to P-10.
 * Fields from over are spread last and replace the defaults.
 */
export function payouts(count: number, n = count, over: (i: number) => Record<string, unknown> = () => ({})): string {
  const items = Array.from({ length: n }, (_, i) => ({ id: `P-${i + 1}`, state: 1, amount: 100 + i, date: '2021-06-01T09:05:00Z', park: { provider: 0 }, ...over(i) }));
  return JSON.stringify({ count, items });
}
