/*
 * Drives the sum field through simulated edits and compares its text and selection, given by
 * `shown` as text, start and end. Typed, pasted and owner-set amounts should all end in the same
 * grouped form, with the caret before the sign. The later tests cover the timer step and the life
 * cycle, and a property test runs random sequences of edits.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { FieldSumController } from './FieldSumController';
import {
  backspace,
  insert,
  select,
  shown,
  startedControllers,
  typeEach,
} from '../../_support/adapters/testing/fieldEdits';

const start = startedControllers();
const sum = () => start(new FieldSumController());

describe('FieldSumController', () => {
  it('starts empty with the caret at 0', () => {
    expect(shown(sum())).toEqual(['', 0, 0]);
  });

  // The fourth digit brings the first space, and the caret lands at 5, the length of "1 234".
  it('groups 1, 2, 3, 4 as they are typed', () => {
    const c = sum();
    const texts: string[] = [];
    c.addListener((v) => texts.push(v.text));
    typeEach(c, '1234');
    expect(texts).toEqual(['1 ₽', '12 ₽', '123 ₽', '1 234 ₽']);
    expect(shown(c)).toEqual(['1 234 ₽', 5, 5]);
    expect(c.getTextWithoutMask()).toBe('1 234');
  });

  // Whatever is not a digit is dropped, the decimal point too: "12.50" becomes 1250, not twelve
  // and a half.
  it.each([
    ['1234567', '1 234 567 ₽'],
    ['1a2b3', '123 ₽'],
    ['abc', ''],
    ['12.50', '1 250 ₽'],
    ['007', '7 ₽'],
    ['0500', '500 ₽'],
    ['0', '0 ₽'],
    ['00', '0 ₽'],
    ['01234', '1 234 ₽'],
  ])('typing %j shows %j', (typed, text) => {
    const c = sum();
    typeEach(c, typed);
    expect(c.value.text).toBe(text);
  });

  // Removing the 4 leaves "1 23 ₽", which has to be regrouped to "123 ₽"; with the last digit the
  // sign goes as well.
  it('regroups while deleting and empties without the sign', () => {
    const c = sum();
    typeEach(c, '1234');
    backspace(c);
    expect(shown(c)).toEqual(['123 ₽', 3, 3]);
    backspace(c);
    backspace(c);
    backspace(c);
    expect(shown(c)).toEqual(['', 0, 0]);
    expect(c.getTextWithoutMask()).toBe('');
  });

  it('puts the sign back when it is deleted', () => {
    const c = sum();
    typeEach(c, '1234');
    // Position 7 is behind the sign, so backspace removes the sign itself and the digits stay as
    // they were.
    select(c, 7);
    backspace(c);
    expect(shown(c)).toEqual(['1 234 ₽', 5, 5]);
  });

  it('takes a pasted amount with its own spaces and sign', () => {
    const c = sum();
    insert(c, '20 000 ₽');
    expect(shown(c)).toEqual(['20 000 ₽', 6, 6]);
  });

  it('shows an amount put in by the owner in the typed shape', () => {
    const c = sum();
    c.setText('20000');
    expect(shown(c)).toEqual(['20 000 ₽', 6, 6]);
  });

  // The advance of 20 ms equals the controller's cursor period, so one timer step is enough; this
  // needs fake timers.
  it('brings a stray caret back before the sign within 20 ms', () => {
    const c = sum();
    typeEach(c, '1234');
    const moved = vi.fn();
    c.addListener(moved);
    select(c, 1);
    vi.advanceTimersByTime(20);
    expect(shown(c)).toEqual(['1 234 ₽', 5, 5]);
    expect(moved).toHaveBeenCalledWith(c.value, false);
  });

  // The digits of "1 234 ₽" end at 5, so 2 to 7 is cut to 2 to 5, while 6 to 7 shrinks to a caret
  // at 5.
  it.each<[string, [number, number], [number, number]]>([
    ['keeps a selection of the digits', [0, 5], [0, 5]],
    ['cuts a selection back out of the sign', [2, 7], [2, 5]],
    ['collapses a selection of the sign alone', [6, 7], [5, 5]],
  ])('%s', (_name, [start, end], expected) => {
    const c = sum();
    typeEach(c, '1234');
    select(c, start, end);
    c.fixCursor();
    expect([c.value.selectionStart, c.value.selectionEnd]).toEqual(expected);
  });

  it('replaces selected digits with what is typed', () => {
    const c = sum();
    typeEach(c, '1234');
    select(c, 0, 5);
    insert(c, '9');
    expect(shown(c)).toEqual(['9 ₽', 1, 1]);
  });

  // Before `initState` the raw "12a" is kept unshaped; after `dispose` no timer is left and a
  // further edit changes nothing.
  it('takes edits as they come before initState and stops at dispose', () => {
    const c = start(new FieldSumController(), false);
    c.onUserEdit('12a', 3, 3);
    expect(c.value.text).toBe('12a');
    c.initState();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    c.onUserEdit('5', 1, 1);
    expect(c.value.text).toBe('12a');
  });

  it('always shows grouped digits and the sign, or nothing', () => {
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('insert' as const),
        text: fc.string({ unit: fc.constantFrom(...'0123456789 ₽a.,-'), minLength: 1, maxLength: 12 }),
      }),
      fc.record({ kind: fc.constant('backspace' as const) }),
      fc.record({ kind: fc.constant('select' as const), a: fc.nat(16), b: fc.nat(16) }),
      fc.record({ kind: fc.constant('tick' as const) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const c = sum();
        try {
          for (const o of ops) {
            if (o.kind === 'insert') insert(c, o.text);
            else if (o.kind === 'backspace') backspace(c);
            else if (o.kind === 'tick') c.fixCursor();
            else {
              // Orders the two random positions and limits them to the text: 9 and 2 in "123 ₽"
              // select 2 to 5.
              const len = c.value.text.length;
              select(c, Math.min(o.a, o.b, len), Math.min(Math.max(o.a, o.b), len));
            }
            expect(c.value.text).toMatch(/^$|^\d{1,3}( \d{3})* ₽$/);
          }
        } finally {
          // The property creates a controller for each run, so each is disposed even when an
          // expectation throws.
          c.dispose();
        }
      }),
    );
  });
});
