/*
 * Runs the VIN and STS masks through user edits, typed singly or pasted whole, and compares the
 * shown text and completeness with the expected values. Accepted input covers case folding and
 * letter twins; the last table covers edits that DocumentMaskController rolls back.
 */
import { describe, expect, it } from 'vitest';
import { insert, shown, startedControllers, typeEach } from '../../_support/adapters/testing/fieldEdits';
import { DocumentMaskController } from './DocumentMaskController';

const start = startedControllers();
/**
 * Takes a factory instead of an instance, so each case starts with a mask that no other case has
 * filled.
 */
const field = (make: () => DocumentMaskController) => start(make());

describe('the VIN field', () => {
  const VIN = 'XTA210990Y2696342';
  it.each<[string, 'type' | 'paste', string, string, boolean]>([
    ['capitals, typed', 'type', VIN, VIN, true],
    ['capitals, pasted', 'paste', VIN, VIN, true],
    ['lower case, as capitals', 'paste', 'xta210990y2696342', VIN, true],
    ['Cyrillic twins, as Latin', 'paste', 'ХТА210990У2696342', VIN, true],
    // I, O and Q are never in a VIN: each is left out
    ['without I, O, Q', 'type', 'XTA2109I90OY2Q696342', VIN, true],
    ['a short one', 'type', 'abc12', 'ABC12____________', false],
  ])('%s', (_name, how, input, text, complete) => {
    // The static factory can be passed unbound because its body names the class and does not use
    // `this`.
    const c = field(DocumentMaskController.vin);
    if (how === 'type') typeEach(c, input);
    else insert(c, input);
    expect(c.value.text).toBe(text);
    expect(c.complete).toBe(complete);
  });
});

describe('the STS field', () => {
  it.each<[string, 'type' | 'paste', string, string]>([
    ['typed in capitals', 'type', '77УР123456', '77 УР 123456'],
    ['pasted with its spaces', 'paste', '77 УР 123456', '77 УР 123456'],
    ['lower case, as capitals', 'paste', '77ур123456', '77 УР 123456'],
    ['Latin twins, as Cyrillic', 'paste', '77EK123456', '77 ЕК 123456'],
    ['digits for the series letters', 'paste', '7799123456', '77 99 123456'],
  ])('%s', (_name, how, input, text) => {
    const c = field(DocumentMaskController.sts);
    if (how === 'type') typeEach(c, input);
    else insert(c, input);
    expect(c.value.text).toBe(text);
    expect(c.complete).toBe(true);
  });

  // У is a valid STS character, but the first two places take digits only, so the place check
  // refuses it. W has no Cyrillic twin, stays W after normalising, and fits no place.
  it.each<[string, string, string]>([
    ['a letter in the first two places', 'У', '__ __ ______'],
    ['a letter among the six digits', '77УР1Ж', '77 УР 1_____'],
    ['a letter that is no letter of the series', '77W', '77 __ ______'],
  ])('refuses %s', (_name, typed, text) => {
    const c = field(DocumentMaskController.sts);
    typeEach(c, typed);
    expect(shown(c)[0]).toBe(text);
    expect(c.complete).toBe(false);
  });
});
