import { options } from 'preact';

// Preact draws on a microtask after a state change and runs effects after the next frame.
// Under test both wait in these queues instead, run as soon as the microtask comes (as in
// the browser, but not behind a frame that fake timers would hold), and `act` runs them
// all before it returns, as React's own `act` does.
let render: (() => void) | null = null;
let effects: Array<() => void> = [];

function flush(): void {
  for (;;) {
    if (render) {
      const run = render;
      render = null;
      run();
    } else if (effects.length > 0) {
      const run = effects;
      effects = [];
      for (const effect of run) effect();
    } else return;
  }
}

options.debounceRendering = (run) => {
  render = run;
  queueMicrotask(flush);
};
options.requestAnimationFrame = (run) => {
  effects.push(run);
  queueMicrotask(flush);
};

/** Rounds of microtasks an async `act` lets pass after its callback, drawing after each. */
const SETTLE_TICKS = 10;

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  v != null && typeof (v as PromiseLike<unknown>).then === 'function';

export function act(callback: () => unknown): Promise<void> {
  const result = callback();
  if (!isThenable(result)) {
    flush();
    return Promise.resolve();
  }
  return Promise.resolve(result).then(async () => {
    for (let i = 0; i < SETTLE_TICKS; i++) {
      flush();
      await Promise.resolve();
    }
    flush();
  });
}
