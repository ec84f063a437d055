/*
 * Renders a real input bound by the hook to a mask, sum or plain text controller and plays the
 * browser's part in each edit. A helper splices text at the input's caret and fires an input
 * event; the controller reshapes it, the hook writes text and caret back, and the test reads both
 * from the DOM. Fake timers hold the caret guard still until a test advances them, which separates
 * what happens at once from what waits for a tick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { FieldMaskController, type ControlledFieldController } from './FieldMaskController';
import { FieldSumController } from '../../app/utils/FieldSumController';
import { useControlledField } from './useControlledField';

function Field({ create }: { create: () => ControlledFieldController & { initState(): void; dispose(): void } }) {
  // The function is passed as a lazy initial state, so it runs at mount and later renders keep the
  // same controller with its text and caret.
  const [controller] = useState(create);
  useEffect(() => {
    controller.initState();
    return () => controller.dispose();
  }, [controller]);
  const field = useControlledField(controller);
  return <input type="tel" aria-label="field" {...field} />;
}

function phoneController(): FieldMaskController {
  const c = new FieldMaskController('+7 (___)___-__-__', '0123456789');
  // The mask has ten slots, so this prefix is cut only when a paste brings eleven digits starting
  // with 7.
  c.stripPrefixes.push('7');
  return c;
}

function setup(create: () => ControlledFieldController & { initState(): void; dispose(): void }): HTMLInputElement {
  render(<Field create={create} />);
  const input = screen.getByLabelText<HTMLInputElement>('field');
  // The hook sets a selection only on the focused input; without focus the caret would not follow
  // the controller.
  act(() => input.focus());
  return input;
}

// The input event a browser fires after typing or pasting at the caret.
function insert(input: HTMLInputElement, typed: string): void {
  const s = input.selectionStart ?? 0;
  const e = input.selectionEnd ?? s;
  const caret = s + typed.length;
  // The value is assigned before the selection, because setting a value moves the caret; the
  // handler then reads the new text together with the caret a browser would leave.
  fireEvent.input(input, {
    target: {
      value: input.value.slice(0, s) + typed + input.value.slice(e),
      selectionStart: caret,
      selectionEnd: caret,
    },
  });
}

function backspace(input: HTMLInputElement): void {
  const s = input.selectionStart ?? 0;
  const e = input.selectionEnd ?? s;
  // A collapsed caret removes the character before it, and at 0 nothing; a real selection is
  // removed as it stands.
  const from = s === e ? Math.max(0, s - 1) : s;
  fireEvent.input(input, {
    target: { value: input.value.slice(0, from) + input.value.slice(e), selectionStart: from, selectionEnd: from },
  });
}

function caret(input: HTMLInputElement): [string, number | null, number | null] {
  return [input.value, input.selectionStart, input.selectionEnd];
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('useControlledField with the phone mask', () => {
  it('types a number key by key, with the caret following the slots', () => {
    const input = setup(phoneController);
    expect(input.value).toBe('+7 (___)___-__-__');
    input.setSelectionRange(4, 4);
    insert(input, '9');
    expect(caret(input)).toEqual(['+7 (9__)___-__-__', 5, 5]);
    insert(input, '0');
    insert(input, '0');
    // The third digit fills index 6 and leaves the caret at 7, on ")", so it is carried on to the
    // next slot at 8.
    expect(caret(input)).toEqual(['+7 (900)___-__-__', 8, 8]);
    for (const ch of '1234567') insert(input, ch);
    expect(caret(input)).toEqual(['+7 (900)123-45-67', 17, 17]);
  });

  it('fills the empty mask from a pasted +7 900 123-45-67', () => {
    const input = setup(phoneController);
    input.setSelectionRange(4, 4);
    // Eleven digits are accepted for ten slots; the surplus of one matches the "7" prefix, which
    // is dropped before filling.
    insert(input, '+7 900 123-45-67');
    expect(caret(input)).toEqual(['+7 (900)123-45-67', 17, 17]);
  });

  it('puts back the text after a rejected key and deletes over a fixed character', () => {
    const input = setup(phoneController);
    input.setSelectionRange(4, 4);
    insert(input, '900');
    insert(input, 'x');
    expect(caret(input)).toEqual(['+7 (900)___-__-__', 8, 8]);
    // The browser deletes ")" at index 7, but that character is fixed, so the walk back empties
    // the slot at 6 and puts the caret there.
    backspace(input);
    expect(caret(input)).toEqual(['+7 (90_)___-__-__', 6, 6]);
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['a tap', (input) => fireEvent.mouseUp(input)],
    // a dragged caret handle reports nothing but this event, at the input
    ['a caret handle', (input) => fireEvent(input, new Event('selectionchange', { bubbles: true }))],
  ])('moves a caret put in "+7 (" by %s to the first slot on the next timer tick', (_name, report) => {
    // as in Chromium, a caret move inside an input is not announced at the document
    const hideFromDocument = (e: Event) => {
      if (e.target === document) e.stopImmediatePropagation();
    };
    // Capturing at the window runs ahead of any listener on the document, so only an event fired
    // at the input itself can report the caret.
    window.addEventListener('selectionchange', hideFromDocument, true);
    try {
      const input = setup(phoneController);
      input.setSelectionRange(1, 1);
      report(input);
      act(() => {
        vi.advanceTimersByTime(50);
      });
      expect(caret(input)).toEqual(['+7 (___)___-__-__', 4, 4]);
    } finally {
      // The capture flag must match the one used when adding, or the listener would stay for later
      // tests.
      window.removeEventListener('selectionchange', hideFromDocument, true);
    }
  });
});

describe('useControlledField with the sum field', () => {
  it('shows 1, 2, 3, 4 as "1 234 ₽" with the caret before the sign', () => {
    const input = setup(() => new FieldSumController());
    for (const ch of '1234') insert(input, ch);
    expect(caret(input)).toEqual(['1 234 ₽', 5, 5]);
    input.setSelectionRange(0, 0);
    fireEvent.keyUp(input);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(input.selectionStart).toBe(5);
    // The fourth deletion takes the last digit, and the sign goes with it, leaving an empty text.
    for (let i = 0; i < 4; i++) backspace(input);
    expect(caret(input)).toEqual(['', 0, 0]);
  });

  it('puts a caret moved to the start back before the sign as a key goes down, before the timer ticks', () => {
    const input = setup(() => new FieldSumController());
    for (const ch of '12') insert(input, ch);
    input.setSelectionRange(0, 0);
    // No timer is advanced here: the key handler reports caret 0, runs the guard and sets the
    // caret to 2 itself. Otherwise the 3 would land in front of "12".
    fireEvent.keyDown(input, { key: '3' });
    expect(input.selectionStart).toBe(2);
    insert(input, '3');
    expect(caret(input)).toEqual(['123 ₽', 3, 3]);
  });
});

/** A plain text field's controller: every edit is taken as it comes, caret included. */
class PlainText implements ControlledFieldController {
  private listeners = new Set<(v: PlainText['value'], changed: boolean) => void>();
  value = { text: 'Сидоров', selectionStart: 0, selectionEnd: 0 };
  onUserEdit(text: string, selectionStart: number, selectionEnd: number): void {
    const changed = text !== this.value.text;
    // A new object for each edit, since the hook's store subscription and its echo check both
    // compare values by identity.
    this.value = { text, selectionStart, selectionEnd };
    for (const l of [...this.listeners]) l(this.value, changed);
  }
  addListener(l: (v: PlainText['value'], changed: boolean) => void): void {
    this.listeners.add(l);
  }
  removeListener(l: (v: PlainText['value'], changed: boolean) => void): void {
    this.listeners.delete(l);
  }
  initState(): void {}
  dispose(): void {}
}

describe('useControlledField with a plain text field', () => {
  it('keeps a selection made in the same step as the focus, so a fill replaces the text', () => {
    render(<Field create={() => new PlainText()} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    // What autofill and scripted fills do before React draws: focus, select all, insert.
    act(() => {
      input.setSelectionRange(7, 7);
      input.focus();
      // The focus has already reported 7, 7 to the controller. Drawing that value after this step
      // would collapse the selection, and the insert would append instead of replacing; the echo
      // check keeps 0 to 7.
      input.setSelectionRange(0, input.value.length);
    });
    expect(caret(input)).toEqual(['Сидоров', 0, 7]);
    insert(input, 'Петров');
    expect(caret(input)).toEqual(['Петров', 6, 6]);
  });
});
