// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { CRASH_STORE_LIMITS, keepCrashReport } from './crash';

describe('crash-report store', () => {
  // In the size case the limit is 4 characters: "bbbb" pushes out "aaaa", "cc" pushes out "bbbb",
  // and "d" fits beside "cc" for a total of 3. The oversized report stays because the newest one
  // is kept even when it breaks the limit alone.
  it.each([
    ['by count', ['a', 'b', 'c', 'd'], { count: 2, chars: 100 }, ['c', 'd']],
    ['by size', ['aaaa', 'bbbb', 'cc', 'd'], { count: 10, chars: 4 }, ['cc', 'd']],
    ['a report larger than the size alone', ['a', 'b', 'xxxxxxxx'], { count: 10, chars: 4 }, ['xxxxxxxx']],
    ['nothing while both hold', ['a', 'b'], { count: 2, chars: 2 }, ['a', 'b']],
  ])('drops the oldest %s', (_what, posted, limits, kept) => {
    const reports: string[] = [];
    for (const r of posted) keepCrashReport(reports, r, limits);
    expect(reports).toEqual(kept);
  });

  it('holds ten large envelopes within its size', async () => {
    const app = await buildServer({ log: () => {} });
    try {
      // Each envelope stays under the 20 MiB body limit, yet the 40 MiB store has room for two of
      // them, not three.
      const big = 'x'.repeat(15 * 1024 * 1024);
      for (let i = 0; i < 10; i++) {
        const r = await app.inject({
          method: 'POST',
          url: '/api/1/envelope/',
          payload: `${i}${big}`,
          headers: { 'content-type': 'text/plain' },
        });
        expect(r.statusCode).toBe(200);
      }
      const reports = app.sandbox.state.crashReports;
      expect(reports.reduce((s, r) => s + r.length, 0)).toBeLessThanOrEqual(CRASH_STORE_LIMITS.chars);
      // The leading digit is the posting order, so 9 marks the last envelope.
      expect(reports.at(-1)?.startsWith('9')).toBe(true);
    } finally {
      await app.close();
    }
  });
});
