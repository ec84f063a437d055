/*
 * Checks that the hook for a likely sign-in only loads the status code, while the main menu hook
 * calls `start`, exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartHooks } from '../StartHooks';

const start = vi.fn();
vi.mock('../../module_main/controllers/EarlyPayoutStatus', () => ({ EarlyPayoutStatus: { start: () => start() } }));

describe('the start hooks of the modules', () => {
  afterEach(() => {
    StartHooks.reset();
    start.mockReset();
  });

  it('asks the statuses once the main menu is next, with their code loaded while the check was on its way', async () => {
    // Importing the module installs its hooks, so this comes before either is called.
    await import('./startComposition');
    StartHooks.signedInLikely();
    expect(start).not.toHaveBeenCalled();
    StartHooks.mainMenuNext();
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });
});
