/*
 * Drives a mask controller with the edits an input would report and checks the text, the caret and
 * the value without the mask. Each case builds a controller through `phone` or `make`, which hand
 * it to `start`, then types, pastes, selects or deletes and compares what `shown` returns: text,
 * selection start and selection end. The caret guard runs on a timer, so its cases advance a fake
 * clock or call `fixCursor` directly. The last case applies random sequences of the same edits and
 * checks the mask after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { FieldMaskController, type FieldTextValue } from './FieldMaskController';
import { backspace, insert, select, shown, startedControllers, typeEach } from './testing/fieldEdits';

/**
 * The caret numbers below count in this mask of 17 characters: its ten slots are at 4 to 6, 8 to
 * 10, 12 to 13 and 15 to 16, and position 17 is the end. The 7 at position 1 is fixed text and no
 * part of the value.
 */
const PHONE = '+7 (___)___-__-__';
const DIGITS = '0123456789';
const EMPTY_PHONE = PHONE;
const FULL_PHONE = '+7 (900)123-45-67';

const start = startedControllers();

function phone(stripPrefixes = ['7']): FieldMaskController {
  return make(PHONE, DIGITS, stripPrefixes);
}

function make(mask: string, allowed: string, stripPrefixes: string[] = []): FieldMaskController {
  const c = new FieldMaskController(mask, allowed);
  // The prefixes go in before `start`, so they are in place for the first edit.
  c.stripPrefixes.push(...stripPrefixes);
  return start(c);
}

describe('FieldMaskController typing', () => {
  it('starts as the mask with the caret on the first slot', () => {
    expect(shown(phone())).toEqual([EMPTY_PHONE, 4, 4]);
  });

  it('fills the parentheses with 9, 0, 0 and jumps over the closing one', () => {
    const c = phone();
    typeEach(c, '900');
    // The third digit fills slot 6, and the caret goes on to 8 because position 7 holds the fixed
    // parenthesis.
    expect(shown(c)).toEqual(['+7 (900)___-__-__', 8, 8]);
    expect(c.getTextWithoutMask()).toBe('900');
  });

  it('fills all ten slots and drops an eleventh digit', () => {
    const c = phone();
    typeEach(c, '9001234567');
    expect(shown(c)).toEqual([FULL_PHONE, 17, 17]);
    // No slot is left at or after the caret, so neither the text nor the caret may move.
    insert(c, '8');
    expect(shown(c)).toEqual([FULL_PHONE, 17, 17]);
    expect(c.getTextWithoutMask()).toBe('9001234567');
  });

  it('ignores characters that are not allowed, and puts the field back', () => {
    const c = phone();
    typeEach(c, '9');
    const seen: FieldTextValue[] = [];
    c.addListener((v) => seen.push(v));
    typeEach(c, 'a-+ ');
    expect(shown(c)).toEqual(['+7 (9__)___-__-__', 5, 5]);
    // each rejected key still reaches the owner, so an input showing the key is redrawn
    expect(seen).toHaveLength(4);
  });

  it('moves typing at the very end to the first empty slot', () => {
    const c = phone();
    typeEach(c, '9');
    // Position 17 lies behind all slots while only slot 4 is filled, so the 0 must land in slot 5
    // and leave the caret at 6.
    select(c, 17);
    insert(c, '0');
    expect(shown(c)).toEqual(['+7 (90_)___-__-__', 6, 6]);
  });

  it('overwrites filled slots when typing in the middle', () => {
    const c = phone();
    typeEach(c, '9001234567');
    select(c, 8);
    // The two digits replace the 1 and 2 in slots 8 and 9. The 3 and all that follows keep their
    // slots instead of moving right.
    typeEach(c, '55');
    expect(shown(c)).toEqual(['+7 (900)553-45-67', 10, 10]);
  });

  it('compares letters exactly and skips fixed blanks of a document mask', () => {
    const c = make('__ __ ______', '0123456789абвгдеёжзийклмнопрстуфхцчшщъыьэюяqwertyuiopasdfghjklzxcvbnm');
    // Only small letters are in the allowed set, so the capitals are dropped and the next small
    // ones still find slots 3 and 4 free.
    typeEach(c, '77АБ');
    expect(c.value.text).toBe('77 __ ______');
    typeEach(c, 'аб123456');
    expect(shown(c)).toEqual(['77 аб 123456', 12, 12]);
    expect(c.getTextWithoutMask()).toBe('77аб123456');
  });

  it('shows nothing but filled slots of a card number', () => {
    const c = make('____ ____ ____ ____', DIGITS);
    // Eight digits fill slots 0 to 3 and 5 to 8, and the caret skips the fixed blank at 9.
    typeEach(c, '42761234');
    expect(shown(c)).toEqual(['4276 1234 ____ ____', 10, 10]);
    expect(c.getTextWithoutMask()).toBe('42761234');
  });
});

