/*
 * Drives LicensePlateController through simulated edits and checks both the laid-out text and the
 * cursor, since the next character goes in where the last layout left the cursor. The cases cover
 * typing, refusals, deletion, pastes, the 12-character edit limit and the caret correction. The
 * completeness rule and the static layout function are checked at the end, the latter without a
 * field.
 */
import { describe, expect, it, vi } from 'vitest';
import { backspace, insert, select, shown, startedControllers } from '../../_support/adapters/testing/fieldEdits';
import { LicensePlateController } from './LicensePlateController';

const start = startedControllers();
const plate = () => start(new LicensePlateController());

/** Types one character at a time and records what the field shows after each. */
function typeSteps(c: LicensePlateController, chars: string): Array<[string, number]> {
  // The steps share one controller, so each insert edits the text and cursor produced by the one
  // before; the order of the characters matters.
  return [...chars].map((ch) => {
    insert(c, ch);
    return [c.value.text, c.value.selectionStart];
  });
}

describe('LicensePlateController typed character by character', () => {
  // In the lower-case row the text stops changing after А12: the fourth place wants a digit, so в
  // and then с are dropped and the same layout is written again.
  it.each<[string, string, Array<[string, number]>]>([
    [
      'a private car',
      'А123ВС777',
      [
        ['А_ ___ ___', 1],
        ['А 1___ __ ___', 3],
        ['А 12 _ __ ___', 4],
        ['А 123  __ ___', 5],
        ['А 123 В _ ___', 7],
        ['А 123 ВС  ___', 8],
        ['А 123 ВС 7 __', 10],
        ['А 123 ВС 77  _', 11],
        ['А 123 ВС 777', 12],
      ],
    ],
    [
      'a taxi',
      'ВС123777',
      [
        ['В_ ___ ___', 1],
        ['ВС ___ ___', 2],
        ['ВС 1__ ___', 4],
        ['ВС 12_ ___', 5],
        ['ВС 123 ___', 6],
        ['ВС 123 7__', 8],
        ['ВС 123 77_', 9],
        ['ВС 123 777', 10],
      ],
    ],
    [
      'lower-case letters, as capitals',
      'а12вс',
      [
        ['А_ ___ ___', 1],
        ['А 1___ __ ___', 3],
        ['А 12 _ __ ___', 4],
        ['А 12 _ __ ___', 4],
        ['А 12 _ __ ___', 4],
      ],
    ],
    [
      'Latin twins, as their Cyrillic letters',
      'M1',
      [
        ['М_ ___ ___', 1],
        ['М 1___ __ ___', 3],
      ],
    ],
  ])('lays out %s', (_name, typed, steps) => {
    const c = plate();
    expect(typeSteps(c, typed)).toEqual(steps);
    // The taxi row is the only one with eight steps, so the count tells which layout to expect.
    // Another private-car row must not have exactly eight steps.
    expect(c.nineChar).toBe(steps.length !== 8);
  });

  // The full text is exactly 12 long with a collapsed cursor, so onUserEdit puts the old text back
  // before any layout is done.
  it('refuses a further character once a private plate fills its 12 characters', () => {
    const c = plate();
    typeSteps(c, 'А123ВС777');
    insert(c, '7');
    expect(shown(c)).toEqual(['А 123 ВС 777', 12, 12]);
  });

  // Here the limit plays no part: 10 characters plus one make 11. The ninth significant character
  // is dropped by layOut, which keeps only the eight places of a taxi plate.
  it('keeps a full taxi plate when a ninth character comes', () => {
    const c = plate();
    typeSteps(c, 'ВС1237777');
    expect(shown(c)).toEqual(['ВС 123 777', 10, 10]);
  });
});

