import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Under fake timers: moves time on by `ms`, letting answers, effects and zero-delay navigation run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
