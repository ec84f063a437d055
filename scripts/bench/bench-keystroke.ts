/*
 * Times single edits on two field controllers by calling onUserEdit directly, one with a phone
 * mask and one for sums. A round types a digit string at the cursor and deletes it again, so the
 * text returns to its start and rounds can repeat without it growing. The figures go to the
 * caller, or to the console when the module is run as a script.
 */
import { pathToFileURL } from 'node:url';
import { FieldMaskController, type ControlledFieldController } from '../../src/_support/adapters/FieldMaskController';
import { FieldSumController } from '../../src/app/utils/FieldSumController';

const ROUNDS = 20000;
const WARMUP_ROUNDS = 2000;

function type(c: ControlledFieldController, ch: string): void {
  const { text, selectionStart: s, selectionEnd: e } = c.value;
  c.onUserEdit(text.slice(0, s) + ch + text.slice(e), s + 1, s + 1);
}

function backspace(c: ControlledFieldController): void {
  // Expects a collapsed cursor past position 0, which holds after type().
  const { text, selectionStart: s } = c.value;
  c.onUserEdit(text.slice(0, s - 1) + text.slice(s), s - 1, s - 1);
}

/** Mean microseconds per keystroke: each round types the digits and deletes them again. */
function measure(c: ControlledFieldController, digits: string): number {
  const round = () => {
    for (const ch of digits) type(c, ch);
    for (let i = 0; i < digits.length; i++) backspace(c);
  };
  // Untimed rounds let the engine optimise the hot code before the clock starts.
  for (let i = 0; i < WARMUP_ROUNDS; i++) round();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) round();
  const elapsedMs = performance.now() - start;
  // Ten digits make 20000 * 10 * 2 = 400000 edits, so 800 ms elapsed gives 2 µs; the outer 1000s
  // keep three decimals.
  return Math.round(((elapsedMs * 1000) / (ROUNDS * digits.length * 2)) * 1000) / 1000;
}

/** Cost of one edit of the phone mask and of the sum field, in microseconds. */
export async function benchKeystroke(): Promise<{ maskUs: number; sumUs: number }> {
  const mask = new FieldMaskController('+7 (___)___-__-__', '0123456789');
  mask.stripPrefixes.push('7');
  const sum = new FieldSumController();
  try {
    mask.initState();
    sum.initState();
    const maskUs = measure(mask, '9001234567');
    const sumUs = measure(sum, '1234567');
    if (mask.value.text !== '+7 (___)___-__-__' || sum.value.text !== '') {
      throw new Error('bench-keystroke: the fields did not return to empty');
    }
    return { maskUs, sumUs };
  } finally {
    mask.dispose();
    sum.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { maskUs, sumUs } = await benchKeystroke();
  console.log(`masked field keystroke: ${maskUs} µs`);
  console.log(`sum field keystroke: ${sumUs} µs`);
}