describe('LicensePlateController refusals, deletion and paste', () => {
  it.each<[string, string, string, number]>([
    ['a letter outside the plate letters first', 'Б', '', 0],
    ['a digit first', '7', '', 0],
    ['a Latin letter without a Cyrillic twin in second place', 'АD', 'А_ ___ ___', 1],
    ['a letter outside the plate letters after а 1', 'а1б', 'А 1___ __ ___', 3],
    ['a digit where a letter must go', 'А1234', 'А 123  __ ___', 5],
    ['a letter in a taxi region', 'ВС123А', 'ВС 123 ___', 6],
  ])('drops %s', (_name, typed, text, cursor) => {
    const c = plate();
    typeSteps(c, typed);
    expect(shown(c)).toEqual([text, cursor, cursor]);
  });

  // Eight significant characters remain, so the eighth row is used; its text is 14 long, though
  // the cursor stands at 11.
  it('deleting the last digit of А 123 ВС 777 leaves the two-digit region with its placeholder', () => {
    const c = plate();
    typeSteps(c, 'А123ВС777');
    backspace(c);
    expect(shown(c)).toEqual(['А 123 ВС 77  _', 11, 11]);
  });

  it.each<[string, string, number]>([
    ['А123ВС7771', 'А 123 ВС 777', 12],
    ['ВС12377799', 'ВС 123 777', 10],
    ['ВС1237', 'ВС 123 7__', 8],
    // Latin twins and lower case, as a plate is often typed or copied
    ['A123BC777', 'А 123 ВС 777', 12],
    ['а 123 вс 77', 'А 123 ВС 77  _', 11],
    ['xy123777', 'ХУ 123 777', 10],
    // every character is tested, not only the last: what fits up to the first misfit stays
    ['Б123ВС77', '', 0],
    ['ВЯ123777', 'В_ ___ ___', 1],
    ['А12ЖВС777', 'А 12 _ __ ___', 4],
    ['ВС12А777', 'ВС 12_ ___', 5],
  ])('a paste of %s into the empty field shows %s', (pasted, text, cursor) => {
    const c = plate();
    insert(c, pasted);
    expect(shown(c)).toEqual([text, cursor, cursor]);
  });

  // The old text is 13 long, not exactly 12, so the edit is cut and not refused. The cut removes
  // only placeholders, and А12 still fills three places.
  it('cuts an edit past 12 characters to its first 12 before laying it out', () => {
    const c = plate();
    typeSteps(c, 'А1');
    // "А 1___ __ ___" is 13 long: typing at the cursor makes 14, cut to "А 12___ __ _".
    insert(c, '2');
    expect(shown(c)).toEqual(['А 12 _ __ ___', 4, 4]);
  });

  // The 50 ms match the controller's caret period. The caret at 2 moves to the stored cursor, 5,
  // while the range from 0 to 5 stays because its ends differ.
  it('brings a caret put in the middle back to where typing goes on, and leaves a selection alone', () => {
    const c = plate();
    typeSteps(c, 'А123');
    select(c, 2);
    vi.advanceTimersByTime(50);
    expect(shown(c)).toEqual(['А 123  __ ___', 5, 5]);
    select(c, 0, 5);
    vi.advanceTimersByTime(50);
    expect(shown(c)).toEqual(['А 123  __ ___', 0, 5]);
  });
});

// A private plate needs 8 filled places and a taxi 7, which allows a two-digit region. А123ВС and
// ВС1237 both fill 6, so neither is whole.
describe('LicensePlateController.complete', () => {
  it.each<[string, boolean]>([
    ['А123ВС777', true],
    ['А123ВС77', true],
    ['А123ВС', false],
    ['ВС12377', true],
    ['ВС1237', false],
  ])('%s is a whole plate: %s', (typed, whole) => {
    const c = plate();
    insert(c, typed);
    expect(c.complete).toBe(whole);
  });
});

// The caller chooses the layout here, and the input must already be in Cyrillic capitals: layOut
// changes neither case nor alphabet, as reshapeEdit does that beforehand.
describe('LicensePlateController.layOut', () => {
  it.each<[string, boolean, string, number]>([
    ['', true, '', 0],
    ['А', false, 'А_ ___ ___', 1],
    ['ВС123777', false, 'ВС 123 777', 10],
    ['А123ВС77', true, 'А 123 ВС 77  _', 11],
    // Past a full plate the rest is dropped, and the last place kept is still tested.
    ['А123ВС77А7', true, 'А 123 ВС 77  _', 11],
    ['А1Б3ВС777', true, 'А 1___ __ ___', 3],
  ])('%s (private car %s) gives "%s"', (significant, nineChar, text, cursor) => {
    expect(LicensePlateController.layOut(significant, nineChar)).toEqual([text, cursor]);
  });
});
