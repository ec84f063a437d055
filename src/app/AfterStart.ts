/**
 * Work that must not compete with the first screen for the main thread or the network: the
 * crash-report client, the offline cache. It runs once the start screen has handed over to
 * the next screen, each task in an idle moment of its own and only in a pause of the
 * driver's input (a keystroke never waits behind it); a start that never hands over (no
 * network) runs it `LATEST_MS` after the page loaded.
 */
export class AfterStart {
  /** A pause in typing or tapping this long lets the work in. */
  static readonly INPUT_PAUSE_MS = 1000;
  /** However busy the driver, the work is in by then once it may start. */
  static readonly LONGEST_WAIT_MS = 10_000;
  static readonly LATEST_MS = 10_000;

  private static tasks: Array<() => void> = [];
  private static begun = false;
  private static lastInput = -Infinity;
  private static readonly onInput = () => {
    AfterStart.lastInput = performance.now();
  };

  /** Watches input from now on and arms the latest start. */
  static install(): void {
    for (const type of ['keydown', 'pointerdown'])
      window.addEventListener(type, AfterStart.onInput, { capture: true, passive: true });
    const latest = () => setTimeout(() => AfterStart.release(), AfterStart.LATEST_MS);
    if (document.readyState === 'complete') latest();
    else window.addEventListener('load', latest, { once: true });
  }

  static add(task: () => void): void {
    if (AfterStart.begun) AfterStart.schedule(task, performance.now());
    else AfterStart.tasks.push(task);
  }

  /** The start screen has handed over: the queued work may run. */
  static begin(): void {
    if (AfterStart.begun) return;
    // A screen has just appeared: the driver is about to type or tap, as after a keystroke.
    AfterStart.onInput();
    AfterStart.release();
  }

  private static release(): void {
    if (AfterStart.begun) return;
    AfterStart.begun = true;
    const since = performance.now();
    for (const task of AfterStart.tasks.splice(0)) AfterStart.schedule(task, since);
  }

  private static schedule(task: () => void, since: number): void {
    const attempt = () => {
      const now = performance.now();
      const typing = now - AfterStart.lastInput < AfterStart.INPUT_PAUSE_MS;
      if (typing && now - since < AfterStart.LONGEST_WAIT_MS) {
        setTimeout(() => AfterStart.whenIdle(attempt), AfterStart.INPUT_PAUSE_MS - (now - AfterStart.lastInput));
        return;
      }
      task();
    };
    AfterStart.whenIdle(attempt);
  }

  private static whenIdle(run: () => void): void {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  }

  static reset(): void {
    for (const type of ['keydown', 'pointerdown'])
      window.removeEventListener(type, AfterStart.onInput, { capture: true });
    AfterStart.tasks = [];
    AfterStart.begun = false;
    AfterStart.lastInput = -Infinity;
  }
}