describe('FieldMaskController pasting', () => {
  // A prefix is dropped only when it accounts for exactly the digits that are too many. `+7 900
  // 123-45-67` holds eleven digits for ten slots, so the leading 7 goes. With one more digit at
  // the end the surplus is two, the 7 stays and the first ten digits are kept. `900-12` has no
  // surplus, so nothing is dropped.
  it.each([
    ['a number written with +7', '+7 900 123-45-67', ['7'], FULL_PHONE],
    ['eleven digits with a leading 7', '79001234567', ['7'], FULL_PHONE],
    ['ten digits', '9001234567', ['7'], FULL_PHONE],
    ['eleven digits with a leading 8: first ten kept', '89001234567', ['7'], '+7 (890)012-34-56'],
    ['a leading 7 without strip prefixes: first ten kept', '79001234567', [], '+7 (790)012-34-56'],
    ['a prefix that does not fit the surplus', '+7 900 123-45-67 1', ['7'], '+7 (790)012-34-56'],
    ['part of a number', '900-12', ['7'], '+7 (900)12_-__-__'],
    ['text without digits', 'abc', ['7'], EMPTY_PHONE],
  ])('%s', (_name, pasted, prefixes, text) => {
    const c = phone(prefixes);
    insert(c, pasted);
    expect(c.value.text).toBe(text);
    expect(c.value.text).toHaveLength(PHONE.length);
  });

  it('replaces a whole selected number', () => {
    const c = phone();
    typeEach(c, '9001234567');
    select(c, 0, 17);
    insert(c, '+7 (911) 765-43-21');
    expect(shown(c)).toEqual(['+7 (911)765-43-21', 17, 17]);
  });

  it('reads an autofilled +7XXXXXXXXXX that replaced the whole text', () => {
    const c = phone();
    // The new text has none of the mask's brackets or hyphens, so the digits must be read without
    // relying on their positions.
    c.onUserEdit('+79001234567', 12, 12);
    expect(shown(c)).toEqual([FULL_PHONE, 17, 17]);
  });
});

describe('FieldMaskController deleting', () => {
  // Each row gives the digits typed first, the selection, the edit, and the expected text with its
  // caret. Backspace at 8 removes the fixed parenthesis at 7, so slot 6 is emptied instead.
  // Deleting 6 to 10 removes four characters, and four slots are emptied backwards from the end:
  // 9, 8, 6 and 5. Digits behind the edit stay in their slots.
  it.each<[string, string, [number, number], (c: FieldMaskController) => void, [string, number]]>([
    ['right after a fixed character empties the slot before it', '900', [8, 8], backspace, ['+7 (90_)___-__-__', 6]],
    ['after a hyphen', '9001234567', [12, 12], backspace, ['+7 (900)12_-45-67', 10]],
    ['at the end', '9001234567', [17, 17], backspace, ['+7 (900)123-45-6_', 16]],
    // one slot per removed character, the fixed one included, as a lone backspace after ")" does
    ['a selection across a fixed character', '9001234567', [6, 10], backspace, ['+7 (9__)__3-45-67', 5]],
    // nothing to empty: the caret stays where the input put it until the timer moves it
    ['inside the fixed prefix', '', [2, 2], backspace, [EMPTY_PHONE, 1]],
    ['everything, by typing over it', '9001234567', [0, 17], (c) => insert(c, '5'), ['+7 (5__)___-__-__', 5]],
    ['a selection, by typing over it', '9001234567', [4, 7], (c) => insert(c, '1'), ['+7 (1__)123-45-67', 5]],
  ])('%s', (_name, typed, [start, end], action, [text, caret]) => {
    const c = phone();
    typeEach(c, typed);
    select(c, start, end);
    action(c);
    expect(shown(c)).toEqual([text, caret, caret]);
  });

  it('empties the field digit by digit', () => {
    const c = phone();
    typeEach(c, '9001234567');
    // Ten steps are enough for ten slots, since a backspace behind a fixed character also empties
    // a slot.
    for (let i = 0; i < 10; i++) backspace(c);
    expect(shown(c)).toEqual([EMPTY_PHONE, 4, 4]);
    expect(c.getTextWithoutMask()).toBe('');
  });
});

