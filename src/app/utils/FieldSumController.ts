import { ControlledField } from '../../_support/adapters/ControlledField';

const SUFFIX = ' ₽';
const CURSOR_PERIOD_MS = 20;

/** Keeps a money amount as digits grouped by three with " ₽" behind ("1 234 ₽"); edited at its end only. */
export class FieldSumController extends ControlledField {
  constructor() {
    super(CURSOR_PERIOD_MS);
  }

  /** The amount without " ₽"; the grouping spaces stay. */
  getTextWithoutMask(): string {
    return this.current.endsWith(SUFFIX) ? this.current.slice(0, -SUFFIX.length) : this.current;
  }

  /** Puts an amount into the field in the same shape as typed digits ("20000" shows "20 000 ₽"). */
  setText(text: string): void {
    if (this.disposed) return;
    this.reshape(text);
  }

  protected reshapeEdit(text: string): void {
    this.reshape(text);
  }

  /**
   * Timer step: a caret elsewhere goes back to just before " ₽". A selection inside
   * the digits is left alone (so they can be selected and replaced); one reaching
   * into the sign is cut back to the digits.
   */
  fixCursor(): void {
    if (this.disposed) return;
    const { text, selectionStart, selectionEnd } = this.textValue;
    if (text === '') return;
    const end = Math.max(0, text.length - SUFFIX.length);
    let start = end;
    let stop = end;
    if (selectionStart !== selectionEnd) {
      start = Math.min(selectionStart, end);
      stop = Math.min(selectionEnd, end);
      if (start === stop) start = stop = end;
    }
    if (start === selectionStart && stop === selectionEnd) return;
    this.setValue(text, start, stop);
  }

  private reshape(text: string): void {
    const body = text.endsWith(SUFFIX) ? text.slice(0, -SUFFIX.length) : text;
    // Digits are written from the right so that a space goes before every third one.
    let grouped = '';
    let seen = 0;
    for (let i = body.length - 1; i >= 0; i--) {
      const c = body.charCodeAt(i);
      if (c < 48 || c > 57) continue;
      if (seen > 0 && seen % 3 === 0) grouped = ` ${grouped}`;
      grouped = body[i] + grouped;
      seen++;
    }
    // Leading zeros go: "0500" is 500, and a field of zeros is one "0".
    grouped = dropLeadingZeros(grouped);
    if (seen === 0) {
      this.current = '';
      this.setValue('', 0, 0);
      return;
    }
    this.current = grouped + SUFFIX;
    this.setValue(this.current, grouped.length, grouped.length);
  }
}

/** "0 500" → "500", "0 000" → "0": the digits regrouped once the zeros in front are gone. */
function dropLeadingZeros(grouped: string): string {
  const digits = grouped.replace(/ /g, '');
  const kept = digits.replace(/^0+(?=\d)/, '');
  if (kept === digits) return grouped;
  return kept.replace(/\B(?=(\d{3})+$)/g, ' ');
}
