import { ControlledField } from './ControlledField';

// The binding's contract lives with the base; callers may keep naming it from here.
export type { ControlledFieldController, FieldTextValue, FieldValueListener } from './ControlledField';

const SLOT = '_';
const CURSOR_PERIOD_MS = 50;

/**
 * Keeps a field in the shape of a fixed mask ("+7 (___)___-__-__"): each "_" is a
 * slot for one allowed character, everything else is fixed. Typing and pasting fill
 * slots in place, deleting empties them again; the text always keeps the mask's length.
 */
export class FieldMaskController extends ControlledField {
  /** Surplus leading characters cut off a paste, e.g. "7" of a number written as 7XXXXXXXXXX. */
  stripPrefixes: string[] = [];

  readonly mask: string;
  private readonly allowed: string;
  private readonly slotCount: number;
  private readonly firstSlot: number;

  constructor(mask: string, allowed: string) {
    super(CURSOR_PERIOD_MS);
    this.mask = mask;
    this.allowed = allowed;
    let slots = 0;
    for (let i = 0; i < mask.length; i++) if (mask[i] === SLOT) slots++;
    this.slotCount = slots;
    this.firstSlot = Math.max(0, mask.indexOf(SLOT));
    this.current = mask;
    this.textValue = { text: mask, selectionStart: this.firstSlot, selectionEnd: this.firstSlot };
  }

  /** The characters of the filled slots, in order. */
  getTextWithoutMask(): string {
    const text = this.current;
    const end = Math.min(text.length, this.mask.length);
    let out = '';
    for (let i = 0; i < end; i++) {
      if (this.mask[i] === SLOT && text[i] !== SLOT) out += text[i];
    }
    return out;
  }

  /**
   * Shows a stored value exactly as given, caret at its end. A value that does not
   * line up with the mask is fitted to it at the next edit, so edits never leave
   * the text longer or shorter than the mask.
   */
  setText(text: string): void {
    if (this.disposed) return;
    this.current = text;
    this.setValue(text, text.length, text.length);
  }

  protected reshapeEdit(text: string, _selectionStart: number, selectionEnd: number): void {
    this.reshape(text, selectionEnd);
  }

  /** Timer step: the fixed prefix before the first slot cannot be edited, so the caret never rests there. */
  fixCursor(): void {
    if (this.disposed) return;
    const { text, selectionStart, selectionEnd } = this.textValue;
    const target = Math.min(this.firstSlot, text.length);
    if (selectionStart >= target) return;
    // A selection reaching past the prefix keeps its end, so the digits stay selected.
    this.setValue(text, target, Math.max(selectionEnd, target));
  }

  private reshape(text: string, newCursor: number): void {
    const mask = this.mask;
    const old = this.current;

    // What was typed or pasted: the new text between the common beginning and the caret.
    const limit = Math.min(text.length, old.length, newCursor);
    let p = 0;
    while (p < limit && text.charCodeAt(p) === old.charCodeAt(p)) p++;
    let accepted = '';
    for (let i = p; i < newCursor; i++) {
      if (this.allowed.includes(text[i])) accepted += text[i];
    }
    const surplus = accepted.length - this.slotCount;
    if (surplus > 0) {
      const prefix = this.stripPrefixes.find((s) => s.length === surplus && accepted.startsWith(s));
      if (prefix !== undefined) accepted = accepted.slice(surplus);
    }

    // Work on the old text fitted to the mask, position for position.
    const chars: string[] = new Array<string>(mask.length);
    for (let i = 0; i < mask.length; i++) {
      chars[i] = mask[i] === SLOT ? (old[i] ?? SLOT) : mask[i];
    }

    let point = newCursor > p ? p : newCursor;
    if (point >= mask.length) {
      point = mask.length;
      for (let i = 0; i < mask.length; i++) {
        if (mask[i] === SLOT && chars[i] === SLOT) {
          point = i;
          break;
        }
      }
    }
    let cursor = point;

    // Removed characters empty as many slots, walking back; fixed characters are skipped.
    let removed = old.length - text.length;
    for (let pos = newCursor + removed - 1; removed > 0 && pos >= 0; pos--) {
      if (pos < mask.length && mask[pos] === SLOT) {
        chars[pos] = SLOT;
        cursor = pos;
        removed--;
      }
    }

    let next = 0;
    for (let i = point; i < mask.length && next < accepted.length; i++) {
      if (mask[i] === SLOT) {
        chars[i] = accepted[next++];
        cursor = i + 1;
      }
    }

    if (removed <= 0) {
      while (cursor < mask.length && mask[cursor] !== SLOT) cursor++;
    }

    this.current = chars.join('');
    this.setValue(this.current, cursor, cursor);
  }
}