describe('FieldMaskController caret timer', () => {
  it('takes the caret out of "+7 (" within one period, and tells the owner', () => {
    const c = phone();
    const seen: [number, boolean][] = [];
    c.addListener((v, textChanged) => seen.push([v.selectionStart, textChanged]));
    select(c, 1);
    vi.advanceTimersByTime(50);
    expect(shown(c)).toEqual([EMPTY_PHONE, 4, 4]);
    // The list holds the guard's move alone: `select` reports nothing, and `textChanged` is false
    // because only the caret changed.
    expect(seen).toEqual([[4, false]]);
  });

  it('keeps the digits of a selection that starts in the prefix', () => {
    const c = phone();
    typeEach(c, '9001234567');
    select(c, 0, 17);
    c.fixCursor();
    // Only the start moves, from 0 to 4. If the end moved too, the selection would collapse and a
    // following key would no longer replace the number.
    expect(shown(c)).toEqual([FULL_PHONE, 4, 17]);
  });

  it('leaves a caret on a slot alone', () => {
    const c = phone();
    const listener = vi.fn();
    c.addListener(listener);
    select(c, 9);
    vi.advanceTimersByTime(200);
    // The guard reports a caret it has moved, not every tick, so an idle field causes no updates.
    expect(listener).not.toHaveBeenCalled();
    expect(c.value.selectionStart).toBe(9);
  });

  it('runs before initState, which alone starts reshaping', () => {
    // The `false` holds back `initState`. The edit is one character longer than the mask and stays
    // so, while the timer already takes the caret from 1 to 4.
    const c = start(new FieldMaskController(PHONE, DIGITS), false);
    c.onUserEdit('+7 (9___)___-__-__', 1, 1);
    expect(c.value.text).toBe('+7 (9___)___-__-__');
    vi.advanceTimersByTime(50);
    expect(c.value.selectionStart).toBe(4);
  });

  it('stops at dispose, after which edits are ignored', () => {
    const c = phone();
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // On a live controller this edit would put a 9 into the first slot.
    c.onUserEdit('+7 (9___)___-__-__', 5, 5);
    expect(c.value.text).toBe(EMPTY_PHONE);
  });
});

describe('FieldMaskController.setText', () => {
  it('shows a stored value as it is and reads its slots', () => {
    const c = make('____ ____ ____ ____', DIGITS);
    // The stored value ends with a blank, which makes it 20 characters against the mask's 19. It
    // is neither trimmed nor refitted here, and the caret goes to its end.
    c.setText('4276 1234 5678 9012 ');
    expect(shown(c)).toEqual(['4276 1234 5678 9012 ', 20, 20]);
    expect(c.getTextWithoutMask()).toBe('4276123456789012');
  });

  it('fits a value that is longer than the mask back to it at the next edit', () => {
    const c = make('____ ____ ____ ____', DIGITS);
    c.setText('4276 1234 5678 9012 ');
    // The removed character is the surplus blank behind the mask, so the slot before it, 18, is
    // emptied, and the text is back to 19 characters.
    backspace(c);
    expect(shown(c)).toEqual(['4276 1234 5678 901_', 18, 18]);
  });

  it('fits a shorter value to the mask at the next edit', () => {
    const c = make('_________', DIGITS);
    c.setText('04452');
    // Five digits are present, so the new one takes slot 5 and the three slots left are filled up
    // with `_`.
    insert(c, '5');
    expect(shown(c)).toEqual(['044525___', 6, 6]);
  });
});

describe('FieldMaskController invariants', () => {
  // Inserted text mixes digits with the mask's own characters, the `_` of an empty slot and a
  // letter, and can be longer than the whole mask. `tick` stands for one run of the caret guard.
  const op = fc.oneof(
    fc.record({
      kind: fc.constant('insert' as const),
      text: fc.string({ unit: fc.constantFrom(...'0123456789789+-() a_'), minLength: 1, maxLength: 20 }),
    }),
    fc.record({ kind: fc.constant('backspace' as const) }),
    fc.record({ kind: fc.constant('select' as const), a: fc.nat(20), b: fc.nat(20) }),
    fc.record({ kind: fc.constant('tick' as const) }),
  );

  it('keeps the mask length and every fixed character whatever is typed, pasted or deleted', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const c = phone();
        try {
          for (const o of ops) {
            if (o.kind === 'insert') insert(c, o.text);
            else if (o.kind === 'backspace') backspace(c);
            else if (o.kind === 'tick') c.fixCursor();
            else {
              // The two random ends come in any order and may exceed the text, so they are sorted
              // and cut to its length: 20 and 3 become 3 to 17.
              const len = c.value.text.length;
              select(c, Math.min(o.a, o.b, len), Math.min(Math.max(o.a, o.b), len));
            }
            // Checked after every step, because a later edit could fit the text to the mask again
            // and hide a broken state in between.
            const { text, selectionStart, selectionEnd } = c.value;
            expect(text).toHaveLength(PHONE.length);
            for (let i = 0; i < PHONE.length; i++) {
              if (PHONE[i] === '_') expect('_0123456789').toContain(text[i]);
              else expect(text[i]).toBe(PHONE[i]);
            }
            expect(0 <= selectionStart && selectionStart <= selectionEnd && selectionEnd <= PHONE.length).toBe(true);
          }
        } finally {
          // The property runs many times within this one test, and each controller starts its own
          // interval, so it is stopped here even when a check fails.
          c.dispose();
        }
      }),
    );
  });
});
