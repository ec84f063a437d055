import { Registry } from '../_support/tools/Registry';

interface StartHookEntries {
  /** The stored token most likely opens the main menu (the check has just left). */
  signedInLikely: () => void;
  /** The accounts are loaded and the main menu is what the start opens next. */
  mainMenuNext: () => void;
}

/**
 * What a module begins the moment the start knows its screen comes next, before that screen
 * is drawn (installed with the entry by sections/startComposition.ts, so it can run before React).
 */
export class StartHooks {
  private static readonly hooks = new Registry<StartHookEntries>('StartHooks', {
    signedInLikely: () => undefined,
    mainMenuNext: () => undefined,
  });

  static install(entries: Partial<StartHookEntries>): () => void {
    return StartHooks.hooks.install(entries);
  }

  static signedInLikely(): void {
    StartHooks.hooks.get('signedInLikely')();
  }

  static mainMenuNext(): void {
    StartHooks.hooks.get('mainMenuNext')();
  }

  static reset(): void {
    StartHooks.hooks.reset();
  }
}
