import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Under fake timers: moves time on by `ms`, letting answers, effects and zero-delay navigation run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Under fake timers: lets the next frame run, and what waits for its paint. */
export async function settleFrame(): Promise<void> {
  await settle(20);
}
