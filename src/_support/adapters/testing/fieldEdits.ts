import { afterEach, beforeEach, vi } from 'vitest';
import type { ControlledFieldController } from '../FieldMaskController';

// What an input does to its text and caret before the controller sees the edit.

export function insert(c: ControlledFieldController, typed: string): void {
  const { text, selectionStart: s, selectionEnd: e } = c.value;
  c.onUserEdit(text.slice(0, s) + typed + text.slice(e), s + typed.length, s + typed.length);
}

export function backspace(c: ControlledFieldController): void {
  const { text, selectionStart: s, selectionEnd: e } = c.value;
  const from = s === e ? Math.max(0, s - 1) : s;
  c.onUserEdit(text.slice(0, from) + text.slice(e), from, from);
}

export function select(c: ControlledFieldController, start: number, end = start): void {
  c.onUserEdit(c.value.text, start, end);
}

export function typeEach(c: ControlledFieldController, chars: string): void {
  for (const ch of chars) insert(c, ch);
}

export function shown(c: ControlledFieldController): [string, number, number] {
  return [c.value.text, c.value.selectionStart, c.value.selectionEnd];
}

/**
 * For a test file of controllers: fake timers around each test, and `start(c)` starts a
 * controller (unless `init` is false) that is disposed after the test.
 */
export function startedControllers(): <C extends { initState(): void; dispose(): void }>(c: C, init?: boolean) => C {
  let made: Array<{ dispose(): void }> = [];
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    for (const c of made) c.dispose();
    made = [];
    vi.useRealTimers();
  });
  return (c, init = true) => {
    if (init) c.initState();
    made.push(c);
    return c;
  };
}
